import { describe, expect, it, vi } from 'vitest'
import { SILENT_CLIP } from '~/live/audio/audioHost'
import { FakeAudioHost } from '~/live/audio/audioHost.fake'
import { createAudioUnlock } from '~/live/audio/audioUnlock'

function setup({ native = false, host = new FakeAudioHost() as FakeAudioHost | null } = {}) {
  const logger = { warn: vi.fn() }
  const unlock = createAudioUnlock({ isNative: () => native, host: () => host, logger })
  return { unlock, host, logger }
}

describe('audio unlock', () => {
  it('a gesture plays a near-silent clip, runs every waiting callback once, and later callbacks run at once', () => {
    const { unlock, host } = setup()
    const first = vi.fn()
    const second = vi.fn()
    unlock.whenAudioUnlocked(first)
    unlock.whenAudioUnlocked(second)
    expect(first).not.toHaveBeenCalled()

    expect(unlock.unlockAudio()).toBe(true)
    const probe = host!.last
    expect(probe.playedSources).toEqual([SILENT_CLIP])
    expect(probe.volume).toBe(0.001)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)

    expect(unlock.unlockAudio()).toBe(true)
    expect(host!.created).toHaveLength(1)
    expect(first).toHaveBeenCalledTimes(1)

    const late = vi.fn()
    const cancel = unlock.whenAudioUnlocked(late)
    expect(late).toHaveBeenCalledTimes(1)
    expect(() => cancel()).not.toThrow()
  })

  it('a cancelled callback never runs; the same function registered twice is cancelled independently', () => {
    const { unlock } = setup()
    const callback = vi.fn()
    const cancelFirst = unlock.whenAudioUnlocked(callback)
    unlock.whenAudioUnlocked(callback)
    const dropped = vi.fn()
    unlock.whenAudioUnlocked(dropped)()
    cancelFirst()
    unlock.unlockAudio()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('a play the browser refuses later locks audio again, so the next gesture retries', async () => {
    const { unlock, host } = setup()
    host!.nextPlayMode = 'reject'
    expect(unlock.unlockAudio()).toBe(true)
    expect(unlock.isAudioUnlocked()).toBe(true)
    await Promise.resolve()
    await Promise.resolve()
    expect(unlock.isAudioUnlocked()).toBe(false)
    const waiting = vi.fn()
    unlock.whenAudioUnlocked(waiting)
    expect(waiting).not.toHaveBeenCalled()

    host!.nextPlayMode = 'resolve'
    expect(unlock.unlockAudio()).toBe(true)
    expect(host!.created).toHaveLength(2)
    expect(waiting).toHaveBeenCalledTimes(1)
  })

  it('one failing callback does not keep the others from running', () => {
    const { unlock, logger } = setup()
    const after = vi.fn()
    unlock.whenAudioUnlocked(() => {
      throw new Error('boom')
    })
    unlock.whenAudioUnlocked(after)
    expect(unlock.unlockAudio()).toBe(true)
    expect(after).toHaveBeenCalledTimes(1)
    expect(logger.warn).toHaveBeenCalled()
  })

  it.each([
    ['without a document', { host: null }, false],
    ['when the element cannot be made', { failCreate: true }, false],
    ['when play throws', { playMode: 'throw' as const }, false],
  ])('returns false %s and stays locked', (_label, { host: hostOption, failCreate, playMode }: { host?: null; failCreate?: boolean; playMode?: 'throw' }, expected) => {
    const host = hostOption === null ? null : new FakeAudioHost()
    if (host && failCreate) host.failCreate = true
    if (host && playMode) host.nextPlayMode = playMode
    const { unlock } = setup({ host })
    const waiting = vi.fn()
    unlock.whenAudioUnlocked(waiting)
    expect(unlock.unlockAudio()).toBe(expected)
    expect(unlock.isAudioUnlocked()).toBe(false)
    expect(waiting).not.toHaveBeenCalled()
  })

  it('the native app shell is always unlocked and needs no element', () => {
    const { unlock, host } = setup({ native: true })
    const callback = vi.fn()
    unlock.whenAudioUnlocked(callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(unlock.unlockAudio()).toBe(true)
    expect(host!.created).toHaveLength(0)
  })
})
