/*
 * Checks that repeated useAudioUnlock calls in one Nuxt app return the same object, so a callback
 * registered through one reference runs synchronously when the other unlocks.
 */
import { describe, expect, it, vi } from 'vitest'
import { useAudioUnlock } from '~/live/audio/useAudioUnlock'

describe('useAudioUnlock in the running app', () => {
  it('is one per application: a callback waiting from one caller runs on another caller’s unlock', () => {
    const first = useAudioUnlock()
    const second = useAudioUnlock()
    expect(second).toBe(first)

    const waiting = vi.fn()
    first.whenAudioUnlocked(waiting)
    expect(waiting).not.toHaveBeenCalled()
    expect(second.unlockAudio()).toBe(true)
    expect(waiting).toHaveBeenCalledTimes(1)
    expect(first.isAudioUnlocked()).toBe(true)
  })
})
