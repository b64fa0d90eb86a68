/**
 * Pile parameter sets per machine. n is the number of balls being placed and
 * p the pool size; big pools pack tighter rows than the ten-ball digit jars.
 */
import { clamp } from '~/live/machines/random'
import type { PileParams } from '~/live/machines/pileLayout'

const spread = (n: number, lo: number, hi: number) => (clamp(n, lo, hi) - lo) / (hi - lo)

/**
 * Dense pools (big digit pools, and every six-number pool): rows pack tighter
 * as more balls settle, f running from 0 at `fillFrom` balls to 1 at 60.
 * The row tip is 3 balls up to a 40-ball pool and 4 from 48 on.
 */
function densePoolParams(n: number, p: number, fillFrom: number): PileParams {
  const f = spread(n, fillFrom, 60)
  const j = 0.01 - 0.002 * f
  return {
    bottomOffset: 0.028,
    minYInset: 0.04,
    rowTipMax: Math.round(3 + clamp((p - 40) / 15, 0, 1)),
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
  return p <= 12 ? smallDigitParams(p, false) : densePoolParams(n, p, 10)
}

export function sixDPileParams(n: number, p: number): PileParams {
  return p <= 12 ? smallDigitParams(p, true) : densePoolParams(n, p, 10)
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
  return densePoolParams(n, p, 40)
}
