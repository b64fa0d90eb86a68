/**
 * After a draw on a scrolling stage, glide the track to its end and back once
 * so the user sees there are more jars than fit. Any touch or mouse press
 * stops the glide where it is. Page access goes through `ScrollHintEnv`, so
 * the controller can be driven by fake timers in tests.
 */
export interface ScrollHintEnv {
  nextRender(): Promise<void>
  requestFrame(cb: (time: number) => void): number
  cancelFrame(id: number): void
  now(): number
  windowWidth(): number
}

export interface ScrollBox {
  scrollLeft: number
  readonly clientWidth: number
  readonly scrollWidth: number
  readonly firstElementChild: Element | null
}

export interface ScrollHintOptions {
  env: ScrollHintEnv
  enabled(): boolean
  jarCount(): number
  track(): ScrollBox | null
}

/**
 * Wait between the draw and the first look at the track; `cancelScrollHint` during this time drops
 * the run before it has touched anything.
 */
export const SCROLL_HINT_DELAY_MS = 500
export const SCROLL_HINT_PAUSE_MS = 280
export const SCROLL_HINT_BASE_MS = 650
/** About this many jars are visible at once on a scrolling stage. */
export const VISIBLE_JARS = 3.12

/**
 * Both halves meet at p = 0.5 with 0.5. At p = 0.25 only 0.0625 of the way is done, and p = 1
 * gives exactly 1, so a glide ends on its target.
 */
export function easeInOutCubic(p: number): number {
  return p < 0.5 ? 4 * p * p * p : 1 - (-2 * p + 2) ** 3 / 2
}

/** Longer glides for stages that overflow more than a four-jar stage. */
export function scrollHintDurationMs(visibleWidth: number, overflow: number): number {
  // Overflow a four-jar stage would have at this width. For 390 px it is about 110 px, so an
  // overflow of 220 px doubles the 650 ms to about 1300 ms. `Math.max` keeps shorter overflows at
  // the base time, and tiny widths or overflows skip the ratio.
  const reference = visibleWidth * (4 / VISIBLE_JARS - 1)
  if (reference >= 8 && overflow >= 2) return Math.round(SCROLL_HINT_BASE_MS * Math.max(1, overflow / reference))
  return SCROLL_HINT_BASE_MS
}

function overflowOf(box: ScrollBox): number {
  return box.scrollWidth - box.clientWidth
}

function asBox(el: Element | null): ScrollBox | null {
  return el && 'scrollWidth' in el ? (el as unknown as ScrollBox) : null
}

export interface ScrollHint {
  scheduleScrollHintAfterDraw(): void
  cancelScrollHint(): void
  cancelScrollHintAndReset(): void
  onUserScrollInteraction(): void
  onScrollTrackScroll(): void
  readonly running: boolean
  readonly scrollLeftPx: number
}

export function createScrollHint(options: ScrollHintOptions): ScrollHint {
  const { env } = options
  // Token of the current run. Cancelling raises it, and `play`, `measure` and `glide` compare it
  // after waiting, so an outdated run stops writing to the track.
  let generation = 0
  let running = false
  let scrollLeftPx = 0
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const frames = new Set<number>()

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const id = setTimeout(() => {
        timeouts.delete(id)
        resolve()
      }, ms)
      timeouts.add(id)
    })
  const frame = () =>
    new Promise<number>((resolve) => {
      const id = env.requestFrame((time) => {
        frames.delete(id)
        resolve(time)
      })
      frames.add(id)
    })

  // A cleared timeout or frame leaves its promise pending, so that run simply never resumes. A run
  // waiting in `nextRender` does resume, and ends at its next token check.
  function cancelScrollHint(): void {
    generation += 1
    for (const id of timeouts) clearTimeout(id)
    timeouts.clear()
    for (const id of frames) env.cancelFrame(id)
    frames.clear()
    running = false
  }

  // Tries up to three times, one frame apart, because the track may not have its final layout yet.
  // Gives null when the run was cancelled or there is too little to scroll.
  async function measure(token: number): Promise<{ box: ScrollBox; overflow: number; visible: number } | null> {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      if (attempt > 0) {
        await frame()
        if (token !== generation) return null
      }
      const track = options.track()
      if (!track) continue
      const child = asBox(track.firstElementChild)
      // The scrolling element may be the track or its first child; the track wins when both
      // overflow.
      const box = overflowOf(track) > 1 ? track : child && overflowOf(child) > 1 ? child : track
      const overflow = overflowOf(box)
      if (box.clientWidth > 0 && overflow >= 8) return { box, overflow, visible: box.clientWidth }
    }
    const track = options.track()
    const width = env.windowWidth()
    // Estimate when measuring found nothing usable: four jars in a 390 px window give about 110
    // px, while three jars give a negative value that becomes 0 and so no glide.
    const overflow = Math.max(0, width * (options.jarCount() / VISIBLE_JARS - 1))
    return track && overflow >= 8 ? { box: track, overflow, visible: width } : null
  }

  // Resolves to false when cancelled, true when the target was reached. The position comes from
  // elapsed time, so slow frames make bigger steps but do not lengthen the glide.
  async function glide(token: number, box: ScrollBox, to: number, durationMs: number): Promise<boolean> {
    const from = box.scrollLeft
    if (Math.abs(to - from) < 2) {
      box.scrollLeft = to
      return true
    }
    const start = env.now()
    for (;;) {
      await frame()
      if (token !== generation) return false
      const p = Math.min(1, (env.now() - start) / durationMs)
      box.scrollLeft = from + (to - from) * easeInOutCubic(p)
      if (p >= 1) return true
    }
  }

  async function play(token: number): Promise<void> {
    await wait(SCROLL_HINT_DELAY_MS)
    if (token !== generation) return
    await env.nextRender()
    await frame()
    if (token !== generation || !options.enabled()) return
    const target = await measure(token)
    if (!target || token !== generation) return
    // Set before the track is moved, so `onScrollTrackScroll` ignores the scroll events the hint
    // causes itself.
    running = true
    target.box.scrollLeft = 0
    await env.nextRender()
    await frame()
    // No cleanup is needed on this exit: the cancel already reset `running`, and a newer run may
    // own the flag by now.
    if (token !== generation) return
    const duration = scrollHintDurationMs(target.visible, target.overflow)
    if (!(await glide(token, target.box, target.overflow, duration))) return
    await wait(SCROLL_HINT_PAUSE_MS)
    if (token !== generation) return
    if (!(await glide(token, target.box, 0, duration))) return
    running = false
  }

  return {
    scheduleScrollHintAfterDraw() {
      // Cancel first, so at most one run is live and `play` gets the raised token.
      cancelScrollHint()
      if (!options.enabled()) return
      void play(generation)
    },
    cancelScrollHint,
    cancelScrollHintAndReset() {
      // The run must end before the reset, or its next frame would move the track again.
      cancelScrollHint()
      const track = options.track()
      if (track) track.scrollLeft = 0
      scrollLeftPx = 0
    },
    onUserScrollInteraction() {
      if (running) cancelScrollHint()
    },
    onScrollTrackScroll() {
      // Positions during a glide are the hint's own and must not replace the remembered one.
      if (running) return
      const track = options.track()
      if (track) scrollLeftPx = track.scrollLeft
    },
    get running() {
      return running
    },
    get scrollLeftPx() {
      return scrollLeftPx
    },
  }
}
