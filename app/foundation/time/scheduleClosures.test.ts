import { describe, expect, it } from 'vitest'
import type { NoDrawDay } from '#shared/schedule/noDrawDays'
import {
  closuresOf,
  drawScheduleOf,
  isDrawSlotValid,
  nextDrawSlot,
  notDrawDayPredicate,
  openDrawTimeOf,
  recentDrawSlots,
  type DrawSchedule,
} from './schedule'

const manila = (text: string) => Date.parse(`${text}+08:00`)

// Easter Sundays as the church calendar gives them, written out by hand so the
// expected slots do not come from the computus under test.
const EASTER: Record<number, string> = {
  2024: '2024-03-31',
  2025: '2025-04-20',
  2026: '2026-04-05',
  2027: '2027-03-28',
  2028: '2028-04-16',
  2029: '2029-04-01',
  2030: '2030-04-21',
}

function shift(ymd: string, days: number): string {
  const t = new Date(`${ymd}T00:00:00Z`)
  t.setUTCDate(t.getUTCDate() + days)
  return t.toISOString().slice(0, 10)
}

const CLOSED = new Set<string>()
const CLOSURES: { year: number; date: string; reason: string }[] = []
for (const [yearText, easter] of Object.entries(EASTER)) {
  const year = Number(yearText)
  const days: [string, string][] = [
    [`${year}-01-01`, "New Year's Day"],
    [shift(easter, -3), 'Maundy Thursday'],
    [shift(easter, -2), 'Good Friday'],
    [shift(easter, -1), 'Black Saturday'],
    [`${year}-12-25`, 'Christmas Day'],
  ]
  for (const [date, reason] of days) {
    CLOSED.add(date)
    CLOSURES.push({ year, date, reason })
  }
}

interface Game {
  name: string
  period: string
  drawTime: string
}
const GAMES: Game[] = [
  { name: '2D (daily, three sessions)', period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' },
  { name: '6/42 (Tue, Thu, Sat)', period: '2,4,6', drawTime: '21:00' },
  { name: '6/55 (Mon, Wed, Sat)', period: '1,3,6', drawTime: '21:00' },
  { name: '6/49 (Tue, Thu, Sun)', period: '2,4,7', drawTime: '21:00' },
  { name: '6/58 (Tue, Fri, Sun)', period: '2,5,7', drawTime: '21:00' },
]

/** The game's slots by brute force over whole days, with the hand-written closures. */
function slotsAround(game: Game, fromYmd: string, days: number, closed: Set<string>): string[] {
  const weekdays = game.period.split(',').map((d) => Number(d) % 7)
  const times = game.drawTime.split(',')
  const out: string[] = []
  for (let i = 0; i < days; i++) {
    const ymd = shift(fromYmd, i)
    if (!weekdays.includes(new Date(`${ymd}T00:00:00Z`).getUTCDay()) || closed.has(ymd)) continue
    for (const time of times) out.push(`${ymd}|${time}`)
  }
  return out
}

const cases = CLOSURES.flatMap((closure) => GAMES.map((game) => ({ ...closure, game })))

describe('draw slots skip the calendar closures, 2024 to 2030', () => {
  it.each(cases)('$date ($reason), $game.name', ({ date, game }) => {
    const schedule = drawScheduleOf(game.period, game.drawTime) as DrawSchedule
    const around = slotsAround(game, shift(date, -10), 21, CLOSED)
    const before = around.filter((key) => key.slice(0, 10) < date)
    const after = around.filter((key) => key.slice(0, 10) > date)
    const lastBefore = before.at(-1)!
    const firstAfter = after[0]!
    // A minute after the last draw before the closure, the next draw is the first one after it.
    const justAfterLast = manila(`${lastBefore.replace('|', 'T')}`) + 60_000
    expect(nextDrawSlot(schedule, justAfterLast)?.key).toBe(firstAfter)
    // During the closed day nothing of that day is offered as a past or next session.
    const lateOnClosure = manila(`${date}T22:00`)
    expect(nextDrawSlot(schedule, lateOnClosure)?.key).toBe(firstAfter)
    expect(recentDrawSlots(schedule, 1, lateOnClosure)[0]?.key).toBe(lastBefore)
    // The recent list never holds the closed day.
    const recent = recentDrawSlots(schedule, 40, manila(`${shift(date, 10)}T23:00`)).map((slot) => slot.key)
    expect(recent.some((key) => key.startsWith(date))).toBe(false)
    // A next-draw time an API put on the closed day moves to the first open slot.
    const onClosure = `${date} ${game.drawTime.split(',')[0]}:00`
    expect(openDrawTimeOf(onClosure, schedule)).toBe(`${firstAfter.replace('|', ' ')}:00`)
    // Pickers refuse the day.
    expect(isDrawSlotValid(game.period, game.drawTime, date, '21:00')).toBe(false)
    const [y, m, d] = date.split('-').map(Number) as [number, number, number]
    expect(notDrawDayPredicate(game.period)({ year: y, month: m, day: d })).toBe(true)
  })
})

describe('nextDrawSlot', () => {
  const daily = drawScheduleOf('1,2,3,4,5,6,7', '14:00,17:00,21:00')

  it('on 24 December after 9PM gives 26 December 2PM', () => {
    expect(nextDrawSlot(daily, manila('2026-12-24T21:00'))?.key).toBe('2026-12-26|14:00')
    expect(nextDrawSlot(daily, manila('2026-12-24T21:00'), undefined, true)?.key).toBe('2026-12-24|21:00')
  })

  it('on an ordinary evening gives the next session', () => {
    expect(nextDrawSlot(daily, manila('2026-12-04T15:00'))?.key).toBe('2026-12-04|17:00')
    expect(nextDrawSlot(daily, manila('2026-12-04T21:30'))?.key).toBe('2026-12-05|14:00')
  })

  it('gives nothing without a schedule or a readable instant', () => {
    expect(nextDrawSlot(null, Date.now())).toBeNull()
    expect(nextDrawSlot(daily, Number.NaN)).toBeNull()
  })
})

describe('suspensions', () => {
  const daily = drawScheduleOf('1,2,3,4,5,6,7', '14:00,17:00,21:00')
  const suspension = (over: Partial<NoDrawDay>): NoDrawDay => ({
    date: '2026-11-10',
    lotteryId: null,
    drawTime: null,
    reason: 'Typhoon Ulysses',
    kind: 'suspension',
    ...over,
  })

  it.each([
    // Every game, whole day.
    [[suspension({})], 1, '2026-11-11|14:00'],
    // Only this game's 2PM: 5PM goes ahead.
    [[suspension({ lotteryId: 1, drawTime: '14:00' })], 1, '2026-11-10|17:00'],
    // Another game's suspension does not touch this one.
    [[suspension({ lotteryId: 2 })], 1, '2026-11-10|14:00'],
    // This game only, all day.
    [[suspension({ lotteryId: 1 })], '1', '2026-11-11|14:00'],
  ])('%j for game %j: next after the day before at 9PM is %s', (list, id, expected) => {
    const closures = closuresOf(id, list)
    expect(nextDrawSlot(daily, manila('2026-11-09T21:00'), closures)?.key).toBe(expected)
  })

  it('moves a next-draw time, keeps an open one and text it cannot read', () => {
    const closures = closuresOf(1, [suspension({})])
    expect(openDrawTimeOf('2026-11-10 14:00:00', daily, closures)).toBe('2026-11-11 14:00:00')
    expect(openDrawTimeOf('2026-11-09 21:00:00', daily, closures)).toBe('2026-11-09 21:00:00')
    expect(openDrawTimeOf('soon', daily, closures)).toBe('soon')
    // Without a schedule there is nothing to move it along: kept.
    expect(openDrawTimeOf('2026-12-25 14:00:00', null)).toBe('2026-12-25 14:00:00')
  })

  it('skips suspended sessions in the recent list', () => {
    const closures = closuresOf(1, [suspension({ drawTime: '21:00' })])
    const keys = recentDrawSlots(daily, 3, manila('2026-11-11T12:00'), closures).map((slot) => slot.key)
    expect(keys).toEqual(['2026-11-10|17:00', '2026-11-10|14:00', '2026-11-09|21:00'])
  })
})
