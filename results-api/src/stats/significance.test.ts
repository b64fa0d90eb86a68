import { beforeAll, describe, expect, it } from 'vitest'
import { Significance } from '../../../shared/schemas/significance.ts'
import { importDrawsCsv } from '../db/importDraws.ts'
import { mulberry32 } from '../simulator/prng.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { manilaInstant } from '../../../shared/time/manilaTime.ts'
import { slotsBetween } from '../simulator/schedule.ts'
import { testApi, type TestApi } from '../testing/fixture.ts'
import { binomialTwoSided, chiSquareUpperTail, logGamma } from './probability.ts'

// Upper-tail critical values from a printed chi-square table (three decimals).
const CHI_SQUARE_TABLE: [df: number, value: number, tail: number][] = [
  [1, 3.841, 0.05],
  [1, 6.635, 0.01],
  [2, 5.991, 0.05],
  [5, 11.07, 0.05],
  [9, 16.919, 0.05],
  [9, 21.666, 0.01],
  [10, 23.209, 0.01],
  [30, 43.773, 0.05],
  [50, 67.505, 0.05],
  [57, 75.624, 0.05],
  [100, 124.342, 0.05],
  [100, 135.807, 0.01],
]

/** P(χ² ≥ x) by Simpson's rule over the density, a computation sharing nothing with the code under test. */
function chiSquareTailByIntegration(x: number, df: number): number {
  const k = df / 2
  let logNorm = 0
  // ln Γ(k) by its product form for integer and half-integer k.
  if (Number.isInteger(k)) for (let i = 2; i < k; i++) logNorm += Math.log(i)
  else {
    logNorm = 0.5 * Math.log(Math.PI)
    for (let v = 0.5; v < k; v += 1) logNorm += Math.log(v)
  }
  const density = (t: number) => (t <= 0 ? 0 : Math.exp((k - 1) * Math.log(t) - t / 2 - k * Math.log(2) - logNorm))
  const steps = 200_000
  const h = x / steps
  let sum = density(0) + density(x)
  for (let i = 1; i < steps; i++) sum += density(i * h) * (i % 2 ? 4 : 2)
  return 1 - (sum * h) / 3
}

/** Binomial probabilities by the recurrence P(i+1) = P(i)·(n−i)/(i+1)·p/(1−p). */
function binomialTwoSidedByRecurrence(k: number, n: number, p: number): number {
  const pmf = [Math.pow(1 - p, n)]
  for (let i = 0; i < n; i++) pmf.push((pmf[i]! * (n - i) * p) / ((i + 1) * (1 - p)))
  const observed = pmf[k]!
  return Math.min(1, pmf.filter((q) => q <= observed * (1 + 1e-7)).reduce((s, q) => s + q, 0))
}

describe('probability functions', () => {
  it.each(CHI_SQUARE_TABLE)('χ² table: df %i at %f has upper tail %f', async (df, value, tail) => {
    expect(chiSquareUpperTail(value, df)).toBeCloseTo(tail, 4)
  })

  it.each([
    [3, 7],
    [51.2, 57],
    [12.3, 9],
    [40, 30],
    [0.5, 3],
  ])('χ² tail of %f with %i degrees of freedom matches integration of the density', (x, df) => {
    expect(Math.abs(chiSquareUpperTail(x, df) - chiSquareTailByIntegration(x, df))).toBeLessThan(1e-7)
  })

  it('has ln Γ of known values', async () => {
    expect(logGamma(1)).toBeCloseTo(0, 12)
    expect(logGamma(0.5)).toBeCloseTo(0.5 * Math.log(Math.PI), 12)
    expect(logGamma(101)).toBeCloseTo(363.73937555556347, 9)
  })

  it.each([
    [7, 20, 0.5, 0.26317596435546875],
    [0, 10, 0.1, null],
    [18, 100, 6 / 42, null],
    [2, 200, 1 / 31, null],
    [30, 100, 0.1, null],
    [10, 100, 0.1, null],
  ])('binomial two-sided p of %i in %i at %f', (k, n, p, published) => {
    const value = binomialTwoSided(k, n, p)
    expect(Math.abs(value - binomialTwoSidedByRecurrence(k, n, p))).toBeLessThan(1e-9)
    if (published !== null) expect(value).toBeCloseTo(published, 9)
  })

  it('gives the most likely count a p-value of 1 and extreme counts a tiny one', async () => {
    expect(binomialTwoSided(10, 100, 0.1)).toBeCloseTo(1, 12)
    expect(binomialTwoSided(40, 100, 0.1)).toBeLessThan(1e-10)
  })
})

/** A fixed history in the import format: the given game's latest `count` slots before `now`. */
function fixedHistory(slug: string, count: number, now: string, seed: number): { csv: string; draws: string[][] } {
  const game = GAMES.find((g) => g.slug === slug)!
  const slots = slotsBetween(game, manilaInstant('2025-01-01', '00:00'), Date.parse(now)).slice(-count)
  const random = mulberry32(seed)
  const draws: string[][] = []
  const lines = ['lottery,draw_date,draw_time,numbers,jackpot,tier_winners']
  for (const slot of slots) {
    let values: number[]
    if (game.repeats) values = Array.from({ length: game.balls }, () => game.min + Math.floor(random() * (game.max - game.min + 1)))
    else {
      const pool = Array.from({ length: game.max - game.min + 1 }, (_, i) => game.min + i)
      values = []
      for (let b = 0; b < game.balls; b++) values.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!)
    }
    const texts = values.map((v) => (game.kind === 'digit' ? String(v) : String(v).padStart(2, '0')))
    draws.push(texts)
    lines.push(`${slug},${slot.drawDate},${slot.drawHm},${texts.join('-')},,`)
  }
  return { csv: lines.join('\n'), draws }
}

describe('significance endpoint over a fixed imported history', () => {
  const now = '2026-12-04T23:00:00+08:00'
  let api: TestApi
  beforeAll(async () => {
    api = await testApi(now, { historyStart: '2025-06-01' })
  })

  it.each([
    ['lotto-6-42', 100, 6 / 42, 1],
    ['3d-lotto', 90, 1 / 10, 3],
    ['2d-lotto', 60, 1 / 31, 1],
  ] as const)('%s over %i draws matches an independent count and test', async (slug, window, probability, lists) => {
    const { csv, draws } = fixedHistory(slug, window, now, 4242)
    expect((await importDrawsCsv(api.ctx, csv)).rejected).toEqual([])
    const game = GAMES.find((g) => g.slug === slug)!
    const { status, body } = await api.get(`/client/lottery/separate/significance?lotteryId=${game.id}&drawCount=${window}`)
    expect(status).toBe(200)
    const result = Significance.parse(body)
    expect(result.drawsCounted).toBe(window)
    expect(result.positions).toHaveLength(lists)

    const trials = game.kind === 'two-number' ? window * 2 : window
    const expected = trials * probability
    const statistics: number[] = []
    result.positions.forEach((position, p) => {
      // Count from the file, not through any of the API's code.
      const counts = new Map<number, number>()
      for (const d of draws) {
        const values = game.kind === 'digit' ? [d[p]!] : d
        for (const v of values) counts.set(Number(v), (counts.get(Number(v)) ?? 0) + 1)
      }
      expect(position.trials).toBe(trials)
      expect(position.numbers).toHaveLength(game.max - game.min + 1)
      let chi = 0
      for (const n of position.numbers) {
        const observed = counts.get(Number(n.name)) ?? 0
        expect(n.observed).toBe(observed)
        expect(Math.abs(n.expected - expected)).toBeLessThan(1e-9)
        expect(Math.abs(n.pValue - binomialTwoSidedByRecurrence(observed, trials, probability))).toBeLessThan(1e-6)
        chi += ((observed - expected) ** 2) / expected
      }
      const df = game.max - game.min
      expect(position.chiSquare!.degreesOfFreedom).toBe(df)
      expect(Math.abs(position.chiSquare!.statistic - chi)).toBeLessThan(1e-9)
      expect(Math.abs(position.chiSquare!.pValue - chiSquareTailByIntegration(chi, df))).toBeLessThan(1e-6)
      statistics.push(chi)
    })
    const total = statistics.reduce((s, x) => s + x, 0)
    expect(Math.abs(result.overall!.statistic - total)).toBeLessThan(1e-9)
    expect(result.overall!.degreesOfFreedom).toBe((game.max - game.min) * lists)
    expect(Math.abs(result.overall!.pValue - chiSquareTailByIntegration(total, (game.max - game.min) * lists))).toBeLessThan(1e-6)
  })

  it('answers 400 for a bad window and 404 for an unknown game', async () => {
    expect((await api.get('/client/lottery/separate/significance?lotteryId=7&drawCount=0')).status).toBe(400)
    expect((await api.get('/client/lottery/separate/significance?lotteryId=99')).status).toBe(404)
    const { body } = await api.get('/client/lottery/separate/significance?lotteryId=7')
    expect(Significance.parse(body).drawCount).toBe(20)
  })
})
