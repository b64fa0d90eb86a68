/**
 * Geometry, physics, pile rules and stage sizes of the four machines.
 * Positions are in percent of the jar box, pool values in fractions of the
 * pool box, sizes in design units.
 */
import { STANDARD_PHYSICS, TWO_D_PHYSICS } from '~/live/machines/ballPhysics'
import type { JarFlightGeometry } from '~/live/machines/flight'
import { ballUnit, digitNumbering, paddedNumbering, type PoolConfig } from '~/live/machines/jarPool'
import { CORE_PILE_RULES, sixPoolRowRule, sixPoolSpacingRule, coreSpacingRule, twoDRowRule } from '~/live/machines/pileLayout'
import { digitPileParams, sixDPileParams, sixPoolPileParams, twoDPileParams } from '~/live/machines/pileParams'
import { uniform } from '~/live/machines/random'
import type { PoolInsets } from '~/live/machines/units'
import type { PileParams } from '~/live/machines/pileLayout'
import { jarClipPolygon, jarWallBounds, TWO_D_BOWL, twoDWallBounds, type JarShape } from '~/live/machines/wallBounds'

export const JAR_FLIGHT_MS = 1400
export const TUBE_FLIGHT_MS = 1600

export const DIGIT_JAR_SHAPE: JarShape = Object.freeze({
  minY: 0.04,
  maxY: 0.86,
  centerX: 0.5,
  neckHalfWidth: 0.17,
  bellyHalfWidth: 0.41,
  bellyT: 0.46,
  bellySpread: 0.5,
  wallCurvePower: 0.78,
  ballInset: 0.01,
})

export const SIX_D_JAR_SHAPE: JarShape = Object.freeze({
  minY: 0.06,
  maxY: 0.86,
  centerX: 0.5,
  neckHalfWidth: 0.13,
  bellyHalfWidth: 0.42,
  bellyT: 0.54,
  bellySpread: 0.46,
  wallCurvePower: 0.84,
  ballInset: 0.012,
})

/** The magnifier above a jar. */
export interface JarLens {
  size: number
  gap: number
  ballSize: number
  font: number
}

/** How a jar machine lays out its stage and result slots. */
export interface JarStage {
  lens: JarLens
  /** Jar width on a fixed stage. */
  jarWidth: number
  /** Cap of a jar's width on a fixed stage. */
  jarMaxWidth: string
  /** Side padding of a jar on a scrolling stage. */
  jarPadding: number
  slotSize: number
  slotFont: number
}

export interface JarGeometry {
  picture: string
  poolBox: PoolInsets
  clip: string
  flight: JarFlightGeometry
  pool: PoolConfig
  stage: JarStage
}

// Pool balls as wide as their labels need to read on a phone (17 to 18 px
// there); the pile rules are written in these units, so bigger balls simply
// stack in fewer per row. The digit jar's ball is the largest that still
// lays three balls on the floor of a ten-ball jar.
const DIGIT_BALL_K = ballUnit(36)
const SIX_D_BALL_K = ballUnit(40)
const TWO_D_BALL_K = ballUnit(26)
const DIGIT_LENS: JarLens = Object.freeze({ size: 72, gap: 16, ballSize: 52, font: 22 })

/** The digit jars (3D, 4D and 6D) differ only in shape and pile parameters. */
function digitJarPool(shape: JarShape, k: number, pileParams: (n: number, p: number) => PileParams): PoolConfig {
  return {
    bounds: jarWallBounds(shape),
    k,
    physics: STANDARD_PHYSICS,
    pileParams,
    pileRules: CORE_PILE_RULES,
    pileOrder: 'list',
    numbering: digitNumbering,
  }
}

export const DIGIT_JAR: JarGeometry = {
  picture: '/images/live/jar-normal.png',
  poolBox: { left: 14, right: 14, top: 38, bottom: 25 },
  clip: jarClipPolygon(DIGIT_JAR_SHAPE),
  flight: {
    start: { left: 50, top: 56, leftJitter: 1.2, topJitter: 1 },
    middle: { left: 50, top: 28 },
    end: { left: 50, top: 4 },
  },
  pool: digitJarPool(DIGIT_JAR_SHAPE, DIGIT_BALL_K, digitPileParams),
  // Three jars fill a phone's stage nearly edge to edge, for the largest pool the row allows.
  stage: { lens: DIGIT_LENS, jarWidth: 230, jarMaxWidth: '32%', jarPadding: 4, slotSize: 72, slotFont: 26 },
}

export const SIX_D_JAR: JarGeometry = {
  picture: '/images/live/jar-6d.png',
  poolBox: { left: 18, right: 18, top: 42, bottom: 25 },
  clip: jarClipPolygon(SIX_D_JAR_SHAPE),
  flight: {
    start: { left: 50, top: 54, leftJitter: 0.8, topJitter: 0.6 },
    middle: { left: 50, top: 26 },
    end: { left: 50, top: 4 },
  },
  pool: digitJarPool(SIX_D_JAR_SHAPE, SIX_D_BALL_K, sixDPileParams),
  stage: { lens: DIGIT_LENS, jarWidth: 210, jarMaxWidth: '30%', jarPadding: 2, slotSize: 64, slotFont: 26 },
}

const TWO_D_BOUNDS = twoDWallBounds()

export const TWO_D_JAR: JarGeometry = {
  picture: '/images/live/jar-2d.png',
  poolBox: { left: 15, right: 15, top: 34, bottom: 22 },
  clip: 'polygon(20% 0%, 80% 0%, 74% 85%, 50% 90%, 26% 85%)',
  flight: {
    start: { left: 50, top: 54, leftJitter: 1.2, topJitter: 1 },
    middle: { left: 50, top: 24 },
    end: { left: 50, top: 4 },
  },
  pool: {
    bounds: TWO_D_BOUNDS,
    k: TWO_D_BALL_K,
    physics: TWO_D_PHYSICS,
    pileParams: twoDPileParams,
    pileRules: { rowRule: twoDRowRule(TWO_D_BOWL.maxY - (TWO_D_BOWL.edgeRise + 0.1)), spacingRule: coreSpacingRule },
    pileOrder: 'random',
    numbering: paddedNumbering,
    startPosition: (bounds, rng) => {
      const x = uniform(TWO_D_BOWL.minX, TWO_D_BOWL.maxX, rng)
      return { x, y: uniform(bounds.minY, bounds.floor(x), rng) }
    },
  },
  stage: {
    lens: { size: 76, gap: 20, ballSize: 56, font: 24 },
    jarWidth: 320,
    jarMaxWidth: '46%',
    jarPadding: 0,
    slotSize: 72,
    slotFont: 26,
  },
}

export const SIX_POOL_BOX = Object.freeze({ left: 14, top: 38, width: 72, height: 37 })

export const SIX_POOL_JAR: Omit<JarGeometry, 'flight' | 'stage'> = {
  picture: '/images/live/jar-six-pool.png',
  poolBox: { left: 14, right: 14, top: 38, bottom: 25 },
  clip: jarClipPolygon(DIGIT_JAR_SHAPE),
  pool: {
    bounds: jarWallBounds(DIGIT_JAR_SHAPE),
    k: ballUnit(21),
    physics: STANDARD_PHYSICS,
    pileParams: sixPoolPileParams,
    pileRules: { rowRule: sixPoolRowRule, spacingRule: sixPoolSpacingRule },
    pileOrder: 'random',
    numbering: paddedNumbering,
  },
}
