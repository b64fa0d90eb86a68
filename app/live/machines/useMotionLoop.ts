import { onBeforeUnmount } from 'vue'

export const MOTION_TICK_MS = 16

export interface MotionLoop {
  start(): void
  stop(): void
  readonly running: boolean
}

/**
 * The single 16 ms driver of a machine. `onActive` hears every real start and
 * stop (the page's rolling sound follows it); unmounting stops the loop.
 */
export function useMotionLoop(tick: () => void, onActive: (active: boolean) => void): MotionLoop {
  let id: ReturnType<typeof setInterval> | null = null
  const loop: MotionLoop = {
    start() {
      if (id !== null) return
      id = setInterval(tick, MOTION_TICK_MS)
      onActive(true)
    },
    stop() {
      if (id === null) return
      clearInterval(id)
      id = null
      onActive(false)
    },
    get running() {
      return id !== null
    },
  }
  onBeforeUnmount(() => loop.stop())
  return loop
}
