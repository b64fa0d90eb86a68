/*
 * Checks the inline styles that place, stack and hide a pool ball, those that place and clip the
 * box around the pool, and the test that tells an element from other refs.
 */
import { describe, expect, it } from 'vitest'
import type { PoolBall } from '~/live/machines/ballPhysics'
import { isElement, poolBoxStyle, poolCarrierStyle } from '~/live/machines/poolBallStyle'

/**
 * The default y of 0.634 is what the expected zIndex of 63 and the 63.4% in the transform come
 * from.
 */
const ball = (over: Partial<PoolBall> = {}): PoolBall => ({
  id: 1,
  num: 1,
  label: '01',
  x: 0.25,
  y: 0.634,
  vx: 0,
  vy: 0,
  hidden: false,
  pileLocked: false,
  ...over,
})

describe('pool ball styles', () => {
  it.each([
    ['a moving ball', ball(), false, { opacity: 1, zIndex: undefined, willChange: 'transform' }],
    ['a ball of a piled jar', ball(), true, { opacity: 1, zIndex: 63, willChange: 'transform' }],
    ['a locked ball', ball({ pileLocked: true }), false, { opacity: 1, zIndex: 63, willChange: 'auto' }],
    ['a drawn ball', ball({ hidden: true }), false, { opacity: 0, zIndex: undefined, willChange: 'transform' }],
  ])('%s', (_label, b, piled, expected) => {
    const style = poolCarrierStyle(b, piled)
    expect(style).toMatchObject(expected)
    expect(style.transform).toBe('translate3d(25%, 63.4%, 0)')
    // Position must travel through the transform alone; a left or top as well would shift the ball
    // twice.
    expect(style).not.toHaveProperty('left')
    expect(style).not.toHaveProperty('top')
  })

  it('places and clips the pool box in percent of the jar', () => {
    expect(poolBoxStyle({ left: 14, right: 14, top: 38, bottom: 25 }, 'polygon(1% 2%)')).toEqual({
      left: '14%',
      right: '14%',
      top: '38%',
      bottom: '25%',
      clipPath: 'polygon(1% 2%)',
    })
  })

  it('tells elements from other template refs without an HTMLElement global', () => {
    expect(isElement({ style: {} })).toBe(true)
    expect(isElement(null)).toBe(false)
    // An object that merely carries $el, as a Vue component instance does, must be refused.
    expect(isElement({ $el: {} })).toBe(false)
  })
})
