/*
 * Runs the API in process at a fixed clock and checks which draws its routes serve with the
 * simulator off and on. The cases build a store through testApi, send GET requests and parse
 * bodies with the shared schemas, so a changed shape fails as well as a wrong value. Real draws
 * enter as CSV text through importDrawsCsv, and later reads must reflect them. Two cases fill a
 * store with the simulator on, then build a second app over the same database and clock with it
 * off, so only the configuration differs.
 */
import { describe, expect, it } from 'vitest'
import {
  DayResultsSchema,
  DrawDetailSchema,
  HistoryPageSchema,
  HomeListSchema,
  ProvenanceSchema,
} from '../../../shared/schemas/lottery.ts'
import { NewsArticle, NewsChannel } from '../../../shared/schemas/news.ts'
import { HotDetail } from '../../../shared/schemas/stats.ts'
import { createApp } from '../app.ts'
import type { ApiContext } from '../context.ts'
import { importDrawsCsv } from '../db/importDraws.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { testApi, testConfig } from '../testing/fixture.ts'

/**
 * Column order of the CSV rows below. Commas separate columns, so the drawn numbers are joined
 * with dashes and the winners per tier with bars; the jackpot and winners may be left empty.
 */
const HEADER = 'lottery,draw_date,draw_time,numbers,jackpot,tier_winners'
// Friday 4 Dec 2026, two minutes after the 9PM draws.
const NOW = '2026-12-04T21:02:00+08:00'

/**
 * Counts the table directly, whatever a row's source, so it also sees rows the routes hold back.
 */
async function drawRows(ctx: ApiContext): Promise<number> {
  return (await ctx.db.get('SELECT COUNT(*) AS n FROM draws') as { n: number }).n
}

/** Every read operation of every game, as the site calls them. */
function everyGetPath(today: string): string[] {
  // These paths belong to no single game; the by-date one asks for all game ids at once.
  const paths = [
    '/client/lottery/home',
    '/client/lottery/lottery_selected',
    `/client/lottery/drawResultForDay?drawDate=${today}`,
    `/client/lottery/drawResultForDay?drawDate=${today}&searchTime=21:00`,
    `/client/lottery/separate/results/by-date?lotteryIds=${GAMES.map((g) => g.id).join(',')}&drawDate=${today}`,
    '/client/lottery/provenance',
    `/client/lottery/no_draw_days?from=${today}&to=${today}`,
    '/client/lottery/news/list?size=3',
    '/client/lottery/news/channel',
  ]
  // The number check needs a play that fits the game: as many consecutive numbers as it has balls,
  // starting at its lowest, so six balls from 1 give 1,2,3,4,5,6. Its type is 6 for a lotto game,
  // 1 for another game with several draw times a day, and the literal text null for the rest.
  for (const g of GAMES) {
    paths.push(
      `/client/lottery/lastDrawResult?lotteryId=${g.id}`,
      `/client/lottery/lottery_detail?lotteryId=${g.id}&drawDate=${today}`,
      `/client/lottery/lottery_last_period?lotteryId=${g.id}`,
      `/client/lottery/drawResultForLottery?lotteryId=${g.id}&pageNum=1&pageSize=10`,
      `/client/lottery/separate/home?lotteryId=${g.id}`,
      `/client/lottery/separate/home/hot_detail?lotteryId=${g.id}`,
      `/client/lottery/separate/home/omission_detail?lotteryId=${g.id}`,
      `/client/lottery/separate/number_trend?lotteryId=${g.id}`,
      `/client/lottery/separate/check_drawNumber/config?lotteryId=${g.id}`,
      `/client/lottery/separate/check_drawNumber?lotteryId=${g.id}&drawNumbers=${Array.from({ length: g.balls }, (_, i) => String(g.min + i)).join(',')}&drawDate=${today}&searchTime=21:00&type=${g.kind === 'lotto' ? 6 : g.times.length > 1 ? 1 : 'null'}`,
    )
  }
  // The list grows with GAMES, so a newly added game is covered without touching the tests.
  return paths
}

describe('RESULTS_API_SIMULATE=off', () => {
  it('a fresh store holds no draw and answers every read without a 5xx', async () => {
    const { ctx, get } = await testApi(NOW, { simulate: false })
    for (const path of everyGetPath('2026-12-04')) {
      const { status } = await get(path)
      // Checked before the narrower list so that a server failure reads as one. The next line
      // allows 404, since an empty store may have nothing to show, but rejects a 400, which would
      // mean a path above is malformed. The path is passed as the message to name the failing
      // request.
      expect(status, path).toBeLessThan(500)
      expect([200, 404], path).toContain(status)
    }
    // Counted after all the reads, so a read that quietly stored a draw would be caught here.
    expect(await drawRows(ctx)).toBe(0)
    expect(ProvenanceSchema.parse((await get('/client/lottery/provenance')).body)).toEqual({ simulated: false, counts: { simulated: 0, imported: 0, entered: 0 } })
  })

  it('shows scheduled draws awaiting, with empty numbers and the right next draw, but never in history', async () => {
    const { get } = await testApi(NOW, { simulate: false })
    const home = HomeListSchema.parse((await get('/client/lottery/home')).body)
    expect(home).toHaveLength(9)
    for (const item of home) {
      expect(item.drawNumbers).toBe('')
      expect(item.prizeResultJson).toEqual([])
      expect(item.source).toBeUndefined()
    }
    // Keyed by game id so the checks below don't depend on the order of the home list.
    const by = new Map(home.map((h) => [h.lotteryId, h]))
    // At 21:02 the 9PM slot has already passed, so it is the latest one and the next is tomorrow's
    // 2PM draw. This game's jackpot is known without any result.
    expect(by.get(2)).toMatchObject({ drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 14:00:00', jackPot: 4500 })
    // 6/55 draws Mon/Wed/Sat: its latest slot is Wednesday's, still without a result; no jackpot is guessed.
    expect(by.get(5)).toMatchObject({ drawTime: '2026-12-02 21:00:00', nextOpenTime: '2026-12-05 21:00:00', jackPot: null })
    // What the home page shows can be opened, by its id and by its slot, though it lies beyond the awaiting window.
    expect((await get(`/client/lottery/lottery_detail?lotteryId=5&resultId=${by.get(5)!.lotteryResultId}`)).body).toEqual((await get('/client/lottery/lottery_detail?lotteryId=5&drawDate=2026-12-02&searchTime=21:00')).body)
    // The date alone is enough here; no session has to be given.
    expect(DrawDetailSchema.parse((await get('/client/lottery/lottery_detail?lotteryId=5&drawDate=2026-12-02')).body).drawTime).toBe('2026-12-02 21:00:00')

    const today = DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-04')).body)
    // Expects the latest session first and, within a session, ascending game ids. The slice cuts
    // hours and minutes out of the draw time: 2026-12-04 21:00:00 becomes 21:00.
    expect(today.map((d) => `${d.drawTime.slice(11, 16)} ${d.lotteryId}`)).toEqual(['21:00 1', '21:00 2', '21:00 3', '21:00 8', '21:00 9', '17:00 1', '17:00 2', '14:00 1', '14:00 2'])
    expect(today.every((d) => d.drawNumbers === '')).toBe(true)

    // An awaited slot can be asked for by date and session, and by the id it was listed with.
    const detail = DrawDetailSchema.parse((await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-04&searchTime=17:00')).body)
    // The next draw is counted from the slot asked for, not from the clock: for the 5PM slot it is
    // 9PM, although that has already passed at 21:02.
    expect(detail).toMatchObject({ drawNumbers: '', drawTime: '2026-12-04 17:00:00', nextOpenTime: '2026-12-04 21:00:00' })
    expect((await get(`/client/lottery/lottery_detail?lotteryId=2&resultId=${detail.lotteryResultId}`)).body).toEqual(detail)
    // The same id does not name another game's slot.
    expect((await get(`/client/lottery/lottery_detail?lotteryId=1&resultId=${detail.lotteryResultId}`)).status).toBe(404)
    // A gap older than the awaiting window is no draw at all.
    expect((await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-01&searchTime=17:00')).status).toBe(404)

    const history = HistoryPageSchema.parse((await get('/client/lottery/drawResultForLottery?lotteryId=2')).body)
    // Awaited slots add nothing to the totals either, so paging doesn't offer empty pages.
    expect(history).toMatchObject({ records: [], totalRow: 0, totalPage: 0 })
  })

  it('serves an imported draw at once, marked as imported, next to the slots still awaited', async () => {
    const { ctx, get } = await testApi(NOW, { simulate: false })
    // Read before the import, because the test later needs the id this slot had while it was still
    // awaited.
    const awaited = DrawDetailSchema.parse((await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-04&searchTime=14:00')).body)
    // The two commas in a row leave the jackpot empty. The winners, 1200 and 300, come back below
    // as a total of 1500.
    const report = await importDrawsCsv(ctx, `${HEADER}\n3d-lotto,2026-12-04,14:00,3-0-7,,1200|300`)
    expect(report).toMatchObject({ imported: 1, replaced: 0 })
    // Just the imported row is stored; slots shown as awaited take no row in the table.
    expect(await drawRows(ctx)).toBe(1)

    const day = DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-04&searchTime=14:00')).body)
    // Only games 1 and 2 have a 2PM draw that day. Game 1 still awaits its result and therefore
    // carries no source.
    expect(day.map((d) => [d.lotteryId, d.drawNumbers, d.source])).toEqual([
      [1, '', undefined],
      [2, '3,0,7', 'imported'],
    ])
    // The id the awaited slot was shown with now leads to the real draw.
    expect(DrawDetailSchema.parse((await get(`/client/lottery/lottery_detail?lotteryId=2&resultId=${awaited.lotteryResultId}`)).body).drawNumbers).toBe('3,0,7')
    const history = HistoryPageSchema.parse((await get('/client/lottery/drawResultForLottery?lotteryId=2')).body)
    expect(history.totalRow).toBe(1)
    expect(history.records[0]).toMatchObject({ drawNumbers: '3,0,7', source: 'imported', totalWinners: 1500 })
    // The 5PM and 9PM slots are later and still without a result: the current draw is 9PM's.
    const last = DrawDetailSchema.parse((await get('/client/lottery/lastDrawResult?lotteryId=2')).body)
    expect(last).toMatchObject({ drawTime: '2026-12-04 21:00:00', drawNumbers: '' })
    expect(ProvenanceSchema.parse((await get('/client/lottery/provenance')).body)).toEqual({ simulated: false, counts: { simulated: 0, imported: 1, entered: 0 } })
  })

  it('stops serving the simulated draws of a store once the simulator is turned off', async () => {
    const on = await testApi(NOW)
    await on.get('/client/lottery/home')
    // Taken before the import as the baseline for the last check of this test.
    const simulatedRows = await drawRows(on.ctx)
    expect(simulatedRows).toBeGreaterThan(100)
    // This slot already holds a simulated draw, so the import takes its place rather than adding a
    // row, and the total at the end can equal the baseline.
    await importDrawsCsv(on.ctx, `${HEADER}\nlotto-6-42,2026-12-03,21:00,01-02-03-04-05-06,12000000,0|3|150|2000`)

    const off: ApiContext = { db: on.ctx.db, clock: on.clock, config: testConfig({ simulate: false }) }
    const app = createApp(off)
    const json = async (path: string) => (await app.request(path)).json()
    const history = HistoryPageSchema.parse(await json('/client/lottery/drawResultForLottery?lotteryId=7'))
    // The whole history shrinks to the one real draw, though the simulated rows of game 7 are
    // still in the table.
    expect(history.records.map((r) => [r.drawTime, r.source])).toEqual([['2026-12-03 21:00:00', 'imported']])
    const hot = HotDetail.parse(await json('/client/lottery/separate/home/hot_detail?lotteryId=2'))
    // No 3D draw is real yet, so no number has come out.
    const entries = hot.hotColdPositions.flatMap((p) => [...p.hot, ...p.warm, ...p.cold])
    // Three positions of ten digits give thirty entries. Checking the length first matters,
    // because every() would also pass on an empty list.
    expect(entries).toHaveLength(30)
    expect(entries.every((n) => n.value === 0)).toBe(true)
    expect(ProvenanceSchema.parse(await json('/client/lottery/provenance'))).toMatchObject({ simulated: false, counts: { simulated: 0, imported: 1 } })
    // Nothing was deleted: the rows are only not served.
    expect(await drawRows(off)).toBe(simulatedRows)
  })
})

describe('provenance with the simulator on', () => {
  it('says the draws are simulated, counts each source, and sends source on every draw', async () => {
    // Noon on 5 December falls before that day's first draw, so the latest draws date from the 4th
    // or earlier.
    const { ctx, get } = await testApi('2026-12-05T12:00:00+08:00')
    await importDrawsCsv(ctx, `${HEADER}\n3d-lotto,2026-12-04,14:00,3-0-7,,`)
    const provenance = ProvenanceSchema.parse((await get('/client/lottery/provenance')).body)
    expect(provenance.simulated).toBe(true)
    expect(provenance.counts.imported).toBe(1)
    expect(provenance.counts.simulated).toBeGreaterThan(100)
    const day = DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-04')).body)
    // Exactly one slot of the day, game 2 at 2PM, may be marked imported; the others must stay
    // simulated.
    expect(day.every((d) => d.source === (d.lotteryId === 2 && d.drawTime.endsWith('14:00:00') ? 'imported' : 'simulated'))).toBe(true)
    // The imported 2PM draw doesn't show here, because the same game drew again at 5PM and 9PM and
    // home lists the latest.
    expect(HomeListSchema.parse((await get('/client/lottery/home')).body).every((h) => h.source === 'simulated')).toBe(true)
  })
})

describe('news reports follow the draws the API serves', () => {
  const ARTICLE = '/client/lottery/news/article?slug=ultra-lotto-6-58-result-2026-12-04'

  it('rewrites the report of a corrected draw from its new numbers', async () => {
    const { ctx, get } = await testApi('2026-12-04T22:00:00+08:00')
    // Reading the report before the import matters: the second read then proves that an article
    // already served once is written anew.
    const first = NewsArticle.parse((await get(ARTICLE)).body)
    // The first winners figure is the top tier. Its 1 leads to the sentence about one ticket
    // expected below.
    await importDrawsCsv(ctx, `${HEADER}\nultra-lotto-6-58,2026-12-04,21:00,05-12-23-34-45-56,80000000.50,1|12|845|15320`)
    const after = NewsArticle.parse((await get(ARTICLE)).body)
    expect(first.article.body).not.toContain('05-12-23-34-45-56')
    expect(after.article.body).toContain('<strong>05-12-23-34-45-56</strong>')
    expect(after.article.body).toContain('One ticket matched all six numbers')
  })

  it('tells of no simulated draw once the simulator is off, and of real draws as they come in', async () => {
    const on = await testApi('2026-12-04T22:00:00+08:00')
    expect((await on.get(ARTICLE)).status).toBe(200)
    // Picks the slugs of draw reports by the word result followed by a four-digit year, and so
    // passes over other news. The featured item may be absent, hence the filter before the slugs
    // are read.
    const reportSlugs = (c: NewsChannel) => [c.featured, ...c.items].filter(Boolean).map((i) => i!.slug).filter((s) => /-result-\d{4}/.test(s))
    // Shows that reports are listed while the simulator is on; otherwise the empty list expected
    // later would prove nothing.
    expect(reportSlugs(NewsChannel.parse((await on.get('/client/lottery/news/channel?category=results')).body)).length).toBeGreaterThan(0)
    const off: ApiContext = { db: on.ctx.db, clock: on.clock, config: testConfig({ simulate: false }) }
    const app = createApp(off)
    expect((await app.request(ARTICLE)).status).toBe(404)
    const channel = NewsChannel.parse(await (await app.request('/client/lottery/news/channel?category=results')).json())
    expect(reportSlugs(channel)).toEqual([])
    // Same draw as in the test above but with 0 in the top tier, so the report must tell of a
    // rollover instead of a winner.
    await importDrawsCsv(off, `${HEADER}\nultra-lotto-6-58,2026-12-04,21:00,05-12-23-34-45-56,80000000.50,0|12|845|15320`)
    const real = NewsArticle.parse(await (await app.request(ARTICLE)).json())
    expect(real.article.body).toContain('jackpot rolls over')
  })
})
