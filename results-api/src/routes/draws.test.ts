/*
 * Tests the draw endpoints end to end: the game catalog, the home list, single draws, history, day
 * lists, and the handling of bad input, caching and origins. A test starts an API at a chosen
 * Manila time, requests a path and passes the body through its shared schema before comparing
 * values. The chosen time matters, because it decides which draws have happened and which are
 * already published. Expected counts are worked out from the games' weekly schedules and the first
 * draw day, 20 November 2026.
 */
import { describe, expect, it } from 'vitest'
import type { z } from 'zod'
import {
  DayResultsSchema,
  DrawDetailSchema,
  HistoryPageSchema,
  HomeListSchema,
  LastPeriodListSchema,
  LotteryListSchema,
  ResultsByDateSchema,
} from '../../../shared/schemas/lottery.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { testApi } from '../testing/fixture.ts'

/**
 * Throws with the first three issues only, which keeps the failure readable when a long list is
 * wrong in every entry. On success the result has the schema's type, so the tests need no casts.
 */
function valid<S extends z.ZodType>(schema: S, body: unknown): z.infer<S> {
  const result = schema.safeParse(body)
  if (!result.success) throw new Error(JSON.stringify(result.error.issues.slice(0, 3)))
  return result.data
}

// Friday 4 Dec 2026, 21:02 Manila: the 9PM draws happened two minutes ago and
// publish after five minutes, so every game drawing tonight is awaited.
const NOW = '2026-12-04T21:02:00+08:00'

describe('catalog', () => {
  it('lists the nine games with their rules', async () => {
    const { get } = await testApi(NOW)
    const { status, body } = await get('/client/lottery/lottery_selected')
    expect(status).toBe(200)
    const games = valid(LotteryListSchema, body)
    expect(games.map((g) => g.lotteryName)).toEqual(GAMES.map((g) => g.name))
    const byName = new Map(games.map((g) => [g.lotteryName, g]))
    expect(byName.get('2D Lotto(EZ2)')).toMatchObject({ highFrequency: true, orderFlag: 0, drawNumbers: 2, period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00', icon: 'icons/2d-lotto.png' })
    // The numbers 2D draws from, whose 31 values are also the base of its odds of 1 in 961.
    expect(byName.get('2D Lotto(EZ2)')!.lotteryAllNumbers.split(',')).toHaveLength(31)
    expect(byName.get('3D Lotto(Swertres)')!.lotteryAllNumbers).toBe('0,1,2,3,4,5,6,7,8,9')
    // Days count from 1 for Monday to 7 for Sunday, so "2,5,7" is Tuesday, Friday and Sunday.
    expect(byName.get('Ultra Lotto 6/58')).toMatchObject({ highFrequency: false, orderFlag: 1, drawNumbers: 6, period: '2,5,7', drawTime: '21:00' })
    expect(byName.get('Grand Lotto 6/55')!.period).toBe('1,3,6')
  })
})

describe('home', () => {
  it('gives one current draw per game, awaited ones without numbers, with schedule and next draw', async () => {
    const { get } = await testApi(NOW)
    const items = valid(HomeListSchema, (await get('/client/lottery/home')).body)
    expect(items).toHaveLength(9)
    // Looked up by name, so these checks do not depend on the order of the list.
    const by = new Map(items.map((i) => [i.lotteryName, i]))
    // 4D and 6/45 draw on Fridays: tonight's draw is awaited.
    for (const name of ['4D Lotto', 'Mega Lotto 6/45', '3D Lotto(Swertres)', 'Ultra Lotto 6/58']) {
      // At 21:02 the 21:00 draw is already the current one, yet its numbers and prizes must stay
      // empty until 21:05.
      expect(by.get(name)).toMatchObject({ drawTime: '2026-12-04 21:00:00', drawNumbers: '', prizeResultJson: [] })
    }
    // Tonight's 9PM session has passed, so the next one is the first session of Saturday.
    expect(by.get('3D Lotto(Swertres)')).toMatchObject({ nextOpenTime: '2026-12-05 14:00:00', drawSchedule: 'Daily at 2PM, 5PM, and 9PM', highFrequency: true, ballCount: 3 })
    // 6/55 draws Mon/Wed/Sat: its latest is Wednesday's, published, next on Saturday.
    expect(by.get('Grand Lotto 6/55')).toMatchObject({ drawTime: '2026-12-02 21:00:00', nextOpenTime: '2026-12-05 21:00:00' })
    expect(by.get('Grand Lotto 6/55')!.drawNumbers.split(',')).toHaveLength(6)
  })
})

describe('publish delay', () => {
  it('shows a just-drawn result empty, then with numbers once its publish time has passed', async () => {
    // Thirty seconds after the draw: it exists and can be asked for, but is not yet published.
    const { get, clock } = await testApi('2026-12-04T21:00:30+08:00')
    const q = '/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-04&searchTime=21:00'
    const before = valid(DrawDetailSchema, (await get(q)).body)
    expect(before.drawNumbers).toBe('')
    expect(before.totalWinners).toBeNull()
    // The last second before publication, with the result still hidden.
    clock.set('2026-12-04T21:04:59+08:00')
    expect(valid(DrawDetailSchema, (await get(q)).body).drawNumbers).toBe('')
    // Exactly five minutes after the draw, which shows that the publish time itself already counts
    // as published.
    clock.set('2026-12-04T21:05:00+08:00')
    const after = valid(DrawDetailSchema, (await get(q)).body)
    expect(after.drawNumbers).toMatch(/^\d,\d,\d$/)
    // The same record is filled in, so an id handed out while the draw was awaited stays usable.
    expect(after.lotteryResultId).toBe(before.lotteryResultId)
    expect(after.prizeResultJson[0]).toMatchObject({ rank: 1, name: 'Straight', money: 4500 })
    // The total is the sum of the winners over all prize tiers, not a figure of its own.
    expect(after.totalWinners).toBe(after.prizeResultJson.reduce((s, t) => s + t.num, 0))
  })

  it('extends the history as the clock moves on', async () => {
    const { get, clock } = await testApi(NOW)
    const first = valid(HistoryPageSchema, (await get('/client/lottery/drawResultForLottery?lotteryId=1')).body)
    clock.set('2026-12-06T18:00:00+08:00')
    const later = valid(HistoryPageSchema, (await get('/client/lottery/drawResultForLottery?lotteryId=1')).body)
    expect(later.totalRow).toBe(first.totalRow + 5) // three sessions on the 5th, 2PM and 5PM on the 6th
    // The newest draw comes first. At 18:00 that is the 5PM session, since 9PM is still ahead.
    expect(later.records[0]!.drawTime).toBe('2026-12-06 17:00:00')
  })
})

// Runs the same walk through the endpoints for each game. One published draw is picked from the
// history and must then turn up, unchanged, wherever else it can be asked for.
describe.each(GAMES.map((g) => [g.name, g] as const))('%s', (_name, game) => {
  it('answers every draw endpoint with schema-valid payloads', async () => {
    // A Sunday at 22:00, an hour past the last session, so the evening's results are out as well.
    const { get } = await testApi('2026-12-06T22:00:00+08:00')
    const history = valid(HistoryPageSchema, (await get(`/client/lottery/drawResultForLottery?lotteryId=${game.id}&pageNum=1&pageSize=5`)).body)
    expect(history.records.length).toBe(5)
    expect(history.totalRow).toBeGreaterThan(5)
    const times = history.records.map((r) => r.drawTime)
    // Times are written year first with fixed widths, so sorting them as text sorts them by time.
    // A copy is sorted because sort works in place.
    expect([...times].sort().reverse()).toEqual(times)
    for (const r of history.records) expect(r.lotteryId).toBe(game.id)

    const published = history.records.find((r) => r.drawNumbers !== '')!
    expect(published.drawNumbers.split(',')).toHaveLength(game.balls)
    expect(published.prizeResultJson[0]!.rank).toBe(1)

    // With a resultId the date and time may be empty, since the id alone finds the draw.
    const byId = valid(DrawDetailSchema, (await get(`/client/lottery/lottery_detail?lotteryId=${game.id}&resultId=${published.lotteryResultId}&drawDate=&searchTime=`)).body)
    expect(byId).toEqual(published)
    // A client that writes absent members as "null" reaches the same draw.
    expect((await get(`/client/lottery/lottery_detail?lotteryId=${game.id}&resultId=${published.lotteryResultId}&drawDate=null&searchTime=null`)).body).toEqual(byId)
    // Characters 11 to 15 of "2026-12-04 21:00:00" are "21:00", the form searchTime expects.
    const byDate = valid(DrawDetailSchema, (await get(`/client/lottery/lottery_detail?lotteryId=${game.id}&drawDate=${published.drawDate}&searchTime=${published.drawTime.slice(11, 16)}`)).body)
    expect(byDate.lotteryResultId).toBe(published.lotteryResultId)

    const last = valid(DrawDetailSchema, (await get(`/client/lottery/lastDrawResult?lotteryId=${game.id}`)).body)
    // The last draw is the newest record of the history, whether or not its numbers are out.
    expect(last.lotteryResultId).toBe(history.records[0]!.lotteryResultId)

    const periods = valid(LastPeriodListSchema, (await get(`/client/lottery/lottery_last_period?lotteryId=${game.id}`)).body)
    expect(periods[0]!.resultId).toBe(history.records[0]!.lotteryResultId)
    expect(periods[0]!.desc).toContain(game.name)

    const day = valid(DayResultsSchema, (await get(`/client/lottery/drawResultForDay?drawDate=${published.drawDate}`)).body)
    // Other games may have drawn on the same day, so the draw need only be among the results.
    expect(day.some((d) => d.lotteryResultId === published.lotteryResultId)).toBe(true)

    const poster = valid(ResultsByDateSchema, (await get(`/client/lottery/separate/results/by-date?lotteryIds=${game.id}&drawDate=${published.drawDate}`)).body)
    expect(poster).toHaveLength(1)
    // 2D and 3D have three sessions a day, so the draw may be any one of several results.
    expect(poster[0]!.results.map((r) => r.drawNumbers)).toContain(published.drawNumbers)
  })
})

describe('daily results and results by date', () => {
  it('lists the draws of one day, narrowed to a session when asked', async () => {
    // Noon on Saturday: everything from Friday is published, and no session of Saturday has
    // started.
    const { get } = await testApi('2026-12-05T12:00:00+08:00')
    const all = valid(DayResultsSchema, (await get('/client/lottery/drawResultForDay?drawDate=2026-12-04&searchTime=')).body)
    // Friday: 2D and 3D three times, then 4D, 6/45 and 6/58 at 9PM.
    expect(all).toHaveLength(9)
    expect(all.every((d) => d.drawDate === '2026-12-04' && d.drawNumbers !== '')).toBe(true)
    const fivePm = valid(DayResultsSchema, (await get('/client/lottery/drawResultForDay?drawDate=2026-12-04&searchTime=17:00')).body)
    // Only 2D and 3D draw in the afternoon, so the session filter leaves two of the nine.
    expect(fivePm.map((d) => d.lotteryName)).toEqual(['2D Lotto(EZ2)', '3D Lotto(Swertres)'])
    // Later sessions of today are not listed before their draw time.
    const today = valid(DayResultsSchema, (await get('/client/lottery/drawResultForDay?drawDate=2026-12-05')).body)
    expect(today).toEqual([])
  })

  it('answers one entry per asked game, in the asked order, sessions oldest first', async () => {
    const { get } = await testApi('2026-12-05T12:00:00+08:00')
    // The ids are deliberately not ascending, so an answer sorted by id would fail.
    const entries = valid(ResultsByDateSchema, (await get('/client/lottery/separate/results/by-date?lotteryIds=9,2,5&drawDate=2026-12-04')).body)
    expect(entries.map((e) => e.lotteryId)).toEqual([9, 2, 5])
    expect(entries[1]!.results.map((r) => r.drawTime)).toEqual(['14:00', '17:00', '21:00'])
    // Grand Lotto does not draw on Fridays. It still gets an entry, with no results and no
    // jackpot, so the answer keeps one entry per asked id.
    expect(entries[2]).toMatchObject({ lotteryName: 'Grand Lotto 6/55', results: [], jackPot: null })
    // Entry 0 is game 9, Ultra Lotto, whose jackpot starts at ₱75,000,000.
    expect(entries[0]!.jackPot).toBeGreaterThanOrEqual(75_000_000)
  })
})

describe('history paging', () => {
  it('pages without overlap and counts every past draw', async () => {
    const { get } = await testApi(NOW)
    const p1 = valid(HistoryPageSchema, (await get('/client/lottery/drawResultForLottery?lotteryId=2&pageNum=1&pageSize=10')).body)
    const p2 = valid(HistoryPageSchema, (await get('/client/lottery/drawResultForLottery?lotteryId=2&pageNum=2&pageSize=10')).body)
    // Pages run from newest to oldest, so the last draw of page 1 must be strictly later than the
    // first of page 2. Equal times would mean an overlap.
    expect(p1.records[p1.records.length - 1]!.drawTime > p2.records[0]!.drawTime).toBe(true)
    // 20 Nov to 4 Dec 9PM inclusive: 15 days × 3 sessions.
    expect(p1.totalRow).toBe(45)
    // 45 draws at ten a page make four full pages and one of five.
    expect(p1.totalPage).toBe(5)
    // A page past the end is an empty list in a valid payload, not an error.
    const beyond = valid(HistoryPageSchema, (await get('/client/lottery/drawResultForLottery?lotteryId=2&pageNum=9')).body)
    expect(beyond.records).toEqual([])
  })
})

describe('bad input', () => {
  // Each path is paired with the member that the problem must name. 2026-02-30 has the right form
  // but is no calendar day, so the form alone is not enough. In "1,x" the second entry is wrong,
  // reported as lotteryIds.1 because positions count from zero. Without a resultId, a detail
  // request that lacks a date is refused over drawDate.
  it.each([
    ['/client/lottery/lottery_detail?lotteryId=abc&drawDate=2026-12-04', 'lotteryId'],
    ['/client/lottery/lottery_detail?lotteryId=2', 'drawDate'],
    ['/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-02-30', 'drawDate'],
    ['/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-04&searchTime=25:00', 'searchTime'],
    ['/client/lottery/lastDrawResult', 'lotteryId'],
    ['/client/lottery/lottery_last_period?lotteryId=-1', 'lotteryId'],
    ['/client/lottery/drawResultForLottery?lotteryId=2&pageSize=1000', 'pageSize'],
    ['/client/lottery/drawResultForLottery?lotteryId=2&pageNum=0', 'pageNum'],
    ['/client/lottery/drawResultForDay?drawDate=04-12-2026', 'drawDate'],
    ['/client/lottery/drawResultForDay', 'drawDate'],
    ['/client/lottery/separate/results/by-date?lotteryIds=1,x&drawDate=2026-12-04', 'lotteryIds.1'],
    ['/client/lottery/separate/results/by-date?lotteryIds=&drawDate=2026-12-04', 'lotteryIds'],
  ])('%s is a 400 naming %s', async (path, member) => {
    const { get } = await testApi(NOW)
    const { res, status, body } = await get(path)
    expect(status).toBe(400)
    expect(res.headers.get('content-type')).toMatch(/^application\/problem\+json/)
    // The list may name further members, so only the presence of the expected one is required.
    expect((body as { invalid: { member: string }[] }).invalid.map((i) => i.member)).toContain(member)
  })

  // These requests are well formed but lead to nothing: there are nine games, so id 10 is free,
  // and 13:00 is a valid time without a session. In "1,42" one unknown game fails the whole
  // request even though game 1 exists.
  it.each([
    '/client/lottery/lottery_detail?lotteryId=10&drawDate=2026-12-04',
    '/client/lottery/lastDrawResult?lotteryId=999',
    '/client/lottery/lottery_detail?lotteryId=2&resultId=999999',
    '/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-03&searchTime=13:00',
    '/client/lottery/lottery_detail?lotteryId=2&drawDate=2020-01-01',
    '/client/lottery/separate/results/by-date?lotteryIds=1,42&drawDate=2026-12-04',
    '/client/lottery/no_such_operation',
  ])('%s is a 404 problem', async (path) => {
    const { res, status } = await get404(path)
    expect(status).toBe(404)
    expect(res.headers.get('content-type')).toMatch(/^application\/problem\+json/)
  })

  it('does not show a draw of one game under another game id', async () => {
    const { get } = await testApi(NOW)
    // Takes a real result id from 4D and asks for it as a 3D draw. The id must be matched together
    // with the game, or the page of one game could show another's numbers.
    const last4d = valid(DrawDetailSchema, (await get('/client/lottery/lastDrawResult?lotteryId=3')).body)
    expect((await get(`/client/lottery/lottery_detail?lotteryId=2&resultId=${last4d.lotteryResultId}`)).status).toBe(404)
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
async function get404(path: string) {
  return (await testApi(NOW)).get(path)
}

describe('HTTP behaviour', () => {
  it('answers 304 to a matching ETag and keeps cache policy per freshness', async () => {
    const { get } = await testApi(NOW)
    const first = await get('/client/lottery/home')
    const tag = first.res.headers.get('etag')
    expect(tag).toBeTruthy()
    // Tonight's draws are still awaited, so the home list may be kept for five seconds only.
    expect(first.res.headers.get('cache-control')).toMatch(/max-age=5\b/)
    // Sending the tag back unchanged must give 304, as the clock has not moved and the content is
    // the same.
    const again = await get('/client/lottery/home', { 'If-None-Match': tag! })
    expect(again.status).toBe(304)
    // Nine days back every draw is published and settled, so the answer may be cached for a full
    // day of 86,400 seconds.
    const old = await get('/client/lottery/drawResultForDay?drawDate=2026-11-25')
    expect(old.res.headers.get('cache-control')).toMatch(/max-age=86400/)
  })

  it('allows the configured site origin and no other', async () => {
    const { get } = await testApi(NOW)
    const ok = await get('/client/lottery/home', { Origin: 'http://localhost:3000' })
    expect(ok.res.headers.get('access-control-allow-origin')).toBe('http://localhost:3000')
    const other = await get('/client/lottery/home', { Origin: 'https://evil.example' })
    // The missing header is what counts here: without it a browser keeps the answer from the page
    // that asked.
    expect(other.res.headers.get('access-control-allow-origin')).toBeNull()
  })
})
