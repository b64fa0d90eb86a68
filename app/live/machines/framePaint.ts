/**
 * Paints at most once per displayed frame, however many motion steps ran
 * since the last one: the steps keep their 16 ms clock (timers the tests can
 * drive), the canvas is drawn in the frame callback the browser is about to
 * show. Without frame callbacks (a test document) it paints at once.
 */
export interface FramePaint {
  request(): void
  cancel(): void
}

export function createFramePaint(paint: () => void): FramePaint {
  let frame: number | null = null
  return {
    request() {
      if (frame !== null) return
      if (typeof requestAnimationFrame !== 'function') {
        paint()
        return
      }
      frame = requestAnimationFrame(() => {
        frame = null
        paint()
      })
    },
    cancel() {
      if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
      frame = null
    },
  }
}
