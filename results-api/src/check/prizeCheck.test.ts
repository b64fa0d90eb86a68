/*
 * Checks the prize checker by handing it made-up draws and tickets for real games and comparing
 * winning lines, totals, hit flags and refusals. A table of cases drives the digit games, while
 * the lotto tests share one draw with its own prize tiers. Some results also pass through the
 * shared schemas, so an answer of the wrong shape fails as well as a wrong prize. Nothing is
 * stored between tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { CheckConfig, PrizeCheckResult } from '../../../shared/schemas/check.ts'
import { gameBySlug } from '../../../shared/games/games.ts'
import { checkTicket, choose, permutationsOf, playsOf, TicketError, type CheckDraw } from './prizeCheck.ts'

/**
 * The assertion makes a misspelt slug surface as an error inside the checker, not as a missing
 * game here.
 */
const game = (slug: string) => gameBySlug(slug)!
/**
 * With no tiers given, prizes come from the fixed amounts in the games module, which is what most
 * digit cases below rely on.
 */
const draw = (numbers: string[], prizeTiers: CheckDraw['prizeTiers'] = []): CheckDraw => ({ drawTime: '2026-12-04 21:00:00', numbers, prizeTiers })

describe('play types', () => {
  it('offers straight and rambolito for 2D and 3D, regular and system plays for lotto, none for 4D and 6D', () => {
    expect(CheckConfig.parse(playsOf(game('3d-lotto'))).map((p) => p.playName)).toEqual(['Straight', 'Rambolito'])
    expect(playsOf(game('2d-lotto')).every((p) => p.drawNumbers === 2)).toBe(true)
    // For lotto the size of each play doubles as its type, so these are also the values passed as
    // type further down.
    expect(playsOf(game('lotto-6-42')).map((p) => p.drawNumbers)).toEqual([6, 7, 8, 9, 10, 11, 12])
    // An empty list is meaningful: the checker then ignores the type and takes the ticket size
    // from the game.
    expect(playsOf(game('4d-lotto'))).toEqual([])
    expect(playsOf(game('6d-lotto'))).toEqual([])
  })
})

describe('digit games', () => {
  // A null win means no winning line at all, and combinations is left out where the answer must
  // not carry that field.
  const cases: { name: string; slug: string; ticket: string[]; drawn: string[]; type: number | null; win: string | null; money: number; combinations?: number }[] = [
    { name: '3D straight in order', slug: '3d-lotto', ticket: ['1', '2', '3'], drawn: ['1', '2', '3'], type: 1, win: 'Straight', money: 4500 },
    { name: '3D straight out of order', slug: '3d-lotto', ticket: ['3', '2', '1'], drawn: ['1', '2', '3'], type: 1, win: null, money: 0 },
    { name: '3D rambolito 6, any order', slug: '3d-lotto', ticket: ['3', '1', '2'], drawn: ['1', '2', '3'], type: 2, win: 'Rambolito 6', money: 750, combinations: 6 },
    { name: '3D rambolito 6, exact order still pays the rambolito prize', slug: '3d-lotto', ticket: ['1', '2', '3'], drawn: ['1', '2', '3'], type: 2, win: 'Rambolito 6', money: 750, combinations: 6 },
    { name: '3D rambolito 3 with a pair', slug: '3d-lotto', ticket: ['1', '1', '2'], drawn: ['2', '1', '1'], type: 2, win: 'Rambolito 3', money: 1500, combinations: 3 },
    { name: '3D rambolito needs the same multiset', slug: '3d-lotto', ticket: ['1', '1', '2'], drawn: ['1', '2', '2'], type: 2, win: null, money: 0, combinations: 3 },
    { name: '2D straight', slug: '2d-lotto', ticket: ['05', '12'], drawn: ['05', '12'], type: 1, win: 'Straight', money: 4000 },
    { name: '2D rambolito reversed', slug: '2d-lotto', ticket: ['12', '5'], drawn: ['05', '12'], type: 2, win: 'Rambolito', money: 2000, combinations: 2 },
    { name: '4D exact order takes the pari-mutuel prize', slug: '4d-lotto', ticket: ['1', '2', '3', '4'], drawn: ['1', '2', '3', '4'], type: null, win: '4 digits in exact order', money: 812_345.5 },
    { name: '6D last three digits', slug: '6d-lotto', ticket: ['9', '9', '9', '4', '5', '6'], drawn: ['1', '2', '3', '4', '5', '6'], type: null, win: 'Last 3 digits', money: 400 },
    { name: '6D last digit alone wins nothing', slug: '6d-lotto', ticket: ['9', '9', '9', '9', '9', '6'], drawn: ['1', '2', '3', '4', '5', '6'], type: null, win: null, money: 0 },
  ]
  it.each(cases)('$name', ({ slug, ticket, drawn, type, win, money, combinations }) => {
    // The top 4D prize has no fixed amount and falls back to 0, so this case must publish a tier
    // to see any money.
    const tiers = slug === '4d-lotto' ? [{ rank: 1, name: '4 digits in exact order', num: 1, money: 812_345.5 }] : []
    const r = PrizeCheckResult.parse(checkTicket(game(slug), draw(drawn, tiers), ticket, type))
    expect(r.checkWinInfoList.map((l) => l.winnerName)).toEqual(win ? [win] : [])
    expect(r.totalMoney).toBe(money)
    // 0 stands for no win, 2 for a winning rambolito and 1 for a win by position.
    expect(r.winType).toBe(win ? (type === 2 ? 2 : 1) : 0)
    expect(r.combinations).toBe(combinations)
    // Hit flags come back for each ticket number even when nothing is won.
    expect(r.hitNumbers).toHaveLength(ticket.length)
  })

  it('marks rambolito hits by value, each drawn digit used once', () => {
    // The first 2 uses up the only drawn 2, so the second 2 misses, and one miss is enough to lose
    // a rambolito.
    const r = checkTicket(game('3d-lotto'), draw(['1', '2', '3']), ['2', '2', '1'], 2)
    expect(r.hitNumbers.map((h) => h.hit)).toEqual([true, false, true])
    expect(r.winType).toBe(0)
  })

  it('refuses a rambolito ticket that has only one order', () => {
    // Three equal digits give 3!/3! = 1 order. The draw matches the ticket exactly, which shows
    // that the refusal comes before any prize is worked out.
    expect(() => checkTicket(game('3d-lotto'), draw(['7', '7', '7']), ['7', '7', '7'], 2)).toThrow(TicketError)
    expect(() => checkTicket(game('2d-lotto'), draw(['07', '07']), ['07', '07'], 2)).toThrow(TicketError)
  })

  it('refuses tickets of the wrong size, out of the pool or with an unknown play', () => {
    expect(() => checkTicket(game('3d-lotto'), draw(['1', '2', '3']), ['1', '2'], 1)).toThrow(/3 numbers/)
    // The size is right here, so the range check is what refuses 32.
    expect(() => checkTicket(game('2d-lotto'), draw(['01', '02']), ['32', '01'], 1)).toThrow(/outside/)
    expect(() => checkTicket(game('3d-lotto'), draw(['1', '2', '3']), ['1', '2', 'x'], 1)).toThrow(TicketError)
    // The play is looked up before the numbers are read, so a valid ticket still fails on type 9.
    expect(() => checkTicket(game('3d-lotto'), draw(['1', '2', '3']), ['1', '2', '3'], 9)).toThrow(/play type/)
  })
})

describe('lotto games', () => {
  const tiers = [
    { rank: 1, name: '6 numbers', num: 0, money: 30_000_000 },
    { rank: 2, name: '5 numbers', num: 2, money: 24_000 },
    { rank: 3, name: '4 numbers', num: 40, money: 800 },
    { rank: 4, name: '3 numbers', num: 900, money: 20 },
  ]
  // Six drawn numbers shared by the lotto tests; order does not matter, as lotto matches by value.
  const drawn = draw(['03', '11', '18', '25', '33', '40'], tiers)

  it('pays the tier of the matched count on a regular ticket', () => {
    const r = PrizeCheckResult.parse(checkTicket(game('lotto-6-42'), drawn, ['3', '11', '18', '25', '1', '2'], 6))
    // Four matches and two misses give C(4,4)·C(2,2) = 1 for four numbers. The line for three
    // stays out because C(2,3) is 0, so a regular ticket is paid once.
    expect(r.checkWinInfoList).toEqual([{ winnerName: '4 numbers', money: 800, count: 1 }])
    expect(r.winType).toBe(1)
    expect(r.combinations).toBeUndefined()
    expect(r.hitNumbers.map((h) => h.hit)).toEqual([true, true, true, true, false, false])
    // The ticket was entered as 3; lotto numbers are written back with two digits.
    expect(r.hitNumbers[0]!.number).toBe('03')
  })

  it('counts the winning combinations of a system ticket', () => {
    // System 8 with five of the six drawn numbers: 28 combinations.
    const r = PrizeCheckResult.parse(checkTicket(game('lotto-6-42'), drawn, ['3', '11', '18', '25', '33', '1', '2', '42'], 8))
    // C(8,6) = 28, which is also the sum of the three counts below, since each combination here
    // wins something.
    expect(r.combinations).toBe(28)
    expect(r.specialPlayName).toBe('System 8')
    // C(5,5)·C(3,1) = 3 with five, C(5,4)·C(3,2) = 15 with four, C(5,3)·C(3,3) = 10 with three.
    expect(r.checkWinInfoList).toEqual([
      { winnerName: '5 numbers', money: 24_000, count: 3 },
      { winnerName: '4 numbers', money: 800, count: 15 },
      { winnerName: '3 numbers', money: 20, count: 10 },
    ])
    // 72,000 + 12,000 + 200 = 84,200: each line's money is for one combination and is multiplied
    // by its count.
    expect(r.totalMoney).toBe(3 * 24_000 + 15 * 800 + 10 * 20)
    expect(r.winType).toBe(2)
  })

  it('answers no prize below three matches and refuses repeated numbers', () => {
    // Only 3 and 11 match, and two matches cannot fill any combination of three or more.
    expect(checkTicket(game('lotto-6-42'), drawn, ['3', '11', '1', '2', '4', '5'], 6).winType).toBe(0)
    expect(() => checkTicket(game('lotto-6-42'), drawn, ['3', '3', '1', '2', '4', '5'], 6)).toThrow(/only once/)
  })

  it('has the combinatorics right', () => {
    expect(choose(12, 6)).toBe(924)
    // 3!/2! = 3, because swapping the two 1s gives no new order.
    expect(permutationsOf([1, 1, 2])).toBe(3)
    expect(permutationsOf([4, 5, 6])).toBe(6)
  })
})
