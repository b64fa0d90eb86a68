/*
 * Exercises the export endpoint against test stores whose clock is fixed at `NOW`. The main test
 * is a round trip: simulated, imported and entered draws are exported game by game, imported into
 * an empty store, and compared both as rows and as text. The other tests cover the JSON form, the
 * ETag across a correction, and the refusal of bad queries. `exportText` asserts a 200 itself, so
 * the refusal cases send their requests without it.
 */
import { describe, expect, it } from 'vitest'
import type { ApiContext } from '../context.ts'
import { enterDraw } from '../db/enterDraw.ts'
import { importDrawsCsv } from '../db/importDraws.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { testApi } from '../testing/fixture.ts'

/**
 * 22:00 lies after the 21:00 session of the same day, which is why the JSON test can expect a
 * record for 4 December.
 */
const NOW = '2026-12-04T22:00:00+08:00'
const HEADER = 'lottery,draw_date,draw_time,numbers,jackpot,tier_winners'

/** Every stored draw with its tiers, in a form two stores can be compared by. */
async function storedDraws(ctx: ApiContext) {
  // Row ids may differ between two stores, so `id` serves only to attach the tiers and is then
  // dropped. The order comes from game and draw time for the same reason. `source` is not
  // selected, because a draw simulated in one store is an imported one in the other.
  const draws = await ctx.db.all<{ id: number; slug: string; draw_date: string; draw_hm: string; numbers: string; jackpot: number | null }>(
    `SELECT d.id, g.slug, d.draw_date, d.draw_hm, d.numbers, d.jackpot
     FROM draws d JOIN games g ON g.id = d.lottery_id WHERE d.publish_at <= ? ORDER BY g.id, d.draw_at`,
    [Date.parse(NOW)],
  )
  const tiers = await ctx.db.all<{ draw_id: number; rank: number; name: string; winners: number; money: number }>('SELECT draw_id, rank, name, winners, money FROM prize_tiers ORDER BY draw_id, rank')
  return draws.map(({ id, ...draw }) => ({ ...draw, tiers: tiers.filter((t) => t.draw_id === id).map((t) => [t.rank, t.name, t.winners, t.money]) }))
}

async function exportText(app: Awaited<ReturnType<typeof testApi>>['app'], lotteryId: number, format = 'csv', from = '2026-01-01', to = '2026-12-31') {
  const res = await app.request(`/client/lottery/export?lotteryId=${lotteryId}&from=${from}&to=${to}&format=${format}`)
  expect(res.status).toBe(200)
  return { res, text: await res.text() }
}

describe('GET /client/lottery/export', () => {
  it('exports every game in the import format, and the export imports back unchanged into a fresh store', async () => {
    // The early start gives each game enough simulated draws to pass the check for more than 20
    // lines below.
    const source = await testApi(NOW, { historyStart: '2026-09-01' })
    // The first row has a jackpot with cents and four tier counts, the second leaves both fields
    // empty, so the round trip covers filled and blank columns.
    await importDrawsCsv(source.ctx, `${HEADER}\nultra-lotto-6-58,2026-12-01,21:00,05-12-23-34-45-56,80000000.50,1|12|845|15320\n3d-lotto,2026-12-02,14:00,3-3-7,,`)
    const entered = await enterDraw(source.ctx, { lottery: '2d-lotto', draw_date: '2026-12-03', draw_time: '17:00', numbers: '07-07', jackpot: '', tier_winners: '311' }, 'entry-api')
    expect(entered.ok).toBe(true)

    const parts: string[] = []
    for (const game of GAMES) {
      const { res, text } = await exportText(source.app, game.id)
      expect(res.headers.get('content-type')).toBe('text/csv; charset=utf-8')
      expect(res.headers.get('content-disposition')).toBe(`attachment; filename="${game.slug}_2026-01-01_2026-12-31.csv"`)
      const lines = text.trimEnd().split('\r\n')
      expect(lines[0]).toBe(HEADER)
      expect(lines.length).toBeGreaterThan(20)
      // The files are joined into one CSV, so only the first keeps its header. That single header
      // is the 1 subtracted from `parts.length` when the imported rows are counted.
      parts.push(...(parts.length === 0 ? lines : lines.slice(1)))
    }

    // With the simulator off, the target holds just what the import brings, so a draw lost on the
    // way cannot be hidden by a simulated one.
    const target = await testApi(NOW, { simulate: false })
    const report = await importDrawsCsv(target.ctx, `${parts.join('\r\n')}\r\n`)
    expect(report.rejected).toEqual([])
    expect(report.imported).toBe(parts.length - 1)
    expect(await storedDraws(target.ctx)).toEqual(await storedDraws(source.ctx))
    // And back out again, byte for byte.
    for (const game of GAMES) expect((await exportText(target.app, game.id)).text).toBe((await exportText(source.app, game.id)).text)
  })

  it('gives the same draws as JSON records, with their source', async () => {
    const { app, ctx } = await testApi(NOW, { historyStart: '2026-11-20' })
    await importDrawsCsv(ctx, `${HEADER}\nultra-lotto-6-58,2026-12-01,21:00,05-12-23-34-45-56,80000000.50,1|12|845|15320`)
    const { res, text } = await exportText(app, 9, 'json', '2026-11-29', '2026-12-04')
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const records = JSON.parse(text) as Record<string, unknown>[]
    // 6/58 draws Tue/Fri/Sun: 29 Nov, 1 Dec and the 4th.
    expect(records.map((r) => [r.draw_date, r.source])).toEqual([
      ['2026-11-29', 'simulated'],
      ['2026-12-01', 'imported'],
      ['2026-12-04', 'simulated'],
    ])
    // JSON carries typed values where the CSV has text: 80000000.50 becomes the number 80000000.5
    // and the tiers an array of numbers. The drawn numbers stay strings, which keeps the leading
    // zero of "05".
    expect(records[1]).toEqual({ lottery: 'ultra-lotto-6-58', draw_date: '2026-12-01', draw_time: '21:00', numbers: ['05', '12', '23', '34', '45', '56'], jackpot: 80000000.5, tier_winners: [1, 12, 845, 15320], source: 'imported' })
    // The range ends before `historyStart`, and an empty export is still a 200 with a valid empty
    // array.
    expect(JSON.parse((await exportText(app, 9, 'json', '2026-01-01', '2026-01-02')).text)).toEqual([])
  })

  it('leaves simulated draws out with the simulator off, and changes its tag when a draw is corrected', async () => {
    const { app, ctx } = await testApi(NOW, { simulate: false })
    await importDrawsCsv(ctx, `${HEADER}\n4d-lotto,2026-12-02,21:00,1-2-3-4,1500000,2`)
    const first = await exportText(app, 3)
    expect(first.text).toBe(`${HEADER}\r\n4d-lotto,2026-12-02,21:00,1-2-3-4,1500000,2\r\n`)
    const tag = first.res.headers.get('etag')!
    // This address leaves `format` out, yet the tag taken from the `format=csv` answer matches it.
    expect((await app.request('/client/lottery/export?lotteryId=3&from=2026-01-01&to=2026-12-31', { headers: { 'if-none-match': tag } })).status).toBe(304)
    // The same game, date and time as the imported row, so this replaces that draw instead of
    // adding one. The last number goes from 4 to 5, and the old tag must then stop matching.
    await enterDraw(ctx, { lottery: '4d-lotto', draw_date: '2026-12-02', draw_time: '21:00', numbers: '1-2-3-5', jackpot: '1500000', tier_winners: '0' }, 'entry-cli')
    const again = await app.request('/client/lottery/export?lotteryId=3&from=2026-01-01&to=2026-12-31', { headers: { 'if-none-match': tag } })
    expect(again.status).toBe(200)
    expect(await again.text()).toContain('1-2-3-5')
  })

  // The third column is the member that the problem's `invalid` list must name. A reversed range
  // is reported under `to`, and an unknown game is a 404 with no member to check.
  it.each([
    ['lotteryId=3&from=2026-01-01&to=2026-12-31&format=xml', 400, 'format'],
    ['lotteryId=3&from=2026-12-31&to=2026-01-01', 400, 'to'],
    ['lotteryId=3&from=2026-01-01', 400, 'to'],
    ['from=2026-01-01&to=2026-12-31', 400, 'lotteryId'],
    ['lotteryId=99&from=2026-01-01&to=2026-12-31', 404, null],
  ])('refuses %s', async (query, status, member) => {
    const { get } = await testApi(NOW)
    const res = await get(`/client/lottery/export?${query}`)
    expect(res.status).toBe(status)
    if (member) expect((res.body as { invalid: { member: string }[] }).invalid.map((i) => i.member)).toContain(member)
  })
})
