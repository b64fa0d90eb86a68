/**
 * Clamping a text to a few lines with a "More"/"Less" toggle, without a
 * layout shift: the text is clamped from the very first (server-rendered)
 * paint and only unclamped once measuring shows that it fits. Measuring
 * briefly lifts the clamp on the element itself, reads its full height and
 * puts the element's own style back exactly as it was.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const DEFAULT_CLAMP_LINES = 3

// Declarations that lift any clamp a stylesheet may apply, forced for the duration of one reading.
const UNCLAMPED: ReadonlyArray<readonly [string, string]> = [
  ['display', 'block'],
  ['-webkit-line-clamp', 'none'],
  ['line-clamp', 'none'],
  ['overflow', 'visible'],
  ['padding-right', '0'],
  ['height', 'auto'],
  ['max-height', 'none'],
]

/** A width change smaller than this is layout noise (sub-pixel rounding), not a new line length. */
const WIDTH_EPSILON = 0.5

export interface LineClamp {
  containerRef: Ref<HTMLElement | null>
  textRef: Ref<HTMLElement | null>
  isExpanded: Ref<boolean>
  hasOverflow: Ref<boolean>
  /** Measured at least once since the last reset. */
  measured: Ref<boolean>
  shouldClamp: Readonly<Ref<boolean>>
  toggle: () => void
  remeasure: () => void
}

/** Whether the element's full text needs more than `lines` lines. Leaves the element as it found it. */
export function measureOverflow(element: HTMLElement, lines: number): boolean {
  const computed = getComputedStyle(element)
  let lineHeight = Number.parseFloat(computed.lineHeight)
  // "normal" (or anything else that is not a length) reads as NaN.
  if (!Number.isFinite(lineHeight)) lineHeight = Number.parseFloat(computed.fontSize) * 1.5
  const savedStyle = element.getAttribute('style')
  for (const [property, value] of UNCLAMPED) element.style.setProperty(property, value, 'important')
  const overflowing = element.scrollHeight > Math.ceil(lineHeight * lines)
  if (savedStyle === null) element.removeAttribute('style')
  else element.setAttribute('style', savedStyle)
  return overflowing
}

export function useLineClamp(lines: number = DEFAULT_CLAMP_LINES): LineClamp {
  const containerRef = ref<HTMLElement | null>(null)
  const textRef = ref<HTMLElement | null>(null)
  const isExpanded = ref(false)
  const measured = ref(false)
  const hasOverflow = ref(false)
  const shouldClamp = computed(() => !isExpanded.value && (!measured.value || hasOverflow.value))

  let frame = 0
  let alive = false
  let observer: ResizeObserver | null = null
  let observedWidth: number | null = null

  function measure() {
    const element = textRef.value
    if (!alive || !element) return
    const overflowing = measureOverflow(element, lines)
    hasOverflow.value = overflowing
    measured.value = true
    if (!overflowing) isExpanded.value = false
  }

  function requestMeasure() {
    if (!alive || typeof requestAnimationFrame !== 'function') return
    // One reading per frame: a newer request replaces the pending one.
    if (frame) cancelAnimationFrame(frame)
    frame = requestAnimationFrame(() => {
      frame = 0
      measure()
    })
  }

  function onResize(entries: ResizeObserverEntry[]) {
    const entry = entries[entries.length - 1]
    if (!entry) return
    const width = entry.contentRect.width
    // The first report only tells us where we started.
    if (observedWidth === null) {
      observedWidth = width
      return
    }
    if (Math.abs(width - observedWidth) < WIDTH_EPSILON) return
    observedWidth = width
    requestMeasure()
  }

  function whenFontsReady() {
    if (alive) document.fonts?.ready.then(requestMeasure, () => {})
  }

  function toggle() {
    isExpanded.value = !isExpanded.value
  }

  function remeasure() {
    isExpanded.value = false
    measured.value = false
    hasOverflow.value = false
    void nextTick(requestMeasure)
  }

  onMounted(() => {
    alive = true
    requestMeasure()
    const container = containerRef.value ?? textRef.value
    if (container && typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(onResize)
      observer.observe(container)
    }
    // Web fonts change line lengths; measure again once they are in. Asking the
    // font set for its promise brings style and layout up to date: asked while
    // the page hydrates, that was a whole extra layout of it, so it is asked in
    // the first frame, after the reading that lays the page out anyway.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenFontsReady)
    else whenFontsReady()
  })

  onBeforeUnmount(() => {
    alive = false
    observer?.disconnect()
    observer = null
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  })

  return { containerRef, textRef, isExpanded, hasOverflow, measured, shouldClamp, toggle, remeasure }
}
