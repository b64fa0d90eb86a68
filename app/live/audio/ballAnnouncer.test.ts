import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SILENT_CLIP } from '~/live/audio/audioHost'
import { FakeAudioHost, type FakeAudio } from '~/live/audio/audioHost.fake'
import {
  CLIP_START_FALLBACK_MS,
  NATIVE_CLIP_GIVE_UP_MS,
  createBallAnnouncer,
  type BallAnnouncerOptions,
} from '~/live/audio/ballAnnouncer'
import type { LiveAudioPlatform } from '~/live/audio/liveAudioPlatform'

const LIVE_KEY = '7|2026-12-04|21:00|animate'
const STATIC_KEY = '7|2026-12-04|21:00|3,8,1'
const OTHER_SESSION_KEY = '7|2026-12-04|14:00|animate'

const clip = (value: number) => `https://api.test/client/lottery/sound/generate?text=Numero%20${value}&voice=Tala`

function setup(platform: LiveAudioPlatform = 'browser', extra: Partial<BallAnnouncerOptions> = {}) {
  const host = new FakeAudioHost()
  const logger = { warn: vi.fn() }
  let enabled = true
  const events: string[] = []
  const resolver = vi.fn((_index: number, value: number, _key: string) => clip(value))
  const announcer = createBallAnnouncer({
    platform,
    host,
    logger,
    isPlaybackEnabled: () => enabled,
    onAnnouncingChange: (on) => events.push(`announcing:${on}`),
    onDuckBgm: (on) => events.push(`duck:${on}`),
    resolveBallAnnounceSrc: resolver,
    ...extra,
  })
  return {
    host,
    logger,
    events,
    resolver,
    announcer,
    setEnabled: (value: boolean) => {
      enabled = value
    },
  }
}

/** The browser voice element: the only element an ordinary browser announcer makes. */
function voiceOf(host: FakeAudioHost): FakeAudio {
  expect(host.created).toHaveLength(1)
  return host.created[0]!
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('draw order', () => {
  it('speaks jars landing 2, 0, 1 as 0, 1, 2, starting once position 0 has landed', async () => {
    const { announcer, host, events } = setup()
    announcer.beginAnnounceRun(LIVE_KEY)
    events.length = 0

    announcer.enqueueBallAnnounce(2, 1, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.created).toHaveLength(0)
    expect(events).toEqual([])

    announcer.enqueueBallAnnounce(0, 3, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(199)
    const voice = voiceOf(host)
    expect(voice.plays).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(voice.playedSources).toEqual([clip(3)])

    announcer.enqueueBallAnnounce(1, 8, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(1000)
    // Still speaking 0: the others wait for its end.
    expect(voice.playedSources).toEqual([clip(3)])

    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(200)
    expect(voice.playedSources).toEqual([clip(3), clip(8)])
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(200)
    expect(voice.playedSources).toEqual([clip(3), clip(8), clip(1)])
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(0)

    expect(events).toEqual(['announcing:true', 'duck:true', 'announcing:false', 'duck:false'])
  })

  it('ignores numbers that are not finite and indexes already passed', async () => {
    const { announcer, host, resolver } = setup()
    announcer.beginAnnounceRun(LIVE_KEY)
    announcer.enqueueBallAnnounce(0, Number.NaN, LIVE_KEY)
    announcer.enqueueBallAnnounce(0, Number.POSITIVE_INFINITY, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(500)
    expect(resolver).not.toHaveBeenCalled()

    announcer.enqueueBallAnnounce(0, 4, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    voiceOf(host).emit('ended')
    announcer.enqueueBallAnnounce(0, 9, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(500)
    expect(voiceOf(host).playedSources).toEqual([clip(4)])
  })

  it('without a resolver announces nothing', async () => {
    const { announcer, host, events } = setup('browser', { resolveBallAnnounceSrc: undefined })
    announcer.enqueueBallAnnounce(0, 4, LIVE_KEY)
    announcer.prefetchNumbers([4], LIVE_KEY)
    await vi.advanceTimersByTimeAsync(500)
    expect(host.created).toHaveLength(0)
    expect(events).toEqual([])
  })
})

describe('halting', () => {
  it('sound off mid-announcement stops the voice at once; numbers passed meanwhile are never spoken', async () => {
    const { announcer, host, events, setEnabled } = setup()
    announcer.beginAnnounceRun(LIVE_KEY)
    announcer.enqueueBallAnnounce(0, 11, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 22, LIVE_KEY)
    announcer.enqueueBallAnnounce(2, 33, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    const voice = voiceOf(host)
    expect(voice.playedSources).toEqual([clip(11)])
    expect(voice.paused).toBe(false)
    events.length = 0

    // The page turns sound off: playback disabled, then halted.
    setEnabled(false)
    announcer.haltPlayback()
    expect(voice.paused).toBe(true)
    expect(voice.listenerCount('ended')).toBe(0)
    expect(events).toEqual(['duck:false', 'announcing:false'])

    announcer.enqueueBallAnnounce(3, 44, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(5000)

    setEnabled(true)
    announcer.enqueueBallAnnounce(4, 55, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    expect(voice.playedSources).toEqual([clip(11), clip(55)])
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(1000)
    expect(voice.playedSources).toEqual([clip(11), clip(55)])
  })

  it('a halt keeps the draw position: later balls are still spoken in order, earlier ones never again', async () => {
    const { announcer, host } = setup()
    announcer.beginAnnounceRun(LIVE_KEY)
    announcer.enqueueBallAnnounce(0, 10, LIVE_KEY)
    announcer.enqueueBallAnnounce(2, 30, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    announcer.haltPlayback()

    announcer.enqueueBallAnnounce(0, 10, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 20, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    const voice = voiceOf(host)
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(200)
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(1000)
    expect(voice.playedSources).toEqual([clip(10), clip(20), clip(30)])
  })

  it('a halt during the start delay cancels the clip before it plays', async () => {
    const { announcer, host } = setup()
    announcer.enqueueBallAnnounce(0, 5, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(100)
    announcer.haltPlayback()
    await vi.advanceTimersByTimeAsync(1000)
    expect(voiceOf(host).plays).toHaveLength(0)
  })

  it('a new run starts counting from position 0 again', async () => {
    const { announcer, host } = setup()
    announcer.beginAnnounceRun(LIVE_KEY)
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    announcer.beginAnnounceRun(LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 7, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(1000)
    announcer.enqueueBallAnnounce(0, 6, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    const voice = voiceOf(host)
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(200)
    expect(voice.playedSources).toEqual([clip(1), clip(6), clip(7)])
  })

  it('a stale clip end after a reset does not advance the new session', async () => {
    const { announcer, host, events } = setup()
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    const voice = voiceOf(host)
    announcer.resetSession()
    events.length = 0
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(1000)
    expect(voice.playedSources).toEqual([clip(1)])
    expect(events).toEqual([])
  })
})

describe('URL cache', () => {
  it.each([
    ['the same draw shown statically keeps it', STATIC_KEY, 0],
    ['another session clears it', OTHER_SESSION_KEY, 3],
  ])('%s', async (_label, nextKey, resolvedAgain) => {
    const { announcer, resolver } = setup()
    announcer.prefetchNumbers([3, 8, 1], LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver.mock.calls).toEqual([
      [0, 3, LIVE_KEY],
      [1, 8, LIVE_KEY],
      [2, 1, LIVE_KEY],
    ])
    resolver.mockClear()

    announcer.beginAnnounceRun(nextKey)
    // Back on the first key: a shared base adopts it without a reset.
    announcer.enqueueBallAnnounce(0, 3, LIVE_KEY)
    announcer.prefetchNumbers([3, 8, 1], LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver).toHaveBeenCalledTimes(resolvedAgain)
  })

  it('a prefetch for another key than the current one is ignored; without a current key it adopts it', async () => {
    const { announcer, resolver } = setup()
    announcer.beginAnnounceRun(LIVE_KEY)
    announcer.prefetchNumbers([1, 2], OTHER_SESSION_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver).not.toHaveBeenCalled()

    announcer.resetSession()
    announcer.prefetchNumbers([1, 2], OTHER_SESSION_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver.mock.calls.map((call) => call[2])).toEqual([OTHER_SESSION_KEY, OTHER_SESSION_KEY])
    announcer.prefetchNumbers([1, 2], OTHER_SESSION_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver).toHaveBeenCalledTimes(2)
  })

  it('prefetch resolves one number at a time', async () => {
    const pending: Array<() => void> = []
    const resolver = vi.fn(
      (_i: number, value: number) => new Promise<string>((resolve) => pending.push(() => resolve(clip(value)))),
    )
    const { announcer } = setup('browser', { resolveBallAnnounceSrc: resolver })
    announcer.prefetchNumbers([1, 2, 3], LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver).toHaveBeenCalledTimes(1)
    pending.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver).toHaveBeenCalledTimes(2)
  })

  it('a failed resolution is logged, skipped, forgotten and tried again next time', async () => {
    const resolver = vi
      .fn<(index: number, value: number, key: string) => string | Promise<string>>()
      .mockImplementationOnce(() => Promise.reject(new Error('voice down')))
      .mockImplementation((_i, value) => clip(value))
    const { announcer, host, logger, events } = setup('browser', { resolveBallAnnounceSrc: resolver })
    announcer.enqueueBallAnnounce(0, 5, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 6, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    expect(logger.warn).toHaveBeenCalledWith('[live-ball-announce]', 'voice down')
    expect(logger.warn).toHaveBeenCalledWith('[live-ball-announce] queue item failed', {
      index: 0,
      number: 5,
      error: expect.objectContaining({ message: 'voice down' }),
    })
    const voice = voiceOf(host)
    expect(voice.playedSources).toEqual([clip(6)])
    voice.emit('ended')
    await vi.advanceTimersByTimeAsync(0)
    expect(events.at(-1)).toBe('duck:false')

    announcer.prefetchNumbers([5], LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(resolver).toHaveBeenCalledTimes(3)
  })
})

describe('ordinary browsers', () => {
  it.each([
    ['a refused play is logged and skipped', 'reject', true],
    ['an interrupted play counts as played', 'abort', false],
  ] as const)('%s', async (_label, mode, logged) => {
    const { announcer, host, logger } = setup()
    host.nextPlayMode = mode
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    const voice = voiceOf(host)
    voice.playMode = 'pending'
    await vi.advanceTimersByTimeAsync(200)
    expect(voice.playedSources).toEqual([clip(1), clip(2)])
    expect(logger.warn.mock.calls.some((call) => call[0] === '[live-ball-announce] queue item failed')).toBe(logged)
  })

  it('a media error is logged with its source and the next number follows', async () => {
    const { announcer, host, logger } = setup()
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    const voice = voiceOf(host)
    voice.emit('error')
    await vi.advanceTimersByTimeAsync(200)
    expect(logger.warn).toHaveBeenCalledWith('[live-ball-announce] playback error', clip(1))
    expect(voice.playedSources).toEqual([clip(1), clip(2)])
  })

  it('honours playDelayMs and sets up the voice element for inline playback', async () => {
    const { announcer, host } = setup('browser', { playDelayMs: 50 })
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(50)
    const voice = voiceOf(host)
    expect(voice.plays).toHaveLength(1)
    expect(voice.preload).toBe('auto')
    expect(voice.attributes.get('playsinline')).toBe('true')
    expect(voice.attributes.get('webkit-playsinline')).toBe('true')
  })

  it('destroy releases the voice element and makes a new one next time', async () => {
    const { announcer, host } = setup()
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    const first = voiceOf(host)
    announcer.destroy()
    expect(first.paused).toBe(true)
    expect(first.src).toBe('')
    expect(first.loads).toBe(1)

    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(200)
    expect(host.created).toHaveLength(2)
    expect(host.created[1]!.playedSources).toEqual([clip(1)])
  })
})

describe('native app shell', () => {
  it('plays each clip on its own element at full volume, on canplay or after the fallback delay', async () => {
    const { announcer, host } = setup('native')
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    const first = host.last
    expect(first.src).toBe(clip(1))
    expect(first.volume).toBe(1)
    first.emit('canplay')
    expect(first.plays).toHaveLength(1)
    first.emit('ended')
    await vi.advanceTimersByTimeAsync(0)
    expect(first.src).toBe('')
    expect(first.paused).toBe(true)

    const second = host.last
    expect(second).not.toBe(first)
    await vi.advanceTimersByTimeAsync(CLIP_START_FALLBACK_MS - 1)
    expect(second.plays).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(second.playedSources).toEqual([clip(2)])
    second.emit('canplay')
    expect(second.plays).toHaveLength(1)
  })

  it('gives a clip that never ends up after 20 seconds and goes on', async () => {
    const { announcer, host, logger } = setup('native')
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(NATIVE_CLIP_GIVE_UP_MS - 1)
    expect(host.created).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.created).toHaveLength(2)
    expect(host.created[0]!.src).toBe('')
    expect(logger.warn).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused play', 'reject', 'not allowed'],
    ['a media error', 'pending', 'playback error'],
  ] as const)('%s fails that clip only', async (_label, mode, message) => {
    const { announcer, host, logger } = setup('native')
    host.nextPlayMode = mode
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    host.last.emit('canplay')
    if (mode === 'pending') host.last.emit('error')
    await vi.advanceTimersByTimeAsync(0)
    expect(logger.warn).toHaveBeenCalledWith('[live-ball-announce] queue item failed', {
      index: 0,
      number: 1,
      error: expect.objectContaining({ message }),
    })
    expect(host.created).toHaveLength(2)
    expect(host.last.src).toBe(clip(2))
  })

  it('a halt silences the clip being spoken', async () => {
    const { announcer, host } = setup('native')
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    const speaking = host.last
    speaking.emit('canplay')
    announcer.haltPlayback()
    expect(speaking.paused).toBe(true)
    expect(speaking.src).toBe('')
    await vi.advanceTimersByTimeAsync(NATIVE_CLIP_GIVE_UP_MS * 2)
    expect(host.created).toHaveLength(1)
  })
})

describe('iOS browsers', () => {
  it('priming plays the silent clip once on a document-attached inline element, then clips reuse it', async () => {
    const { announcer, host } = setup('ios')
    announcer.primeH5AnnounceOnUserGesture()
    const shared = host.last
    expect(host.attached.has(shared)).toBe(true)
    expect(shared.attributes.get('playsinline')).toBe('true')
    expect(shared.attributes.get('webkit-playsinline')).toBe('true')
    expect(shared.playedSources).toEqual([SILENT_CLIP])
    await vi.advanceTimersByTimeAsync(0)
    expect(shared.paused).toBe(true)

    announcer.primeH5AnnounceOnUserGesture()
    expect(shared.plays).toHaveLength(1)

    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    expect(host.created).toHaveLength(1)
    expect(shared.src).toBe(clip(1))
    expect(shared.loads).toBe(1)
    expect(shared.plays).toHaveLength(1)
    shared.emit('canplaythrough')
    expect(shared.playedSources).toEqual([SILENT_CLIP, clip(1)])
    shared.emit('ended')
    await vi.advanceTimersByTimeAsync(CLIP_START_FALLBACK_MS)
    expect(shared.playedSources).toEqual([SILENT_CLIP, clip(1), clip(2)])
  })

  it('a refused priming is tried again on the next gesture; a play without a result counts as primed', async () => {
    const { announcer, host } = setup('ios')
    host.nextPlayMode = 'reject'
    announcer.primeH5AnnounceOnUserGesture()
    await vi.advanceTimersByTimeAsync(0)
    const shared = host.last
    shared.playMode = 'no-promise'
    announcer.primeH5AnnounceOnUserGesture()
    announcer.primeH5AnnounceOnUserGesture()
    expect(shared.plays).toHaveLength(2)
  })

  it('destroy detaches the element, which must be primed again', async () => {
    const { announcer, host } = setup('ios')
    announcer.primeH5AnnounceOnUserGesture()
    await vi.advanceTimersByTimeAsync(0)
    const first = host.last
    announcer.destroy()
    expect(host.attached.has(first)).toBe(false)
    expect(host.detached).toEqual([first])

    announcer.primeH5AnnounceOnUserGesture()
    expect(host.created).toHaveLength(2)
    expect(host.last.playedSources).toEqual([SILENT_CLIP])
  })

  it('priming does nothing outside iOS browsers', () => {
    for (const platform of ['browser', 'native'] as const) {
      const { announcer, host } = setup(platform)
      announcer.primeH5AnnounceOnUserGesture()
      expect(host.created).toHaveLength(0)
    }
  })
})

describe('without a document', () => {
  it('creating and driving the announcer touches nothing and throws nothing', async () => {
    const { announcer, logger } = setup('browser', { host: null })
    announcer.beginAnnounceRun(LIVE_KEY)
    announcer.prefetchNumbers([1], LIVE_KEY)
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.primeH5AnnounceOnUserGesture()
    await vi.advanceTimersByTimeAsync(500)
    announcer.destroy()
    expect(logger.warn).toHaveBeenCalledWith('[live-ball-announce] queue item failed', expect.objectContaining({ index: 0 }))
  })
})

describe('clip playback on every platform', () => {
  it.each(['browser', 'native', 'ios'] as const)('%s: a play that throws fails that clip only, and the next number follows', async (platform) => {
    const { announcer, host, logger } = setup(platform)
    host.nextPlayMode = 'throw'
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    announcer.enqueueBallAnnounce(1, 2, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(2 * CLIP_START_FALLBACK_MS)
    expect(logger.warn).toHaveBeenCalledWith('[live-ball-announce] queue item failed', {
      index: 0,
      number: 1,
      error: expect.objectContaining({ message: 'play threw' }),
    })
    expect(host.created.flatMap((element) => element.playedSources)).toEqual([clip(1), clip(2)])
  })

  it.each([
    ['native', 'canplay'],
    ['ios', 'canplaythrough'],
  ] as const)('%s: a clip starts once, however often it reports ready and when the fallback fires', async (platform, ready) => {
    const { announcer, host } = setup(platform)
    host.nextPlayMode = 'pending'
    announcer.enqueueBallAnnounce(0, 1, LIVE_KEY)
    await vi.advanceTimersByTimeAsync(0)
    const element = host.last
    element.emit(ready)
    element.emit(ready)
    await vi.advanceTimersByTimeAsync(CLIP_START_FALLBACK_MS)
    expect(element.playedSources).toEqual([clip(1)])
  })
})
