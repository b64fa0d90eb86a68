/**
 * Pile parameter sets per machine. n is the number of balls being placed and
 * p the pool size; big pools pack tighter rows than the ten-ball digit jars.
 */
import { clamp } from '~/live/machines/random'
import type { PileParams } from '~/live/machines/pileLayout'

const spread = (n: number, lo: number, hi: number) => (clamp(n, lo, hi) - lo) / (hi - lo)

function largePoolParams(n: number, p: number): PileParams {
  const f = spread(n, 10, 60)
  const j = 0.01 - 0.002 * f
  return {
    bottomOffset: 0.028,
    minYInset: 0.04,
    rowTipMax: Math.max(1, Math.round(3 + clamp((clamp(p, 10, 60) - 40) / 15, 0, 1))),
    rowCountGrowth: 1.1 + 1.1 * f,
    rowExtraFromRow: 4,
    rowExtraBalls: Math.round(3 + 2 * f),
    rowExtraGrowth: 0.6 + 0.4 * f,
    rowOverlap: 0.47 - 0.11 * f,
    rowYOffsetMin: 0.042 - 0.008 * f,
    rowYOffsetMax: 0.058 - 0.011 * f,
    rowYStrideMult: 1.24 + 0.12 * f,
    xJitter: j,
    yJitter: j,
    startXJitter: j,
  }
}

function smallDigitParams(p: number, sixD: boolean): PileParams {
  return {
    bottomOffset: sixD ? 0.036 : 0.028,
    minYInset: 0.04,
    rowTipMax: sixD ? 4 : p <= 10 ? 3 : 4,
    rowCountGrowth: 1.5,
    rowExtraFromRow: 3,
    rowExtraBalls: 1,
    rowExtraGrowth: 0.28,
    rowOverlap: 0.5,
    rowYOffsetMin: 0.062,
    rowYOffsetMax: 0.078,
    rowYStrideMult: 1.52,
    xJitter: 0.012,
    yJitter: 0.012,
    startXJitter: 0.01,
  }
}

export function digitPileParams(n: number, p: number): PileParams {
  return p <= 12 ? smallDigitParams(p, false) : largePoolParams(n, p)
}

export function sixDPileParams(n: number, p: number): PileParams {
  return p <= 12 ? smallDigitParams(p, true) : largePoolParams(n, p)
}

export function twoDPileParams(n: number, p: number): PileParams {
  const f = spread(n, 10, 60)
  const j = 0.01 - 0.002 * f
  return {
    bottomOffset: 0.006,
    minYInset: 0.03,
    rowTipMax: p <= 12 ? 3 : Math.min(5, 3 + Math.floor((p - 10) / 8)),
    rowCountGrowth: 0.7,
    // The bowl's row rule has no extra rows.
    rowExtraFromRow: Number.POSITIVE_INFINITY,
    rowExtraBalls: 0,
    rowExtraGrowth: 0,
    rowOverlap: 0.5 - 0.06 * f,
    rowYOffsetMin: 0.046,
    rowYOffsetMax: 0.058,
    rowYStrideMult: 1.28,
    xJitter: j,
    yJitter: j,
    startXJitter: j,
  }
}

export function sixPoolPileParams(n: number, p: number): PileParams {
  const f = spread(n, 40, 60)
  const j = 0.01 - 0.002 * f
  return {
    bottomOffset: 0.028,
    minYInset: 0.04,
    rowTipMax: Math.max(2, Math.round(3 + clamp((clamp(p, 40, 60) - 40) / 15, 0, 1))),
    rowCountGrowth: 1.1 + 1.1 * f,
    rowExtraFromRow: 4,
    rowExtraBalls: Math.round(3 + 2 * f),
    rowExtraGrowth: 0.6 + 0.4 * f,
    rowOverlap: 0.47 - 0.11 * f,
    rowYOffsetMin: 0.042 - 0.008 * f,
    rowYOffsetMax: 0.058 - 0.011 * f,
    rowYStrideMult: 1.24 + 0.12 * f,
    xJitter: j,
    yJitter: j,
    startXJitter: j,
  }
}
