import { describe, expect, it } from 'vitest'
import { DIGIT_JAR, DIGIT_JAR_SHAPE, SIX_D_JAR, SIX_D_JAR_SHAPE, TWO_D_JAR } from '~/live/machines/machineGeometry'
import { jarClipPolygon, jarHalfWidth, jarWallBounds, twoDWallBounds } from '~/live/machines/wallBounds'

describe('wall bounds', () => {
  it('derives the clip polygons from the wall formula', () => {
    expect(jarClipPolygon(DIGIT_JAR_SHAPE)).toBe('polygon(31% 0%, 69% 0%, 91% 42%, 67% 86%, 50% 86%, 33% 86%, 9% 42%)')
    expect(jarClipPolygon(SIX_D_JAR_SHAPE)).toBe('polygon(37% 0%, 63% 0%, 92% 49%, 63% 86%, 50% 86%, 37% 86%, 8% 49%)')
    expect(DIGIT_JAR.clip).toBe(jarClipPolygon(DIGIT_JAR_SHAPE))
    expect(SIX_D_JAR.clip).toBe(jarClipPolygon(SIX_D_JAR_SHAPE))
    expect(TWO_D_JAR.clip).toBe('polygon(20% 0%, 80% 0%, 74% 85%, 50% 90%, 26% 85%)')
  })

  it('is widest at the belly and narrows towards top and floor', () => {
    const b = jarWallBounds(DIGIT_JAR_SHAPE)
    const bellyY = 0.04 + 0.82 * 0.46
    const width = (y: number) => b.maxX(y) - b.minX(y)
    expect(width(bellyY)).toBeCloseTo(2 * (0.41 - 0.01), 10)
    expect(width(bellyY)).toBeGreaterThan(width(0.1))
    expect(width(bellyY)).toBeGreaterThan(width(0.8))
    // Beyond the top or bottom the wall keeps its end width.
    expect(width(-1)).toBeCloseTo(width(0.04), 10)
    expect(width(2)).toBeCloseTo(2 * (0.17 - 0.01), 10)
    expect(b.floor(0.1)).toBe(0.86)
    expect(b.floor(0.5)).toBe(0.86)
    expect(jarHalfWidth(DIGIT_JAR_SHAPE, 0.46)).toBe(0.41)
  })

  it('gives the 2D jar a bowl floor and walls narrowest at the top', () => {
    const b = twoDWallBounds()
    expect(b.floor(0.5)).toBeCloseTo(0.89, 10)
    expect(b.floor(0.5 + 0.27)).toBeCloseTo(0.815, 10)
    expect(b.floor(0.1)).toBeCloseTo(0.815, 10) // beyond halfWidth the rise is capped
    expect(b.floor(0.5 + 0.135)).toBeCloseTo(0.89 - 0.075 / 4, 10)
    expect(b.minX(0.06)).toBeCloseTo(0.255, 10)
    expect(b.maxX(0.06)).toBeCloseTo(0.745, 10)
    expect(b.minX(0.89)).toBeCloseTo(0.22, 10)
    expect(b.maxX(0.89)).toBeCloseTo(0.78, 10)
  })
})
