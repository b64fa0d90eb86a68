import { describe, expect, it, vi } from 'vitest'
import { createLivePlaybackGate } from '~/foundation/shell/livePlaybackGate'

describe('live playback gate', () => {
  it('starts off; switching off or stopping runs the registered stop', () => {
    const gate = createLivePlaybackGate()
    const stop = vi.fn()
    expect(gate.isLiveActive()).toBe(false)
    gate.registerLiveStop(stop)
    gate.setLiveActive(true)
    expect(gate.isLiveActive()).toBe(true)
    expect(stop).not.toHaveBeenCalled()
    gate.setLiveActive(false)
    expect(stop).toHaveBeenCalledTimes(1)
    gate.setLiveActive(true)
    gate.stopLive()
    expect(gate.isLiveActive()).toBe(false)
    expect(stop).toHaveBeenCalledTimes(2)
  })

  it('unregistering leaves stopLive harmless, and a failing stop still switches the gate off', () => {
    const gate = createLivePlaybackGate()
    const stop = vi.fn()
    gate.registerLiveStop(stop)
    gate.registerLiveStop(null)
    gate.stopLive()
    expect(stop).not.toHaveBeenCalled()

    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    gate.registerLiveStop(() => {
      throw new Error('audio gone')
    })
    gate.setLiveActive(true)
    expect(() => gate.stopLive()).not.toThrow()
    expect(gate.isLiveActive()).toBe(false)
    expect(error).toHaveBeenCalledWith('[LivePlaybackGate] stop failed', expect.any(Error))
    error.mockRestore()
  })

  it('two gates (two apps) do not share state', () => {
    const a = createLivePlaybackGate()
    const b = createLivePlaybackGate()
    a.setLiveActive(true)
    expect(b.isLiveActive()).toBe(false)
  })
})
