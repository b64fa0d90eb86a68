/**
 * A controllable layout for clamp tests: happy-dom does no layout, so the
 * text's full height, its line height and the animation frames are driven by
 * the test.
 */
import { vi } from 'vitest'

export interface ClampLayout {
  /** Full height of the unclamped text, in px. */
  fullHeight: number
  lineHeight: string
  fontSize: string
  /** How many times the text's height was read. */
  readings: number
  /** The inline style seen while reading. */
  styleDuringReading: string | null
  flushFrames(): void
  resize(width: number): void
  restore(): void
}

export function installClampLayout(): ClampLayout {
  let frames = new Map<number, FrameRequestCallback>()
  let nextFrame = 1
  const observers: Array<(entries: Array<{ contentRect: { width: number } }>) => void> = []

  const layout: ClampLayout = {
    fullHeight: 0,
    lineHeight: '20px',
    fontSize: '16px',
    readings: 0,
    styleDuringReading: null,
    flushFrames() {
      const pending = frames
      frames = new Map()
      for (const callback of pending.values()) callback(0)
    },
    resize(width) {
      for (const notify of observers) notify([{ contentRect: { width } }])
    },
    restore() {
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    },
  }

  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = nextFrame++
    frames.set(id, callback)
    return id
  })
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id))
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: Array<{ contentRect: { width: number } }>) => void) {
        observers.push(callback)
      }
      observe() {}
      disconnect() {
        observers.length = 0
      }
    },
  )
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () => ({ lineHeight: layout.lineHeight, fontSize: layout.fontSize }) as CSSStyleDeclaration,
  )
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    layout.readings += 1
    layout.styleDuringReading = this.getAttribute('style')
    return layout.fullHeight
  })
  return layout
}
