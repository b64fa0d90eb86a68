/*
 * Works out what a ticket wins against one published draw. The play type is settled first, since
 * it fixes how many numbers the ticket must hold; the entries are then parsed, and one of three
 * paths compares them: lotto by matched count, rambolito in any order, the rest by position. Each
 * path ends in the same builder, which totals the winning lines. Input that cannot be checked
 * throws TicketError, and no state is kept between calls.
 */
import type { PrizeCheckResult, PrizePlay, WinInfo } from '../../../shared/schemas/check.ts'
import {
  LOTTO_LOWER_PRIZES,
  SIX_D_LOWER_PRIZES,
  THREE_D_RAMBOLITO_3,
  THREE_D_RAMBOLITO_6,
  THREE_D_STRAIGHT,
  TWO_D_RAMBOLITO,
  TWO_D_STRAIGHT,
  type GameDef,
} from '../../../shared/games/games.ts'

/** The part of a published draw a check reads. */
export interface CheckDraw {
  /**
   * Expected as year, month, day, hour and minute; text of another shape is shown unchanged.
   */
  drawTime: string
  /**
   * Compared as numbers, so "05" equals 5. Their order matters to plays by position.
   */
  numbers: string[]
  /**
   * Rank 1 is the top prize; a rank that is absent falls back to a fixed amount or 0.
   */
  prizeTiers: { rank: number; name: string; num: number; money: number }[]
}

/** A ticket that cannot be checked as sent: the caller answers 400 with the message. */
export class TicketError extends Error {}

export const PLAY_STRAIGHT = 1
export const PLAY_RAMBOLITO = 2
/**
 * Each size is also the play's type, so it must not be renumbered apart from the ticket size.
 */
const SYSTEM_SIZES = [7, 8, 9, 10, 11, 12]

/** Play types of a game. 4D and 6D have a single way to play, so they list none. */
export function playsOf(game: GameDef): PrizePlay[] {
  if (game.slug === '2d-lotto' || game.slug === '3d-lotto') {
    return [
      { playName: 'Straight', drawNumbers: game.balls, type: PLAY_STRAIGHT },
      { playName: 'Rambolito', drawNumbers: game.balls, type: PLAY_RAMBOLITO },
    ]
  }
  if (game.kind === 'lotto') {
    return [
      { playName: 'Regular', drawNumbers: 6, type: 6 },
      ...SYSTEM_SIZES.map((n) => ({ playName: `System ${n}`, drawNumbers: n, type: n })),
    ]
  }
  return []
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** "Dec 4.2026 9PM" from the stored Philippine wall-clock text. */
export function ticketTime(drawTime: string): string {
  // Anchored only at the start, so seconds after the minutes are ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(drawTime)
  if (!m) return drawTime
  const hour = Number(m[4])
  // Hour 0 and hour 12 both read 12, and 21 reads 9; AM or PM is decided from the full hour.
  const h12 = hour % 12 === 0 ? 12 : hour % 12
  const minutes = m[5] === '00' ? '' : `:${m[5]}`
  return `${MONTHS[Number(m[2]) - 1]} ${Number(m[3])}.${m[1]} ${h12}${minutes}${hour < 12 ? 'AM' : 'PM'}`
}

function factorial(n: number): number {
  let f = 1
  for (let i = 2; i <= n; i++) f *= i
  return f
}

export function choose(n: number, k: number): number {
  // The lotto count relies on this 0: a ticket with 4 matches has no combination holding 5 of
  // them.
  if (k < 0 || k > n) return 0
  let r = 1
  // Multiplying before dividing keeps each step whole. For choose(8, 6), r runs 3, 6, 10, 15, 21,
  // 28.
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i
  return Math.round(r)
}

/** Distinct orders of a ticket's numbers: 3 for 1-1-2, 6 for 1-2-3. */
export function permutationsOf(values: number[]): number {
  const counts = new Map<number, number>()
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1)
  let p = factorial(values.length)
  // Equal numbers can swap places without making a new order, so each group's own orders are
  // divided out: 1-1-2 gives 6 / 2 / 1 = 3.
  for (const c of counts.values()) p /= factorial(c)
  return p
}

/** Reads and checks the entered numbers against the game's pool and the play's size. */
export function parseTicket(game: GameDef, entries: string[], required: number): number[] {
  if (entries.length !== required) throw new TicketError(`This play takes ${required} numbers, got ${entries.length}`)
  const values = entries.map((e) => {
    const t = e.trim()
    // One or two digits only, so signs, decimals and blanks are refused. The message echoes at
    // most eight characters of the entry.
    if (!/^\d{1,2}$/.test(t)) throw new TicketError(`"${t.slice(0, 8)}" is not a number of this game`)
    const v = Number(t)
    if (v < game.min || v > game.max) throw new TicketError(`${v} is outside ${game.min}-${game.max}`)
    return v
  })
  // Compares parsed values, so "3" and "03" count as a repeat.
  if (!game.repeats && new Set(values).size !== values.length) throw new TicketError('A number may appear only once on this ticket')
  return values
}

function tierMoney(draw: CheckDraw, rank: number, fallback: number): number {
  // Only a missing rank takes the fallback; a published amount of 0 stands.
  return draw.prizeTiers.find((t) => t.rank === rank)?.money ?? fallback
}

function written(game: GameDef, v: number): string {
  return game.kind === 'digit' ? String(v) : String(v).padStart(2, '0')
}

/**
 * The play's winType is reported only when a line won, otherwise 0. Fields in extra are spread
 * last and would replace any of the same name.
 */
function result(game: GameDef, draw: CheckDraw, ticket: number[], hits: boolean[], lines: WinInfo[], winType: 1 | 2, extra: Partial<PrizeCheckResult> = {}): PrizeCheckResult {
  const won = lines.length > 0
  return {
    winType: won ? winType : 0,
    lotteryName: game.name,
    time: ticketTime(draw.drawTime),
    hitNumbers: ticket.map((v, i) => ({ number: written(game, v), hit: hits[i] ?? false })),
    checkWinInfoList: lines,
    totalMoney: lines.reduce((sum, l) => sum + l.money * l.count, 0),
    ...extra,
  }
}

/** Which ticket numbers meet a drawn number of their own, each drawn number used once. */
function anyOrderHits(ticket: number[], drawn: number[]): boolean[] {
  // A copy, because matched numbers are removed below and the caller still needs the full draw.
  const left = [...drawn]
  return ticket.map((v) => {
    const at = left.indexOf(v)
    if (at === -1) return false
    left.splice(at, 1)
    return true
  })
}

function straightPrize(game: GameDef, draw: CheckDraw, ticket: number[], drawn: number[]): WinInfo | null {
  const exact = ticket.every((v, i) => v === drawn[i])
  switch (game.slug) {
    case '2d-lotto':
      return exact ? { winnerName: 'Straight', money: tierMoney(draw, 1, TWO_D_STRAIGHT), count: 1 } : null
    case '3d-lotto':
      return exact ? { winnerName: 'Straight', money: tierMoney(draw, 1, THREE_D_STRAIGHT), count: 1 } : null
    case '4d-lotto':
      return exact ? { winnerName: '4 digits in exact order', money: tierMoney(draw, 1, 0), count: 1 } : null
    case '6d-lotto': {
      if (exact) return { winnerName: '6 digits in exact order', money: tierMoney(draw, 1, 0), count: 1 }
      // Only the best match pays: the longest run of last digits in order.
      let suffix = 0
      // Counts back from the last digit and stops at the first mismatch: 9-9-9-4-5-6 against
      // 1-2-3-4-5-6 gives 3.
      while (suffix < 6 && ticket[5 - suffix] === drawn[5 - suffix]) suffix++
      if (suffix < 2) return null
      // Five last digits are rank 2 and two are rank 5; the fixed prizes start at rank 2, hence
      // the index rank - 2.
      const rank = 7 - suffix
      return { winnerName: `Last ${suffix} digits`, money: tierMoney(draw, rank, SIX_D_LOWER_PRIZES[rank - 2] ?? 0), count: 1 }
    }
    default:
      return null
  }
}

function rambolitoPrize(game: GameDef, perms: number): { name: string; money: number } {
  if (game.slug === '2d-lotto') return { name: 'Rambolito', money: TWO_D_RAMBOLITO }
  // For 3D, perms is 3 or 6 here, as the caller has already refused tickets with a single order.
  return perms === 3 ? { name: 'Rambolito 3', money: THREE_D_RAMBOLITO_3 } : { name: 'Rambolito 6', money: THREE_D_RAMBOLITO_6 }
}

/**
 * Compares a ticket with a published draw under one play type. `type` is
 * null for games without play types and picks the play otherwise.
 */
export function checkTicket(game: GameDef, draw: CheckDraw, entries: string[], type: number | null): PrizeCheckResult {
  const plays = playsOf(game)
  // A null type takes the first play listed, while an unknown one gives null and is refused next.
  // Games without plays ignore the type.
  const play = plays.length === 0 ? null : plays.find((p) => p.type === type) ?? (type === null ? plays[0]! : null)
  if (plays.length > 0 && !play) throw new TicketError(`Unknown play type ${type} for ${game.name}`)
  const ticket = parseTicket(game, entries, play?.drawNumbers ?? game.balls)
  const drawn = draw.numbers.map(Number)

  if (game.kind === 'lotto') {
    const drawnSet = new Set(drawn)
    const hits = ticket.map((v) => drawnSet.has(v))
    const matched = hits.filter(Boolean).length
    const lower = LOTTO_LOWER_PRIZES[game.slug] ?? [0, 0, 0]
    const lines: WinInfo[] = []
    // Runs from six matches down, so the best prize is listed first.
    for (let m = 6; m >= 3; m--) {
      // How many of the ticket's six-number combinations match exactly m drawn numbers.
      const count = choose(matched, m) * choose(ticket.length - matched, 6 - m)
      if (count === 0) continue
      // Six matches are rank 1 and three are rank 4, so lower, which starts at rank 2, is read at
      // rank - 2.
      const rank = 7 - m
      lines.push({ winnerName: `${m} numbers`, money: tierMoney(draw, rank, rank === 1 ? 0 : lower[rank - 2] ?? 0), count })
    }
    const system = ticket.length > 6
    return result(game, draw, ticket, hits, lines, system ? 2 : 1, system ? { combinations: choose(ticket.length, 6), specialPlayName: play!.playName } : {})
  }

  if (play?.type === PLAY_RAMBOLITO) {
    const perms = permutationsOf(ticket)
    if (perms === 1) throw new TicketError('A rambolito play needs at least two different numbers')
    const hits = anyOrderHits(ticket, drawn)
    const { name, money } = rambolitoPrize(game, perms)
    // The length test stops a ticket from winning when the draw holds more numbers than it does.
    const lines = hits.every(Boolean) && ticket.length === drawn.length ? [{ winnerName: name, money, count: 1 }] : []
    return result(game, draw, ticket, hits, lines, 2, { combinations: perms, specialPlayName: play.playName })
  }

  // These flags mark single positions, so a ticket can show hits and still win nothing.
  const hits = ticket.map((v, i) => v === drawn[i])
  const line = straightPrize(game, draw, ticket, drawn)
  return result(game, draw, ticket, hits, line ? [line] : [], 1)
}
