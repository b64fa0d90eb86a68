/**
 * Switch between the shell and the live draw page: the shell knows when the
 * user leaves the Live tab, the page knows how to silence itself.
 */
export interface LivePlaybackGate {
  setLiveActive(active: boolean): void
  registerLiveStop(callback: (() => void) | null | undefined): void
  isLiveActive(): boolean
  stopLive(): void
}

export function createLivePlaybackGate(): LivePlaybackGate {
  let active = false
  let stop: (() => void) | null = null
  const runStop = () => {
    try {
      stop?.()
    } catch (error) {
      // A failing stop must not block the navigation that triggered it.
      console.error('[LivePlaybackGate] stop failed', error)
    }
  }
  return {
    setLiveActive(next) {
      active = next
      if (!next) runStop()
    },
    registerLiveStop(callback) {
      stop = callback ?? null
    },
    isLiveActive: () => active,
    stopLive() {
      active = false
      runStop()
    },
  }
}
