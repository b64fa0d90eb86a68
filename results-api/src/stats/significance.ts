import type { ChiSquareTest, PositionSignificance, Significance } from '../../../shared/schemas/significance.ts'
import { orderFlagOf, type GameDef } from '../../../shared/games/games.ts'
import { binomialTwoSided, chiSquareUpperTail } from './probability.ts'
import { numberKey, type StatsDraw } from './types.ts'

interface CountList {
  position: number
  probability: number
  trials: number
  counts: Map<string, number>
}

function poolOf(game: GameDef): string[] {
  const width = game.kind === 'digit' ? 1 : 2
  const out: string[] = []
  for (let n = game.min; n <= game.max; n++) out.push(String(n).padStart(width, '0'))
  return out
}

// What "a fair draw" means differs by game: a lotto number is in a draw with
// chance balls/pool; a digit game draws each position on its own from ten
// digits; 2D draws two numbers from 31 that may repeat, so it is read as
// twice as many one-number trials.
function countLists(game: GameDef, draws: StatsDraw[]): CountList[] {
  const pool = poolOf(game)
  const empty = () => new Map(pool.map((name) => [numberKey(name), 0]))
  const tally = (counts: Map<string, number>, value: string | undefined) => {
    if (value === undefined) return
    const key = numberKey(value)
    if (counts.has(key)) counts.set(key, counts.get(key)! + 1)
  }
  if (game.kind === 'digit') {
    return Array.from({ length: game.balls }, (_, p) => {
      const counts = empty()
      for (const d of draws) tally(counts, d.numbers[p])
      return { position: p + 1, probability: 1 / pool.length, trials: draws.length, counts }
    })
  }
  const counts = empty()
  for (const d of draws) for (const n of d.numbers) tally(counts, n)
  if (game.kind === 'two-number') return [{ position: 1, probability: 1 / pool.length, trials: draws.length * game.balls, counts }]
  return [{ position: 1, probability: game.balls / pool.length, trials: draws.length, counts }]
}

function chiSquare(observed: number[], expected: number): ChiSquareTest | null {
  if (expected <= 0 || observed.length < 2) return null
  const statistic = observed.reduce((sum, o) => sum + ((o - expected) * (o - expected)) / expected, 0)
  const degreesOfFreedom = observed.length - 1
  return { statistic, degreesOfFreedom, pValue: chiSquareUpperTail(statistic, degreesOfFreedom) }
}

/** Each number's count against a fair draw over the given draws (newest first, already the window). */
export function significanceOf(game: GameDef, draws: StatsDraw[], drawCount: number): Significance {
  const pool = poolOf(game)
  const positions: PositionSignificance[] = countLists(game, draws).map((list) => {
    const expected = list.trials * list.probability
    const numbers = pool.map((name) => {
      const observed = list.counts.get(numberKey(name)) ?? 0
      return { name, observed, expected, pValue: binomialTwoSided(observed, list.trials, list.probability) }
    })
    return {
      position: list.position,
      probability: list.probability,
      trials: list.trials,
      chiSquare: chiSquare(numbers.map((n) => n.observed), expected),
      numbers,
    }
  })
  const tests = positions.map((p) => p.chiSquare).filter((t): t is ChiSquareTest => t !== null)
  let overall: ChiSquareTest | null = null
  if (tests.length === positions.length && tests.length > 0) {
    // The positions of a digit game are drawn independently, so their statistics add up.
    const statistic = tests.reduce((s, t) => s + t.statistic, 0)
    const degreesOfFreedom = tests.reduce((s, t) => s + t.degreesOfFreedom, 0)
    overall = tests.length === 1 ? tests[0]! : { statistic, degreesOfFreedom, pValue: chiSquareUpperTail(statistic, degreesOfFreedom) }
  }
  return {
    lotteryId: game.id,
    orderFlag: orderFlagOf(game),
    drawCount,
    drawsCounted: draws.length,
    positions,
    overall,
  }
}
