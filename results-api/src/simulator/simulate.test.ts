import { describe, expect, it } from 'vitest'
import { GAMES, gameBySlug, poolText, scheduleSentence, type GameDef } from '../../../shared/games/games.ts'
import { addDaysYmd, isoWeekday, manilaInstant, manilaYmd } from '../../../shared/time/manilaTime.ts'
import { mulberry32 } from './prng.ts'
import { nextSlotAfter, slotsBetween } from './schedule.ts'
import { lottoMatchOdds, prizeTiersFor, rolloverAfter, simulateDraw, stakeFor } from './simulate.ts'

const settings = { seed: 's1', publishDelayMinutes: [3, 12] as [number, number] }

function game(slug: string): GameDef {
  const g = gameBySlug(slug)
  if (!g) throw new Error(slug)
  return g
}

function drawsOf(g: GameDef, count: number, seed = 's1') {
  const from = manilaInstant('2026-01-01', '00:00')
  return slotsBetween(g, from, from + 400 * 86_400_000)
    .slice(0, count)
    .map((slot) => simulateDraw(g, slot, null, { ...settings, seed }))
}

describe('Manila calendar arithmetic', () => {
  it.each([
    ['2026-12-03T15:30:00Z', '2026-12-03'], // 23:30 in Manila
    ['2026-12-03T16:30:00Z', '2026-12-04'], // 00:30 next day in Manila
  ])('instant %s is Manila date %s whatever the device zone', (iso, ymd) => {
    expect(manilaYmd(Date.parse(iso))).toBe(ymd)
  })

  it('walks dates and weekdays without the device zone', () => {
    expect(addDaysYmd('2026-02-28', 1)).toBe('2026-03-01')
    expect(addDaysYmd('2026-01-01', -1)).toBe('2025-12-31')
    expect(isoWeekday('2026-12-06')).toBe(7) // a Sunday
    expect(isoWeekday('2026-12-07')).toBe(1)
    expect(manilaInstant('2026-12-04', '21:00')).toBe(Date.parse('2026-12-04T13:00:00Z'))
  })
})

describe('schedules', () => {
  it('gives the next slot after an instant in Manila wall-clock terms', () => {
    const twoD = game('2d-lotto')
    expect(nextSlotAfter(twoD, Date.parse('2026-12-04T15:00:00+08:00'))).toMatchObject({ drawDate: '2026-12-04', drawHm: '17:00' })
    expect(nextSlotAfter(twoD, Date.parse('2026-12-04T21:00:00+08:00'))).toMatchObject({ drawDate: '2026-12-05', drawHm: '14:00' })
    // 6/58 draws Tuesday, Friday and Sunday: after Friday 4 Dec comes Sunday 6 Dec.
    expect(nextSlotAfter(game('ultra-lotto-6-58'), Date.parse('2026-12-04T22:00:00+08:00'))).toMatchObject({ drawDate: '2026-12-06', drawHm: '21:00' })
  })

  it.each(GAMES.map((g) => [g.slug, g] as const))('%s draws only on its weekdays and times', (_slug, g) => {
    const slots = slotsBetween(g, manilaInstant('2026-11-30', '00:00'), manilaInstant('2026-12-06', '23:59'))
    expect(slots.length).toBe(g.weekdays.length * g.times.length)
    for (const s of slots) {
      expect(g.weekdays).toContain(isoWeekday(s.drawDate))
      expect(g.times).toContain(s.drawHm)
    }
  })

  it('writes the schedule sentence', () => {
    expect(scheduleSentence(game('3d-lotto'))).toBe('Daily at 2PM, 5PM, and 9PM')
    expect(scheduleSentence(game('mega-lotto-6-45'))).toBe('Monday, Wednesday, and Friday at 9PM')
  })
})

describe('draw simulation', () => {
  it('is deterministic for a seed and differs between seeds', () => {
    const g = game('grand-lotto-6-55')
    const a = drawsOf(g, 20)
    expect(drawsOf(g, 20)).toEqual(a)
    expect(drawsOf(g, 20, 'other').map((d) => d.numbers)).not.toEqual(a.map((d) => d.numbers))
  })

  it('draws 2D as two numbers 1-31 with repeats possible', () => {
    const draws = drawsOf(game('2d-lotto'), 400)
    const values = draws.flatMap((d) => d.numbers.map(Number))
    expect(draws.every((d) => d.numbers.length === 2)).toBe(true)
    expect(Math.min(...values)).toBe(1)
    expect(Math.max(...values)).toBe(31)
    expect(draws.some((d) => d.numbers[0] === d.numbers[1])).toBe(true)
    expect(draws[0]!.numbers.every((n) => /^\d{2}$/.test(n))).toBe(true)
  })

  it.each(['3d-lotto', '4d-lotto', '6d-lotto'])('draws %s as single digits', (slug) => {
    const g = game(slug)
    for (const d of drawsOf(g, 200)) {
      expect(d.numbers).toHaveLength(g.balls)
      for (const n of d.numbers) expect(n).toMatch(/^[0-9]$/)
    }
  })

  it.each(GAMES.filter((g) => g.kind === 'lotto').map((g) => [g.slug, g] as const))('draws %s as six distinct numbers of its pool', (_slug, g) => {
    const pool = new Set(poolText(g).split(','))
    for (const d of drawsOf(g, 150)) {
      expect(new Set(d.numbers).size).toBe(6)
      for (const n of d.numbers) expect(pool.has(n)).toBe(true)
    }
  })

  it('publishes within the configured delay', () => {
    for (const d of drawsOf(game('3d-lotto'), 100)) {
      const minutes = (d.publishAt - d.slot.drawAt) / 60_000
      expect(minutes).toBeGreaterThanOrEqual(3)
      expect(minutes).toBeLessThanOrEqual(12)
    }
  })
})

describe('prizes and jackpots', () => {
  it('has match odds that add up to one', () => {
    const total = [0, 1, 2, 3, 4, 5, 6].reduce((s, k) => s + lottoMatchOdds(42, k), 0)
    expect(total).toBeCloseTo(1, 12)
    expect(1 / lottoMatchOdds(42, 6)).toBeCloseTo(5_245_786, 0)
  })

  it('starts lotto jackpots at the minimum, rolls a share of sales over, and resets once won', () => {
    const g = game('lotto-6-42')
    expect(stakeFor(g, null)).toBe(10_000_000)
    const unwon = { jackpot: 12_000_000, sales: 20_000_000, tiers: [{ rank: 1, name: '6 numbers', num: 0, money: 12_000_000 }] }
    expect(rolloverAfter(g, unwon)).toBe(18_000_000)
    expect(rolloverAfter(g, { ...unwon, tiers: [{ rank: 1, name: '6 numbers', num: 2, money: 6_000_000 }] })).toBe(10_000_000)
    // Carried into the next draw, the rolled-over jackpot is what is at stake.
    const next = simulateDraw(g, nextSlotAfter(g, Date.parse('2026-12-01T00:00:00+08:00')), 18_000_000, settings)
    expect(next.jackpot).toBe(18_000_000)
    expect(next.tiers[0]).toMatchObject({ rank: 1, name: '6 numbers' })
  })

  it('splits a won jackpot among its winners and keeps the fixed lower tiers', () => {
    const g = game('super-lotto-6-49')
    // Sales of ₱2 billion make about seven jackpot winners expected, so the split is exercised.
    const tiers = prizeTiersFor(g, [1, 2, 3, 4, 5, 6], 2e9, 30_000_000, mulberry32(7))
    expect(tiers.map((t) => t.rank)).toEqual([1, 2, 3, 4])
    const top = tiers[0]!
    expect(top.num).toBeGreaterThan(0)
    expect(top.money).toBeCloseTo(30_000_000 / top.num, 2)
    expect(tiers.slice(1).map((t) => t.money)).toEqual([50_000, 1_200, 20])
  })

  it('pays 2D and 3D straight prizes per ₱10 and offers only the rambolito that can win', () => {
    const rand = mulberry32(1)
    expect(prizeTiersFor(game('2d-lotto'), [7, 21], 5e6, 4000, rand).map((t) => [t.name, t.money])).toEqual([['Straight', 4000], ['Rambolito', 2000]])
    expect(prizeTiersFor(game('2d-lotto'), [7, 7], 5e6, 4000, rand).map((t) => t.name)).toEqual(['Straight'])
    expect(prizeTiersFor(game('3d-lotto'), [3, 0, 7], 5e6, 4500, rand).map((t) => [t.name, t.money])).toEqual([['Straight', 4500], ['Rambolito 6', 750]])
    expect(prizeTiersFor(game('3d-lotto'), [3, 3, 7], 5e6, 4500, rand).map((t) => [t.name, t.money])).toEqual([['Straight', 4500], ['Rambolito 3', 1500]])
    expect(prizeTiersFor(game('3d-lotto'), [3, 3, 3], 5e6, 4500, rand).map((t) => t.name)).toEqual(['Straight'])
  })

  it('gives 4D and 6D a pari-mutuel top prize funded by the draw', () => {
    const [d4] = drawsOf(game('4d-lotto'), 1)
    expect(d4!.jackpot).toBeGreaterThanOrEqual(500_000)
    const top = d4!.tiers[0]!
    expect(top.money).toBeCloseTo(top.num > 0 ? d4!.jackpot / top.num : d4!.jackpot, 2)
    const [d6] = drawsOf(game('6d-lotto'), 1)
    expect(d6!.tiers.map((t) => t.money).slice(1)).toEqual([40_000, 4_000, 400, 40])
  })
})
