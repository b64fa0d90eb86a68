/**
 * Speaks each revealed ball ("Numero 7") strictly in draw order, one clip at a
 * time, while the page lowers its music. Machines reveal balls out of order
 * (jars land when their physics says so), so items wait by index until every
 * earlier index has arrived.
 *
 * Every asynchronous step (source resolution, the clip, its timers) belongs to
 * a generation; a halt or reset bumps the generation, which turns whatever was
 * in flight into a no-op, so nothing passed is ever announced late.
 *
 * Nothing here touches the document until a clip is played or the voice
 * element is primed, so the announcer may be created during server rendering.
 */
import { announceCacheKey, announceRunKeyBase } from '~/live/audio/announceRunKey'
import { SILENT_CLIP, browserAudioHost, hasSource, releaseAudio, type AudioHost, type AudioLike } from '~/live/audio/audioHost'
import { currentLiveAudioPlatform, type LiveAudioPlatform } from '~/live/audio/liveAudioPlatform'

export type ResolveBallAnnounceSrc = (index: number, value: number, runKey: string) => string | Promise<string>

export interface BallAnnouncerOptions {
  /** Pause before a clip starts in ordinary browsers (lets the ducked music settle). */
  playDelayMs?: number
  /** False while the page's sound is off: revealed balls are then skipped for good. */
  isPlaybackEnabled?: () => boolean
  onAnnouncingChange?: (announcing: boolean) => void
  onDuckBgm?: (ducked: boolean) => void
  resolveBallAnnounceSrc?: ResolveBallAnnounceSrc
  /** Read at each use (the facts are only known in the browser); this page's platform by default. */
  platform?: LiveAudioPlatform | (() => LiveAudioPlatform)
  /** Where elements come from; the page's document by default (none on the server). */
  host?: AudioHost | null | (() => AudioHost | null)
  logger?: Pick<Console, 'warn'>
}

export interface BallAnnouncer {
  beginAnnounceRun(key: string): void
  enqueueBallAnnounce(index: number, value: number, key: string): void
  prefetchNumbers(values: readonly number[], key: string): void
  haltPlayback(): void
  resetSession(): void
  destroy(): void
  primeH5AnnounceOnUserGesture(): void
}

export const DEFAULT_PLAY_DELAY_MS = 200
/** A clip starts when it reports it can play, or after this long regardless. */
export const CLIP_START_FALLBACK_MS = 1200
/** The Android web view sometimes never reports `ended`; the clip counts as played after this. */
export const NATIVE_CLIP_GIVE_UP_MS = 2e4

const LOG_PREFIX = '[live-ball-announce]'

interface QueueItem {
  cacheKey: string
  index: number
  value: number
}

interface CacheEntry {
  source?: string
  ready: Promise<string>
}

type Listener = [type: string, listener: () => void]

function bind(element: AudioLike, listeners: Listener[]): () => void {
  for (const [type, listener] of listeners) element.addEventListener(type, listener)
  return () => {
    for (const [type, listener] of listeners) element.removeEventListener(type, listener)
  }
}

function isPromiseLike(value: unknown): value is Promise<void> {
  return !!value && typeof (value as Promise<void>).then === 'function'
}

function isAbortError(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { name?: unknown }).name === 'AbortError'
}

function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error
  if (error === undefined || error === null) return new Error(fallback)
  return new Error(String(error))
}

/** Plays the element; a refusal, thrown or as a rejected promise, goes to `fail`. */
function playOrFail(element: AudioLike, fail: (error: unknown) => void): void {
  try {
    const pending = element.play()
    if (isPromiseLike(pending)) pending.catch(fail)
  } catch (error) {
    fail(error)
  }
}

/** The outcome of one clip: settled once, whichever of its events comes first. */
interface ClipOutcome {
  finish(error?: Error): void
  /** Ends the clip early as played (a halt); what `abortClip` holds while it plays. */
  abort(): void
  settled(): boolean
}

/**
 * Plays a clip once, on its ready event or on the fallback timer, whichever
 * comes first; `stopFallback` cancels that timer.
 */
function startOnce(clip: ClipOutcome, element: AudioLike, stopFallback: () => void): () => void {
  let started = false
  return () => {
    if (started || clip.settled()) return
    started = true
    stopFallback()
    playOrFail(element, (error) => clip.finish(asError(error, 'play failed')))
  }
}

function setInlinePlayback(element: AudioLike): void {
  element.setAttribute('playsinline', 'true')
  element.setAttribute('webkit-playsinline', 'true')
}

export function createBallAnnouncer(options: BallAnnouncerOptions = {}): BallAnnouncer {
  const playDelayMs = options.playDelayMs ?? DEFAULT_PLAY_DELAY_MS
  const isPlaybackEnabled = options.isPlaybackEnabled ?? (() => true)
  const onAnnouncingChange = options.onAnnouncingChange ?? (() => {})
  const onDuckBgm = options.onDuckBgm ?? (() => {})
  const resolver = options.resolveBallAnnounceSrc
  const logger = options.logger ?? console
  const platformOption = options.platform ?? currentLiveAudioPlatform
  const platform = (): LiveAudioPlatform => (typeof platformOption === 'function' ? platformOption() : platformOption)
  const hostOption = options.host === undefined ? browserAudioHost : options.host
  const host = (): AudioHost | null => (typeof hostOption === 'function' ? hostOption() : hostOption)

  let currentKey = ''
  const cache = new Map<string, CacheEntry>()
  let queue: QueueItem[] = []
  let nextIndex = 0
  const waiting = new Map<number, QueueItem>()
  let draining = false
  let generation = 0
  let prefetchChain: Promise<void> = Promise.resolve()

  // Ordinary browsers: one reused voice element.
  let voiceElement: AudioLike | null = null
  let delayTimer: ReturnType<typeof setTimeout> | null = null
  let unbindVoice: (() => void) | null = null
  // iOS browsers: one document-attached element, primed inside a gesture.
  let iosElement: AudioLike | null = null
  let iosPrimed = false
  let unbindIos: (() => void) | null = null
  let iosTimer: ReturnType<typeof setTimeout> | null = null
  // Whatever clip is playing now (any platform) can be ended early by a halt;
  // without this, the Android shell's per-clip element would go on speaking.
  let abortClip: (() => void) | null = null

  const report = (...args: unknown[]) => logger.warn(...args)

  function cancelDelayTimer(): void {
    if (delayTimer !== null) clearTimeout(delayTimer)
    delayTimer = null
  }

  function clearIosHandlers(): void {
    if (iosTimer !== null) clearTimeout(iosTimer)
    iosTimer = null
    unbindIos?.()
    unbindIos = null
  }

  function pauseVoiceOutput(): void {
    if (platform() === 'ios') {
      if (iosElement) {
        clearIosHandlers()
        iosElement.pause()
      }
    } else if (voiceElement) {
      unbindVoice?.()
      unbindVoice = null
      voiceElement.pause()
    }
    const abort = abortClip
    abortClip = null
    abort?.()
  }

  function quietAll(): void {
    queue = []
    draining = false
    cancelDelayTimer()
    pauseVoiceOutput()
    onDuckBgm(false)
    onAnnouncingChange(false)
  }

  function resetSession(): void {
    currentKey = ''
    generation += 1
    nextIndex = 0
    waiting.clear()
    cache.clear()
    quietAll()
  }

  function haltPlayback(): void {
    // The next expected index and the waiting items stay: balls revealed
    // while halted are never spoken afterwards.
    generation += 1
    quietAll()
  }

  function adoptKey(key: string): void {
    if (key === currentKey) return
    if (!(currentKey && announceRunKeyBase(currentKey) === announceRunKeyBase(key))) resetSession()
    currentKey = key
  }

  function resolveSource(cacheKey: string, index: number, value: number): Promise<string> {
    const hit = cache.get(cacheKey)
    if (hit) return hit.ready
    if (!resolver) return Promise.reject(new Error('resolveBallAnnounceSrc not configured'))
    let produced: string | Promise<string>
    try {
      produced = resolver(index, value, currentKey)
    } catch (error) {
      produced = Promise.reject(error)
    }
    const entry: CacheEntry = {
      ready: Promise.resolve(produced).then(
        (source) => {
          entry.source = source
          return source
        },
        (error: unknown) => {
          if (cache.get(cacheKey) === entry) cache.delete(cacheKey)
          const failure = asError(error, 'ball announce load failed')
          report(LOG_PREFIX, failure.message || 'ball announce load failed')
          throw failure
        },
      ),
    }
    cache.set(cacheKey, entry)
    return entry.ready
  }

  function clipOutcome(resolve: () => void, reject: (error: Error) => void, cleanup: () => void = () => {}): ClipOutcome {
    let settled = false
    const clip: ClipOutcome = {
      finish(error) {
        if (settled) return
        settled = true
        if (abortClip === clip.abort) abortClip = null
        cleanup()
        if (error) reject(error)
        else resolve()
      },
      abort: () => clip.finish(),
      settled: () => settled,
    }
    return clip
  }

  function playNative(source: string): Promise<void> {
    const factory = host()
    if (!factory) return Promise.reject(new Error('voice context destroyed'))
    return new Promise<void>((resolve, reject) => {
      const element = factory.createAudio()
      let startTimer: ReturnType<typeof setTimeout> | null = null
      let giveUpTimer: ReturnType<typeof setTimeout> | null = null
      const clip = clipOutcome(resolve, reject, () => {
        if (startTimer !== null) clearTimeout(startTimer)
        if (giveUpTimer !== null) clearTimeout(giveUpTimer)
        unbind()
        releaseAudio(element)
      })
      const start = startOnce(clip, element, () => {
        if (startTimer !== null) clearTimeout(startTimer)
        startTimer = null
      })
      const unbind = bind(element, [
        ['canplay', start],
        ['ended', () => clip.finish()],
        ['error', () => clip.finish(new Error('playback error'))],
      ])
      abortClip = clip.abort
      element.volume = 1
      element.src = source
      startTimer = setTimeout(start, CLIP_START_FALLBACK_MS)
      giveUpTimer = setTimeout(() => clip.finish(), NATIVE_CLIP_GIVE_UP_MS)
    })
  }

  function iosAnnounceElement(): AudioLike | null {
    if (iosElement) return iosElement
    const factory = host()
    if (!factory) return null
    const element = factory.createAudio()
    element.preload = 'auto'
    element.volume = 1
    setInlinePlayback(element)
    factory.attach(element)
    iosElement = element
    return element
  }

  function playH5IosAnnounceSrc(source: string): Promise<void> {
    if (platform() !== 'ios') return Promise.reject(new Error('playH5IosAnnounceSrc requires iOS H5'))
    const element = iosAnnounceElement()
    if (!element) return Promise.reject(new Error('voice context destroyed'))
    clearIosHandlers()
    element.pause()
    element.src = source
    element.load()
    return new Promise<void>((resolve, reject) => {
      const clip = clipOutcome(resolve, reject, clearIosHandlers)
      const start = startOnce(clip, element, () => {
        if (iosTimer !== null) clearTimeout(iosTimer)
        iosTimer = null
      })
      unbindIos = bind(element, [
        ['canplaythrough', start],
        ['ended', () => clip.finish()],
        ['error', () => clip.finish(new Error('audio element error'))],
      ])
      abortClip = clip.abort
      iosTimer = setTimeout(start, CLIP_START_FALLBACK_MS)
    })
  }

  function ensureVoiceElement(): AudioLike | null {
    if (voiceElement) return voiceElement
    const factory = host()
    if (!factory) return null
    const element = factory.createAudio()
    element.preload = 'auto'
    setInlinePlayback(element)
    voiceElement = element
    return element
  }

  function playBrowser(source: string): Promise<void> {
    cancelDelayTimer()
    unbindVoice?.()
    unbindVoice = null
    const element = ensureVoiceElement()
    if (!element) return Promise.reject(new Error('voice context destroyed'))
    element.pause()
    return new Promise<void>((resolve, reject) => {
      const clip = clipOutcome(resolve, reject)
      abortClip = clip.abort
      delayTimer = setTimeout(() => {
        delayTimer = null
        if (voiceElement !== element) {
          clip.finish(new Error('voice context destroyed'))
          return
        }
        unbindVoice = bind(element, [
          ['ended', () => clip.finish()],
          [
            'error',
            () => {
              report(`${LOG_PREFIX} playback error`, source)
              clip.finish(new Error('playback error'))
            },
          ],
        ])
        element.src = source
        // An abort means a newer load or a pause interrupted us: nothing went wrong.
        playOrFail(element, (error) => (isAbortError(error) ? clip.finish() : clip.finish(asError(error, 'play failed'))))
      }, playDelayMs)
    })
  }

  function playClip(source: string): Promise<void> {
    const where = platform()
    if (where === 'native') return playNative(source)
    if (where === 'ios') return playH5IosAnnounceSrc(source)
    return playBrowser(source)
  }

  async function drain(): Promise<void> {
    if (draining) return
    draining = true
    const runGeneration = generation
    let ducked = false
    onAnnouncingChange(true)
    while (queue.length > 0 && generation === runGeneration) {
      const item = queue.shift()!
      if (!ducked) {
        ducked = true
        onDuckBgm(true)
      }
      try {
        const source = await resolveSource(item.cacheKey, item.index, item.value)
        if (generation !== runGeneration || !isPlaybackEnabled()) break
        await playClip(source)
        if (generation !== runGeneration) break
      } catch (error) {
        if (generation !== runGeneration) break
        report(`${LOG_PREFIX} queue item failed`, { index: item.index, number: item.value, error })
      }
    }
    if (generation === runGeneration) {
      onAnnouncingChange(false)
      if (ducked) onDuckBgm(false)
      draining = false
    }
  }

  function startDrain(): void {
    drain().catch((error: unknown) => report(`${LOG_PREFIX} queue failed`, error))
  }

  return {
    beginAnnounceRun(key) {
      const previousBase = currentKey ? announceRunKeyBase(currentKey) : ''
      currentKey = key
      generation += 1
      nextIndex = 0
      waiting.clear()
      quietAll()
      if (previousBase && previousBase !== announceRunKeyBase(key)) cache.clear()
    },

    enqueueBallAnnounce(index, value, key) {
      if (!Number.isFinite(value) || !resolver) return
      adoptKey(key)
      if (index < nextIndex) return
      if (!isPlaybackEnabled()) {
        nextIndex = index + 1
        waiting.delete(index)
        return
      }
      waiting.set(index, { cacheKey: announceCacheKey(currentKey, index, value), index, value })
      let ready = waiting.get(nextIndex)
      while (ready) {
        queue.push(ready)
        waiting.delete(nextIndex)
        nextIndex += 1
        ready = waiting.get(nextIndex)
      }
      // A ball that only waits for an earlier one changes nothing audible.
      if (queue.length > 0) startDrain()
    },

    prefetchNumbers(values, key) {
      if (values.length === 0 || !resolver) return
      if (currentKey && currentKey !== key) return
      if (!currentKey) currentKey = key
      values.forEach((value, index) => {
        if (!Number.isFinite(value)) return
        const cacheKey = announceCacheKey(key, index, value)
        if (cache.has(cacheKey)) return
        prefetchChain = prefetchChain.then(
          () => resolveSource(cacheKey, index, value).then(() => undefined),
        ).catch(() => {})
      })
    },

    haltPlayback,
    resetSession,

    destroy() {
      resetSession()
      if (iosElement) {
        clearIosHandlers()
        releaseAudio(iosElement)
        host()?.detach(iosElement)
        iosElement = null
        iosPrimed = false
      }
      if (voiceElement) {
        unbindVoice?.()
        unbindVoice = null
        releaseAudio(voiceElement)
        voiceElement = null
      }
    },

    primeH5AnnounceOnUserGesture() {
      if (platform() !== 'ios' || iosPrimed) return
      try {
        const element = iosAnnounceElement()
        if (!element) return
        clearIosHandlers()
        element.pause()
        element.src = SILENT_CLIP
        const pending = element.play()
        if (isPromiseLike(pending)) {
          pending.then(
            () => {
              if (hasSource(element, SILENT_CLIP)) element.pause()
              iosPrimed = true
            },
            () => {},
          )
        } else {
          iosPrimed = true
        }
      } catch {
        // Priming is best effort; the next gesture tries again.
      }
    },
  }
}
