import { SILENT_CLIP, type AudioHost } from '~/live/audio/audioHost'

export interface AudioUnlock {
  /** Call inside a user gesture: plays a silent clip so later sound is allowed. */
  unlockAudio(): boolean
  /** Runs `callback` once sound is allowed (now, when it already is); returns a canceller. */
  whenAudioUnlocked(callback: () => void): () => void
  isAudioUnlocked(): boolean
}

export interface AudioUnlockDeps {
  /** The Android shell plays without a gesture. */
  isNative: () => boolean
  host: () => AudioHost | null
  logger?: Pick<Console, 'warn'>
}

const UNLOCK_VOLUME = 0.001
const noop = () => {}

export function createAudioUnlock(deps: AudioUnlockDeps): AudioUnlock {
  const logger = deps.logger ?? console
  let unlocked = false
  // Wrapped so the same function registered twice gets two independent cancellers.
  const waiting = new Set<{ run: () => void }>()

  const runWaiting = () => {
    const entries = [...waiting]
    waiting.clear()
    for (const entry of entries) {
      try {
        entry.run()
      } catch (error) {
        logger.warn('[audio-unlock] waiting callback failed', error)
      }
    }
  }

  return {
    unlockAudio() {
      try {
        if (deps.isNative()) {
          unlocked = true
          runWaiting()
          return true
        }
        if (unlocked) return true
        const host = deps.host()
        if (!host) return false
        const probe = host.createAudio()
        probe.src = SILENT_CLIP
        probe.volume = UNLOCK_VOLUME
        const pending = probe.play()
        unlocked = true
        runWaiting()
        if (pending && typeof pending.catch === 'function') {
          // The browser did not count this as a gesture after all: the next one tries again.
          pending.catch(() => {
            unlocked = false
          })
        }
        return true
      } catch {
        return false
      }
    },
    whenAudioUnlocked(callback) {
      if (unlocked || deps.isNative()) {
        callback()
        return noop
      }
      const entry = { run: callback }
      waiting.add(entry)
      return () => {
        waiting.delete(entry)
      }
    },
    isAudioUnlocked: () => unlocked || deps.isNative(),
  }
}
