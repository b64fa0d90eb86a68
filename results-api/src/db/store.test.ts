import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiContext } from '../context.ts'
import { movableClock, testConfig } from '../testing/fixture.ts'
import { countPastDraws, findLatestDraw, listPublishedDraws } from './draws.ts'
import { runMigrations, type Migration } from './migrations.ts'
import { openStore } from './store.ts'

const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function tempDb(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-store-'))
  dirs.push(dir)
  return join(dir, 'nested', 'store.sqlite')
}

function contextAt(path: string, iso: string, seed = 'first'): ApiContext {
  return { db: openStore(path), clock: movableClock(iso), config: testConfig({ dbPath: path, seed }) }
}

function rowCounts(ctx: ApiContext) {
  return ctx.db.prepare('SELECT (SELECT COUNT(*) FROM draws) AS draws, (SELECT COUNT(*) FROM prize_tiers) AS tiers, (SELECT COUNT(*) FROM games) AS games').get()
}

describe('store on disk', () => {
  it('keeps every row across a restart and never reseeds, even with another seed', () => {
    const path = tempDb()
    const first = contextAt(path, '2026-12-04T22:00:00+08:00')
    const before = listPublishedDraws(first, 9, { limit: 50, offset: 0 })
    const counts = rowCounts(first)
    first.db.close()

    const second = contextAt(path, '2026-12-04T22:00:00+08:00', 'a different seed')
    expect(rowCounts(second)).toEqual(counts)
    expect(listPublishedDraws(second, 9, { limit: 50, offset: 0 })).toEqual(before)
    second.db.close()
  })

  it('extends an existing store from where it stopped, continuing the jackpot', () => {
    const path = tempDb()
    const first = contextAt(path, '2026-12-01T22:00:00+08:00')
    const total = countPastDraws(first, 9)
    first.db.close()
    const second = contextAt(path, '2026-12-08T22:00:00+08:00')
    // 6/58 draws Tue, Fri, Sun: 4, 6 and 8 December.
    expect(countPastDraws(second, 9)).toBe(total + 3)
    const latest = findLatestDraw(second, 9)!
    expect(latest.drawDate).toBe('2026-12-08')
    const distinctSlots = second.db.prepare('SELECT COUNT(*) AS n FROM (SELECT DISTINCT lottery_id, draw_date, draw_hm FROM draws)').get() as { n: number }
    expect(distinctSlots.n).toBe((second.db.prepare('SELECT COUNT(*) AS n FROM draws').get() as { n: number }).n)
    second.db.close()
  })

  it('grows the same history whether filled in one step or in several', () => {
    const stepwise = { db: openStore(':memory:'), clock: movableClock('2026-11-25T10:00:00+08:00'), config: testConfig({ seed: 'same' }) }
    listPublishedDraws(stepwise, 1, { limit: 1, offset: 0 })
    stepwise.clock.set('2026-12-06T22:00:00+08:00')
    const once = { db: openStore(':memory:'), clock: movableClock('2026-12-06T22:00:00+08:00'), config: testConfig({ seed: 'same' }) }
    const withoutIds = (ctx: ApiContext, id: number) => listPublishedDraws(ctx, id, { limit: 500, offset: 0 }).map(({ id: _id, ...rest }) => rest)
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8, 9]) expect(withoutIds(stepwise, id)).toEqual(withoutIds(once, id))
  })

  it('uses WAL and enforces foreign keys', () => {
    const ctx = contextAt(tempDb(), '2026-12-04T22:00:00+08:00')
    expect(ctx.db.pragma('journal_mode', { simple: true })).toBe('wal')
    expect(() => ctx.db.prepare("INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, source) VALUES (99, '2026-01-01', '21:00', 0, 0, '', 'imported')").run()).toThrow(/FOREIGN KEY/)
    ctx.db.close()
  })
})

describe('migrations', () => {
  it('applies each id once and refuses duplicate ids across lists', () => {
    const db = openStore(':memory:')
    let runs = 0
    const extra: Migration[] = [{ id: 'test-001', up: () => void runs++ }]
    runMigrations(db, [extra])
    runMigrations(db, [extra])
    expect(runs).toBe(1)
    expect(() => runMigrations(db, [extra, [{ id: 'test-001', up: '' }]])).toThrow(/Duplicate/)
  })

  it('rolls a failing migration back entirely', () => {
    const db = openStore(':memory:')
    const broken: Migration = { id: 'test-broken', up: 'CREATE TABLE half (x INTEGER); INSERT INTO nowhere VALUES (1);' }
    expect(() => runMigrations(db, [[broken]])).toThrow()
    expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half'").get()).toEqual({ n: 0 })
    expect(db.prepare("SELECT COUNT(*) AS n FROM schema_migrations WHERE id = 'test-broken'").get()).toEqual({ n: 0 })
  })
})
