/**
 * The slice of an audio element the live page uses, and where elements come
 * from. Production code takes them from the page; tests hand in fakes whose
 * play() promises they settle themselves.
 */
export interface AudioLike {
  src: string
  loop: boolean
  preload: string
  volume: number
  currentTime: number
  play(): Promise<void> | undefined | void
  pause(): void
  load(): void
  setAttribute(name: string, value: string): void
  removeAttribute(name: string): void
  addEventListener(type: string, listener: () => void): void
  removeEventListener(type: string, listener: () => void): void
}

export interface AudioHost {
  createAudio(): AudioLike
  /** Puts an element into the document body (iOS plays only document-attached, primed elements reliably). */
  attach(element: AudioLike): void
  detach(element: AudioLike): void
}

/**
 * A tenth of a second of silence (PCM WAVE, served with the site; made by
 * scripts/audio/silent-clip.mjs). It must hold samples: a file with an empty
 * data chunk is refused by Chromium, which would undo every unlock.
 */
export const SILENT_CLIP = '/audio/live/silent.wav'

/** The page's own elements, or null where there is no page (server rendering). */
export function browserAudioHost(): AudioHost | null {
  if (typeof document === 'undefined' || typeof Audio === 'undefined') return null
  return {
    createAudio: () => new Audio(),
    attach(element) {
      if (element instanceof Node && !element.isConnected) document.body?.appendChild(element)
    },
    detach(element) {
      if (element instanceof Node) element.parentNode?.removeChild(element)
    },
  }
}

/** Starts playback and ignores a refusal (autoplay rules): silence is the fallback everywhere. */
export function playQuietly(element: AudioLike): void {
  try {
    const pending = element.play()
    if (pending && typeof pending.catch === 'function') pending.catch(() => {})
  } catch {
    // Old engines throw instead of rejecting.
  }
}

/**
 * Whether the element already plays `wanted`. Browsers report `src` as an
 * absolute address, so a site-relative path is resolved against it first.
 */
export function hasSource(element: AudioLike, wanted: string): boolean {
  const current = element.src
  if (!current) return false
  if (current === wanted) return true
  try {
    return new URL(wanted, current).href === current
  } catch {
    return false
  }
}

/** Stops an element for good and lets the browser drop its buffered media. */
export function releaseAudio(element: AudioLike): void {
  try {
    element.pause()
    element.removeAttribute('src')
    element.load()
  } catch {
    // Nothing left to release.
  }
}
