/**
 * Styles of the pool balls and the pool box, shared by every jar. Balls move
 * by transform only, so a tick never triggers layout.
 */
import type { PoolBall } from '~/live/machines/ballPhysics'
import { carrierTransform } from '~/live/machines/flight'
import type { PoolInsets } from '~/live/machines/units'

/** Server-safe element test (there is no HTMLElement global on the server). */
export function isElement(el: unknown): el is HTMLElement {
  return typeof el === 'object' && el !== null && 'style' in el && typeof (el as HTMLElement).style === 'object'
}

export function ballTransform(ball: PoolBall): string {
  return carrierTransform(ball.x * 100, ball.y * 100)
}

/** Still balls stack lower-in-front; locked ones drop the change hint so the browser stops tracking them. */
export function poolCarrierStyle(ball: PoolBall, jarPiled: boolean) {
  const still = ball.pileLocked || jarPiled
  return {
    transform: ballTransform(ball),
    opacity: ball.hidden ? 0 : 1,
    zIndex: still ? Math.round(ball.y * 100) : undefined,
    willChange: ball.pileLocked ? 'auto' : 'transform',
  }
}

export function poolBoxStyle(box: PoolInsets, clip: string) {
  return {
    left: `${box.left}%`,
    right: `${box.right}%`,
    top: `${box.top}%`,
    bottom: `${box.bottom}%`,
    clipPath: clip,
  }
}
