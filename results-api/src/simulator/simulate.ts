import {
  type GameDef,
  LOTTO_LOWER_PRIZES,
  PARI_MUTUEL_MINIMUM,
  SIX_D_LOWER_PRIZES,
  THREE_D_RAMBOLITO_3,
  THREE_D_RAMBOLITO_6,
  THREE_D_STRAIGHT,
  TOP_PRIZE_SHARE,
  TWO_D_RAMBOLITO,
  TWO_D_STRAIGHT,
  formatNumber,
} from '../../../shared/games/games.ts'
import { type Random, intBetween, poisson, randomFor } from './prng.ts'
import type { Slot } from './schedule.ts'

export interface PrizeTier {
  rank: number
  name: string
  /** Winners in this tier. */
  num: number
  /** Payout per winner in pesos. */
  money: number
}

export interface SimulatedDraw {
  slot: Slot
  numbers: string[]
  publishAt: number
  /** Amount at stake for the top prize (jackpot, pari-mutuel fund or fixed straight prize). */
  jackpot: number
  sales: number
  tiers: PrizeTier[]
}

export interface SimulationSettings {
  seed: string
  publishDelayMinutes: [number, number]
}

function round2(value: number): number {
  return Math.round(value * 100) / 100
}

function choose(n: number, k: number): number {
  if (k < 0 || k > n) return 0
  let r = 1
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i
  return r
}

/** Probability that a lotto ticket matches exactly k of the six drawn numbers. */
export function lottoMatchOdds(pool: number, k: number): number {
  return (choose(6, k) * choose(pool - 6, 6 - k)) / choose(pool, 6)
}

export function drawNumbers(game: GameDef, rand: Random): number[] {
  if (game.repeats) return Array.from({ length: game.balls }, () => intBetween(rand, game.min, game.max))
  const pool = Array.from({ length: game.max - game.min + 1 }, (_, i) => game.min + i)
  const out: number[] = []
  for (let i = 0; i < game.balls; i++) {
    const j = intBetween(rand, i, pool.length - 1)
    ;[pool[i], pool[j]] = [pool[j]!, pool[i]!]
    out.push(pool[i]!)
  }
  return out
}

/** Sales of one draw; lotto sales swell as the jackpot grows. */
function simulateSales(game: GameDef, jackpot: number, rand: Random): number {
  let sales = game.baseSales * (0.75 + rand() * 0.5)
  if (game.kind === 'lotto' && game.minimumJackpot) sales *= 1 + 0.6 * Math.log2(Math.max(1, jackpot / game.minimumJackpot))
  return Math.round(sales / game.ticketPrice) * game.ticketPrice
}

function pariMutuelTop(name: string, fund: number, winners: number): PrizeTier {
  return { rank: 1, name, num: winners, money: round2(winners > 0 ? fund / winners : fund) }
}

/**
 * Prize tiers of one draw from its numbers, sales and the amount at stake.
 * Winners per tier are Poisson samples of (plays of that kind × odds).
 */
export function prizeTiersFor(game: GameDef, numbers: number[], sales: number, jackpot: number, rand: Random): PrizeTier[] {
  const plays = sales / game.ticketPrice
  switch (game.slug) {
    case '2d-lotto': {
      const space = (game.max - game.min + 1) ** 2
      const tiers: PrizeTier[] = [{ rank: 1, name: 'Straight', num: poisson(rand, (plays * 0.7) / space), money: TWO_D_STRAIGHT }]
      // A rambolito play covers both orders, so a pair of equal numbers has nothing to rumble.
      if (numbers[0] !== numbers[1]) tiers.push({ rank: 2, name: 'Rambolito', num: poisson(rand, (plays * 0.3 * 2) / space), money: TWO_D_RAMBOLITO })
      return tiers
    }
    case '3d-lotto': {
      const tiers: PrizeTier[] = [{ rank: 1, name: 'Straight', num: poisson(rand, (plays * 0.6) / 1000), money: THREE_D_STRAIGHT }]
      const distinct = new Set(numbers).size
      if (distinct === 2) tiers.push({ rank: 2, name: 'Rambolito 3', num: poisson(rand, (plays * 0.4 * 3) / 1000), money: THREE_D_RAMBOLITO_3 })
      if (distinct === 3) tiers.push({ rank: 2, name: 'Rambolito 6', num: poisson(rand, (plays * 0.4 * 6) / 1000), money: THREE_D_RAMBOLITO_6 })
      return tiers
    }
    case '4d-lotto':
      return [pariMutuelTop('4 digits in exact order', jackpot, poisson(rand, plays / 10_000))]
    case '6d-lotto': {
      const tiers = [pariMutuelTop('6 digits in exact order', jackpot, poisson(rand, plays / 1_000_000))]
      SIX_D_LOWER_PRIZES.forEach((money, i) => {
        const digits = 5 - i
        // Exactly the last `digits` digits: matches those, misses the one before.
        const odds = (9 * 10 ** (6 - digits - 1)) / 1_000_000
        tiers.push({ rank: i + 2, name: `Last ${digits} digits`, num: poisson(rand, plays * odds), money })
      })
      return tiers
    }
    default: {
      const lower = LOTTO_LOWER_PRIZES[game.slug]
      if (!lower) throw new Error(`No prize table for ${game.slug}`)
      const pool = game.max - game.min + 1
      const top = pariMutuelTop('6 numbers', jackpot, poisson(rand, plays * lottoMatchOdds(pool, 6)))
      return [top, ...lower.map((money, i) => ({ rank: i + 2, name: `${5 - i} numbers`, num: poisson(rand, plays * lottoMatchOdds(pool, 5 - i)), money }))]
    }
  }
}

/** The amount at stake for a draw, given what rolled over from the game's previous draw. */
export function stakeFor(game: GameDef, carried: number | null): number {
  if (game.kind === 'lotto') return Math.max(carried ?? 0, game.minimumJackpot ?? 0)
  if (game.slug === '2d-lotto') return TWO_D_STRAIGHT
  if (game.slug === '3d-lotto') return THREE_D_STRAIGHT
  return 0 // pari-mutuel: set from the draw's own sales
}

/** What the next draw of the game starts from after this one. */
export function rolloverAfter(game: GameDef, draw: { jackpot: number; sales: number; tiers: PrizeTier[] }): number | null {
  if (game.kind !== 'lotto') return null
  const won = (draw.tiers.find((t) => t.rank === 1)?.num ?? 0) > 0
  return won ? (game.minimumJackpot ?? 0) : round2(draw.jackpot + draw.sales * TOP_PRIZE_SHARE)
}

/** One draw, fully determined by the seed, the game, the slot and the carried jackpot. */
export function simulateDraw(game: GameDef, slot: Slot, carried: number | null, settings: SimulationSettings): SimulatedDraw {
  const rand = randomFor(settings.seed, game.id, slot.drawDate, slot.drawHm)
  const values = drawNumbers(game, rand)
  let jackpot = stakeFor(game, carried)
  const sales = simulateSales(game, jackpot, rand)
  if (game.kind === 'digit' && jackpot === 0) jackpot = round2(Math.max(PARI_MUTUEL_MINIMUM[game.slug] ?? 0, sales * TOP_PRIZE_SHARE))
  const tiers = prizeTiersFor(game, values, sales, jackpot, rand)
  const [lo, hi] = settings.publishDelayMinutes
  const delaySeconds = intBetween(rand, Math.round(lo * 60), Math.round(hi * 60))
  return { slot, numbers: values.map((v) => formatNumber(game, v)), publishAt: slot.drawAt + delaySeconds * 1000, jackpot, sales, tiers }
}
