/*
 * Runs CSV text through `importDrawsCsv` on an in-memory store with a set clock, then checks the
 * returned report and, where rows matter, what the store holds. Each test builds its own context,
 * so no draws carry over between tests. The clock decides which draws count as past, so the dates
 * in the CSV rows depend on it.
 */
import { describe, expect, it } from 'vitest'
import type { ApiContext } from '../context.ts'
import { findDrawBySlot } from './draws.ts'
import { importDrawsCsv } from './importDraws.ts'
import { openTestStore, movableClock, testConfig } from '../testing/fixture.ts'

const HEADER = 'lottery,draw_date,draw_time,numbers,jackpot,tier_winners'

/**
 * The default is noon on a Saturday in Manila time: Friday's draws are past, while that evening's
 * 21:00 draw is still refused as future.
 */
async function ctxAt(iso = '2026-12-05T12:00:00+08:00'): Promise<ApiContext> {
  return { db: await openTestStore(':memory:'), clock: movableClock(iso), config: testConfig() }
}

async function snapshot(ctx: ApiContext) {
  return await ctx.db.all("SELECT id, numbers, source FROM draws ORDER BY id")
}

describe('CSV import', () => {
  it('replaces simulated draws with real ones, tiers included', async () => {
    const ctx = await ctxAt()
    // The rows name their game by slug, full name and id, and separate numbers with hyphens,
    // quoted commas and a space.
    const csv = [
      HEADER,
      'ultra-lotto-6-58,2026-12-04,21:00,05-12-23-34-45-56,80000000.50,1|12|845|15320',
      '"3D Lotto(Swertres)",2026-12-04,14:00,"3,0,7",,',
      '1,2026-12-04,17:00,07 31,,',
    ].join('\r\n')
    const report = await importDrawsCsv(ctx, csv)
    // All three count as replaced because the import fills the simulated history before writing.
    expect(report).toEqual({ imported: 3, replaced: 3, removed: { simulated: 0, imported: 0, entered: 0 }, rejected: [] })
    const ultra = (await findDrawBySlot(ctx, 9, '2026-12-04', '21:00'))!
    expect(ultra).toMatchObject({ numbers: ['05', '12', '23', '34', '45', '56'], jackpot: 80000000.5, source: 'imported', published: true })
    // One top winner takes the whole jackpot, 80000000.5 / 1; lower tiers keep their fixed
    // payouts.
    expect(ultra.prizeTiers.map((t) => [t.rank, t.num, t.money])).toEqual([[1, 1, 80000000.5], [2, 12, 120000], [3, 845, 2000], [4, 15320, 20]])
    // A blank jackpot becomes 4500 for this game, and blank winners give no tiers.
    expect(await findDrawBySlot(ctx, 2, '2026-12-04', '14:00')).toMatchObject({ numbers: ['3', '0', '7'], jackpot: 4500, prizeTiers: [] })
    expect((await findDrawBySlot(ctx, 1, '2026-12-04', '17:00'))!.numbers).toEqual(['07', '31'])
  })

  it('imports nothing when any row is bad, and reports every bad row by line', async () => {
    const ctx = await ctxAt()
    // A rejected import returns before simulating, so this successful one puts rows in the store
    // for the comparison.
    await importDrawsCsv(ctx, `${HEADER}\n3d-lotto,2026-12-01,21:00,1-2-3,,`)
    const before = await snapshot(ctx)
    const csv = [
      HEADER,
      '3d-lotto,2026-12-02,21:00,4-5-6,,', // fine on its own
      'lotto-6-42,2026-12-03,21:00,01-02-03-04-05-05,,', // repeats
      'lotto-6-42,2026-12-05,21:00,01-02-03-04-05-06,,', // Saturday 9PM is still ahead
      'grand-lotto-6-55,2026-12-04,21:00,01-02-03-04-05-06,,', // 6/55 does not draw on Fridays
      'super-lotto-6-49,2026-12-03,21:00,01-02-03-04-05-50,,', // outside the pool
      'nine-ball,2026-12-03,21:00,1,,',
      '3d-lotto,2026-12-02,21:00,4-5-6,,', // duplicate of line 2
      'mega-lotto-6-45,2026-12-04,21:00,01-02-03-04-05-06,abc,',
      'mega-lotto-6-45,2026-12-02,21:00,01-02-03-04-05-06,15000000,1|2',
      '3d-lotto,2026-12-02',
    ].join('\n')
    const report = await importDrawsCsv(ctx, csv)
    expect(report.imported).toBe(0)
    expect(report.rejected.map((r) => r.line)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(report.rejected.find((r) => r.line === 8)!.reason).toMatch(/line 2/)
    expect(await snapshot(ctx)).toEqual(before)
  })

  it('refuses a row on a no-draw day, naming the closure', async () => {
    const ctx = await ctxAt('2026-12-27T12:00:00+08:00')
    const report = await importDrawsCsv(ctx, `${HEADER}\n3d-lotto,2026-12-25,14:00,1-2-3,,\n3d-lotto,2026-12-26,14:00,1-2-3,,`)
    expect(report.imported).toBe(0)
    // The 26 December row is valid, yet one rejection keeps it out too.
    expect(report.rejected).toEqual([{ line: 2, reason: '3D Lotto(Swertres) holds no draw at 2026-12-25 14:00: Christmas Day' }])
  })

  it('refuses a file without the documented header', async () => {
    const report = await importDrawsCsv(await ctxAt(), 'game,date\n3d-lotto,2026-12-02')
    expect(report.imported).toBe(0)
    expect(report.rejected[0]!.reason).toMatch(/header/)
  })
})
