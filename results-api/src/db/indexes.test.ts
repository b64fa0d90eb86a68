import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import type { ApiContext } from '../context.ts'
import { movableClock, openTestStore, testConfig } from '../testing/fixture.ts'
import type { Db, SqlValue } from './connection.ts'

/** The paths every page view and every live refresh asks for. */
const HOT_PATHS = [
  '/client/lottery/home',
  '/client/lottery/lottery_selected',
  '/client/lottery/lastDrawResult?lotteryId=9',
  '/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-03&searchTime=21:00',
  '/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-03',
  '/client/lottery/drawResultForLottery?lotteryId=9&pageNum=2&pageSize=10',
  '/client/lottery/drawResultForDay?drawDate=2026-12-03',
  '/client/lottery/separate/results/by-date?lotteryIds=1,2&drawDate=2026-12-03',
  '/client/lottery/lottery_last_period?lotteryId=2',
  '/client/lottery/separate/home?lotteryId=9',
  '/client/lottery/news/list?size=3',
  '/client/lottery/news/article?slug=welcome-to-quorvia',
  '/client/lottery/route-content?key=daily%3Atoday&scope=',
  '/client/lottery/export?lotteryId=2&from=2026-11-01&to=2026-12-03&format=csv',
]

// Tables read whole on purpose: the catalog (nine rows), the operator's few suspensions, a few settings.
const SMALL_TABLES = ['games', 'draw_suspensions', 'store_meta', 'sayings', 'schema_migrations']

/** The store as the API uses it, noting every read it makes with the values it passed. */
function recording(db: Db, reads: Map<string, readonly SqlValue[]>): Db {
  const note = (text: string, params: readonly SqlValue[] = []) => {
    if (/^\s*SELECT/i.test(text)) reads.set(text, params)
  }
  return Object.assign(Object.create(db) as Db, {
    all: (text: string, params?: readonly SqlValue[]) => (note(text, params), db.all(text, params)),
    get: (text: string, params?: readonly SqlValue[]) => (note(text, params), db.get(text, params)),
  })
}

async function planOf(db: Db, text: string, params: readonly SqlValue[]): Promise<string> {
  if (db.engine === 'sqlite') return (await db.all<{ detail: string }>(`EXPLAIN QUERY PLAN ${text}`, params)).map((r) => r.detail).join('\n')
  // With sequential scans priced out, a table still read whole has no index that serves the query.
  return db.tx(async (t) => {
    await t.run('SET LOCAL enable_seqscan = off')
    return (await t.all<{ 'QUERY PLAN': string }>(`EXPLAIN ${text}`, params)).map((r) => r['QUERY PLAN']).join('\n')
  })
}

function wholeTableReads(engine: Db['engine'], plan: string): string[] {
  const pattern = engine === 'sqlite' ? /^\s*SCAN (\w+)\b(?! USING| VIRTUAL)/gm : /Seq Scan on (\w+)/g
  return [...plan.matchAll(pattern)].map((m) => m[1]!).filter((table) => !SMALL_TABLES.includes(table))
}

describe('indexes', () => {
  it('serve every query the hot paths make', async () => {
    const db = await openTestStore()
    const reads = new Map<string, readonly SqlValue[]>()
    const ctx: ApiContext = { db: recording(db, reads), clock: movableClock('2026-12-04T21:30:00+08:00'), config: testConfig({ historyStart: '2026-10-01' }) }
    const app = createApp(ctx)
    try {
      for (const path of HOT_PATHS) expect((await app.request(path)).status, path).toBe(200)
      expect(reads.size).toBeGreaterThan(10)
      for (const [text, params] of reads) {
        const plan = await planOf(db, text, params)
        expect(wholeTableReads(db.engine, plan), `${text}\n${plan}`).toEqual([])
      }
    } finally {
      await db.close()
    }
  }, 60_000)
})
