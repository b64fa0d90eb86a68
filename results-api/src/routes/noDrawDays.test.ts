/*
 * Checks that the schedule, the API's nextOpenTime and the no-draw-days list agree about the days
 * without draws. The expected closures are built here from a table of Easter dates, and
 * expectedNext walks the weekly schedule around them, so the simulator's own closure code is not
 * used to judge itself. The long test compares seven years of stored draws pair by pair and then
 * asks the API about each closure. The others cover Christmas 2026 and the limits of the range
 * query.
 */
import { describe, expect, it } from 'vitest'
import { DrawDetailSchema, HomeListSchema, NoDrawDayListSchema } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import { createApp } from '../app.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { openTestStore, movableClock, testApi, testConfig } from '../testing/fixture.ts'

// Written out by hand rather than computed, so the test does not lean on the
// code it checks: Easter Sunday of each year, and from it the three Holy Week closures.
const EASTER: Record<number, string> = {
  2024: '2024-03-31',
  2025: '2025-04-20',
  2026: '2026-04-05',
  2027: '2027-03-28',
  2028: '2028-04-16',
  2029: '2029-04-01',
  2030: '2030-04-21',
}

/**
 * Date.UTC carries days across months and years, so shifting 2026-12-31 by 1 gives 2027-01-01.
 * Building and formatting in UTC keeps the machine's own time zone from moving the date.
 */
function shift(ymd: string, days: number): string {
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10)
}

/**
 * For 2026, with Easter on 5 April, this holds 1 January, 2, 3 and 4 April, and 25 December.
 */
const CLOSED = new Set<string>()
for (const [year, easter] of Object.entries(EASTER)) {
  for (const day of [`${year}-01-01`, shift(easter, -3), shift(easter, -2), shift(easter, -1), `${year}-12-25`]) CLOSED.add(day)
}
/**
 * Taken before New Year's Day 2031 is added, so it counts seven years of five closures, 35 in all.
 */
const CLOSED_IN_RANGE = CLOSED.size
// The store reaches each game's next draw after the clock, which lies past New Year's Day 2031.
CLOSED.add('2031-01-01')

/**
 * JavaScript numbers Sunday 0, while the games' weekdays use 7 for it; Monday to Saturday are 1 to
 * 6 in both.
 */
function isoWeekday(ymd: string): number {
  const js = new Date(`${ymd}T00:00:00Z`).getUTCDay()
  return js === 0 ? 7 : js
}

/** The next draw after one, from the weekly schedule and the closures above alone. */
function expectedNext(game: (typeof GAMES)[number], drawDate: string, drawHm: string): string {
  // Zero-padded times compare correctly as text. This finds the first later time on the same day,
  // which relies on the game's times being listed in ascending order.
  const later = game.times.find((t) => t > drawHm)
  if (later && !CLOSED.has(drawDate)) return `${drawDate} ${later}:00`
  let day = shift(drawDate, 1)
  while (!game.weekdays.includes(isoWeekday(day)) || CLOSED.has(day)) day = shift(day, 1)
  return `${day} ${game.times[0]}:00`
}

describe('no-draw days in the schedule (simulator on)', () => {
  it("holds no draw on the five closures of every year 2024-2030, and every game's next draw skips them", async () => {
    const ctx: ApiContext = { db: await openTestStore(':memory:'), clock: movableClock('2030-12-31T23:00:00+08:00'), config: testConfig({ historyStart: '2024-01-01' }) }
    const app = createApp(ctx)
    const home = HomeListSchema.parse(await (await app.request('/client/lottery/home')).json())
    expect(home).toHaveLength(9)

    const drawDays = (await ctx.db.all<{ draw_date: string }>('SELECT DISTINCT draw_date FROM draws')).map((r) => r.draw_date)
    expect(CLOSED_IN_RANGE).toBe(35)
    // Guards the next check, which would also pass if the store held hardly any draws.
    expect(drawDays.length).toBeGreaterThan(2000)
    expect(drawDays.filter((d) => CLOSED.has(d))).toEqual([])

    for (const game of GAMES) {
      // The order by draw time matters, because the loop below treats neighbouring rows as
      // consecutive draws.
      const rows = await ctx.db.all('SELECT id, draw_date, draw_hm FROM draws WHERE lottery_id = ? ORDER BY draw_at', [game.id]) as { id: number; draw_date: string; draw_hm: string }[]
      // Every stored draw is followed by exactly the one the schedule and closures call for.
      for (let i = 0; i + 1 < rows.length; i++) {
        const a = rows[i]!
        expect(`${rows[i + 1]!.draw_date} ${rows[i + 1]!.draw_hm}:00`, `${game.slug} after ${a.draw_date} ${a.draw_hm}`).toBe(expectedNext(game, a.draw_date, a.draw_hm))
      }
      // The API's nextOpenTime says the same across each closure.
      for (const closed of CLOSED) {
        // Finds the last draw before the closed day by searching from the end. For Good Friday
        // this is a draw before Maundy Thursday, so the expected next draw has to jump all three
        // Holy Week days.
        const before = [...rows].reverse().find((r) => r.draw_date < closed)
        // History starts on 2024-01-01, itself a closure, so no stored draw lies before that one.
        if (!before) continue
        const res = await app.request(`/client/lottery/lottery_detail?lotteryId=${game.id}&resultId=${before.id}`)
        const detail = DrawDetailSchema.parse(await res.json())
        expect(detail.nextOpenTime, `${game.slug} across ${closed}`).toBe(expectedNext(game, before.draw_date, before.draw_hm))
      }
    }
  }, 60_000)

  it('on 24 December after 9PM the next 2D draw is 26 December 2PM', async () => {
    const { get } = await testApi('2026-12-24T21:30:00+08:00', { historyStart: '2026-12-15' })
    const home = HomeListSchema.parse((await get('/client/lottery/home')).body)
    const twoD = home.find((h) => h.lotteryId === 1)!
    // At 21:30 the 9PM draw is the latest result. Its next draw skips the whole of Christmas Day
    // and lands on the first draw time of the 26th.
    expect(twoD).toMatchObject({ drawTime: '2026-12-24 21:00:00', nextOpenTime: '2026-12-26 14:00:00' })
    // 6/49 draws on Thursdays: Christmas Day is skipped, the next is Sunday 27 December.
    expect(home.find((h) => h.lotteryId === 6)).toMatchObject({ nextOpenTime: '2026-12-27 21:00:00' })
    const christmas = await get('/client/lottery/drawResultForDay?drawDate=2026-12-25')
    // A closed day is answered with an empty list, not with an error.
    expect(christmas.body).toEqual([])
  })
})

describe('GET /client/lottery/no_draw_days', () => {
  it("lists a year's closures with their reasons", async () => {
    const { get } = await testApi()
    const { status, body, res } = await get('/client/lottery/no_draw_days?from=2026-01-01&to=2026-12-31')
    expect(status).toBe(200)
    expect(res.headers.get('etag')).toBeTruthy()
    // Holidays close the day for all games, so both lotteryId and drawTime are null. The full
    // comparison also fixes the order by date.
    expect(NoDrawDayListSchema.parse(body).map((d) => [d.date, d.reason, d.kind, d.lotteryId, d.drawTime])).toEqual([
      ['2026-01-01', "New Year's Day", 'holiday', null, null],
      ['2026-04-02', 'Maundy Thursday', 'holiday', null, null],
      ['2026-04-03', 'Good Friday', 'holiday', null, null],
      ['2026-04-04', 'Black Saturday', 'holiday', null, null],
      ['2026-12-25', 'Christmas Day', 'holiday', null, null],
    ])
  })

  // A reversed or overlong range is blamed on to, while a missing or impossible date, such as 30
  // February, is blamed on the member that holds it.
  it.each([
    ['from=2026-01-01&to=2027-02-05', 'to'], // 401 days
    ['from=2026-02-01&to=2026-01-31', 'to'],
    ['from=2026-02-30&to=2026-03-01', 'from'],
    ['to=2026-03-01', 'from'],
    ['from=2026-01-01', 'to'],
  ])('refuses %s with a problem naming %s', async (query, member) => {
    const { status, res, body } = await (await testApi()).get(`/client/lottery/no_draw_days?${query}`)
    expect(status).toBe(400)
    expect(res.headers.get('content-type')).toMatch(/^application\/problem\+json/)
    expect((body as { invalid: { member: string }[] }).invalid.map((i) => i.member)).toContain(member)
  })

  it('accepts exactly 400 days', async () => {
    const { get } = await testApi()
    // The 365 days of 2026, 31 of January and 4 of February make 400 with both ends counted. One
    // more day is refused in the table above.
    expect((await get('/client/lottery/no_draw_days?from=2026-01-01&to=2027-02-04')).status).toBe(200)
  })
})
