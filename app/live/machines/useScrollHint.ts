/*
 * Gives the scroll hint its browser timing and window access, and ties it to the component's life.
 */
import { nextTick, onBeforeUnmount, type Ref } from 'vue'
import { createScrollHint, type ScrollHint, type ScrollHintEnv } from '~/live/machines/scrollHint'

function browserEnv(): ScrollHintEnv {
  // Decided once, so an id from `requestFrame` is cancelled by the matching function.
  const hasFrames = typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function'
  return {
    nextRender: () => nextTick(),
    requestFrame: (cb) =>
      hasFrames ? window.requestAnimationFrame(cb) : (setTimeout(() => cb(Date.now()), 16) as unknown as number),
    cancelFrame: (id) => (hasFrames ? window.cancelAnimationFrame(id) : clearTimeout(id)),
    // The glide measures with this clock and ignores the time passed to frame callbacks, so the
    // fallback's `Date.now()` does no harm.
    now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
    windowWidth: () => (typeof window !== 'undefined' ? window.innerWidth : 0),
  }
}

/** The scroll hint of a scrolling jar track; everything is cancelled on unmount. */
export function useScrollHint(track: Ref<HTMLElement | null>, enabled: () => boolean, jarCount: () => number): ScrollHint {
  // The element is looked up on each use, as the ref is empty until the track is rendered.
  const hint = createScrollHint({ env: browserEnv(), enabled, jarCount, track: () => track.value })
  onBeforeUnmount(() => hint.cancelScrollHint())
  return hint
}
