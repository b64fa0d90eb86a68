import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiContext } from '../context.ts'
import { countPastDraws, findLatestDraw, listPublishedDraws } from './draws.ts'
import { SqliteDb } from './connection.ts'
import { runMigrations, type Migration } from './migrations.ts'
import { openTestStore, movableClock, testConfig } from '../testing/fixture.ts'

const dirs: string[] = []
afterEach(async () => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function tempDb(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-store-'))
  dirs.push(dir)
  return join(dir, 'nested', 'store.sqlite')
}

async function contextAt(path: string, iso: string, seed = 'first'): Promise<ApiContext> {
  return { db: await openTestStore(path), clock: movableClock(iso), config: testConfig({ dbPath: path, seed }) }
}

async function rowCounts(ctx: ApiContext) {
  return await ctx.db.get('SELECT (SELECT COUNT(*) FROM draws) AS draws, (SELECT COUNT(*) FROM prize_tiers) AS tiers, (SELECT COUNT(*) FROM games) AS games')
}

describe('store on disk', () => {
  it('keeps every row across a restart and never reseeds, even with another seed', async () => {
    const path = tempDb()
    const first = await contextAt(path, '2026-12-04T22:00:00+08:00')
    const before = await listPublishedDraws(first, 9, { limit: 50, offset: 0 })
    const counts = await rowCounts(first)
    await first.db.close()

    const second = await contextAt(path, '2026-12-04T22:00:00+08:00', 'a different seed')
    expect(await rowCounts(second)).toEqual(counts)
    expect(await listPublishedDraws(second, 9, { limit: 50, offset: 0 })).toEqual(before)
    await second.db.close()
  })

  it('extends an existing store from where it stopped, continuing the jackpot', async () => {
    const path = tempDb()
    const first = await contextAt(path, '2026-12-01T22:00:00+08:00')
    const total = await countPastDraws(first, 9)
    await first.db.close()
    const second = await contextAt(path, '2026-12-08T22:00:00+08:00')
    // 6/58 draws Tue, Fri, Sun: 4, 6 and 8 December.
    expect(await countPastDraws(second, 9)).toBe(total + 3)
    const latest = (await findLatestDraw(second, 9))!
    expect(latest.drawDate).toBe('2026-12-08')
    const distinctSlots = await second.db.get('SELECT COUNT(*) AS n FROM (SELECT DISTINCT lottery_id, draw_date, draw_hm FROM draws) AS slots') as { n: number }
    expect(distinctSlots.n).toBe((await second.db.get('SELECT COUNT(*) AS n FROM draws') as { n: number }).n)
    await second.db.close()
  })

  it('grows the same history whether filled in one step or in several', async () => {
    const stepwise = { db: await openTestStore(':memory:'), clock: movableClock('2026-11-25T10:00:00+08:00'), config: testConfig({ seed: 'same' }) }
    await listPublishedDraws(stepwise, 1, { limit: 1, offset: 0 })
    stepwise.clock.set('2026-12-06T22:00:00+08:00')
    const once = { db: await openTestStore(':memory:'), clock: movableClock('2026-12-06T22:00:00+08:00'), config: testConfig({ seed: 'same' }) }
    const withoutIds = async (ctx: ApiContext, id: number) => (await listPublishedDraws(ctx, id, { limit: 500, offset: 0 })).map(({ id: _id, ...rest }) => rest)
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9]) expect(await withoutIds(stepwise, id)).toEqual(await withoutIds(once, id))
  })

  it('uses WAL (SQLite) and enforces foreign keys', async () => {
    const ctx = await contextAt(tempDb(), '2026-12-04T22:00:00+08:00')
    if (ctx.db instanceof SqliteDb) expect(ctx.db.raw.pragma('journal_mode', { simple: true })).toBe('wal')
    await expect(ctx.db.run("INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, source) VALUES (99, '2026-01-01', '21:00', 0, 0, '', 'imported')")).rejects.toThrow(/FOREIGN KEY|foreign key/)
    await ctx.db.close()
  })
})

describe('migrations', () => {
  it('applies each id once and refuses duplicate ids across lists', async () => {
    const db = await openTestStore(':memory:')
    let runs = 0
    const extra: Migration[] = [{ id: 'test-001', up: async () => void runs++ }]
    await runMigrations(db, [extra])
    await runMigrations(db, [extra])
    expect(runs).toBe(1)
    await expect(runMigrations(db, [extra, [{ id: 'test-001', up: '' }]])).rejects.toThrow(/Duplicate/)
  })

  it('rolls a failing migration back entirely', async () => {
    const db = await openTestStore(':memory:')
    const broken: Migration = { id: 'test-broken', up: 'CREATE TABLE half (x INTEGER); INSERT INTO nowhere VALUES (1);' }
    await expect(runMigrations(db, [[broken]])).rejects.toThrow()
    const tables = db.engine === 'sqlite' ? "SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half'" : "SELECT COUNT(*) AS n FROM information_schema.tables WHERE table_name = 'half'"
    expect(await db.get(tables)).toEqual({ n: 0 })
    expect(await db.get("SELECT COUNT(*) AS n FROM schema_migrations WHERE id = 'test-broken'")).toEqual({ n: 0 })
  })
})
