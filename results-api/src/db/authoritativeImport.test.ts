import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DayResultsSchema, HistoryPageSchema, type DrawResult } from '../../../shared/schemas/lottery.ts'
import { HotDetail } from '../../../shared/schemas/stats.ts'
import { createApp } from '../app.ts'
import type { ApiContext } from '../context.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { historyCsv, realHistory, writtenNumbers, type HistoryDraw } from '../testing/realHistory.ts'
import { auditOfSlot } from './drawWrites.ts'
import { openTestStore, movableClock, storeEnv, testConfig } from '../testing/fixture.ts'
import { runCommand } from '../testing/cli.ts'

const NOW = '2026-12-04T23:00:00+08:00'
const FROM = '2025-06-01'
const TO = '2026-12-04'
// The simulator fills from here, so the store holds simulated draws before the file's span as well as inside it.
const HISTORY_START = '2025-03-01'

const dir = mkdtempSync(join(tmpdir(), 'quorvia-authoritative-'))
afterAll(async () => rmSync(dir, { recursive: true, force: true }))

function key(drawDate: string, hm: string): string {
  return `${drawDate} ${hm}`
}

async function runImport(args: string[], dbPath: string) {
  return runCommand('import.ts', args, { ...(await storeEnv(dbPath)), RESULTS_API_NOW: NOW, RESULTS_API_HISTORY_START: HISTORY_START, RESULTS_API_SEED: 'authoritative' })
}

describe('npm run api:import -- --authoritative', () => {
  const history = realHistory(FROM, TO)
  const file = join(dir, 'pcso-history.csv')
  writeFileSync(file, historyCsv(history))
  const dbPath = join(dir, 'store.sqlite')
  let result: Awaited<ReturnType<typeof runImport>>
  let ctx: ApiContext
  let app: ReturnType<typeof createApp>
  beforeAll(async () => {
    result = await runImport(['--authoritative', file], dbPath)
    ctx = { db: await openTestStore(dbPath), clock: movableClock(NOW), config: testConfig({ dbPath, seed: 'authoritative', historyStart: HISTORY_START }) }
    app = createApp(ctx)
  }, 120_000)
  const json = async (path: string) => {
    const res = await app.request(path)
    expect(res.status, path).toBe(200)
    return res.json()
  }
  const fileOf = (lotteryId: number) => history.filter((d) => d.game.id === lotteryId)

  it('imports the whole file and reports the simulated draws it removed', async () => {
    expect(history.length).toBeGreaterThan(4000)
    expect(result.status, result.stderr).toBe(0)
    expect(result.stdout).toContain(`Imported ${history.length} draw(s)`)
    const removed = /Removed (\d+) draw\(s\) the file lacks within its dates \((\d+) simulated, 0 imported, 0 entered\)/.exec(result.stdout)
    expect(removed, result.stdout).not.toBeNull()
    // About 3 % of the slots were left out of the file; each of them held a simulated draw.
    expect(Number(removed![1])).toBeGreaterThan(history.length * 0.015)
    expect(removed![1]).toBe(removed![2])
    const audited = await ctx.db.get(`SELECT COUNT(*) AS n FROM draw_audit WHERE source = 'import-authoritative' AND new_values IS NULL`) as { n: number }
    expect(audited.n).toBe(Number(removed![1]))
  })

  it.each(GAMES.map((g) => [g.slug, g.id] as const))('history of %s holds exactly the file within its span, and simulated draws only before it', async (_slug, lotteryId) => {
    const records: DrawResult[] = []
    for (let page = 1; ; page++) {
      const p = HistoryPageSchema.parse(await json(`/client/lottery/drawResultForLottery?lotteryId=${lotteryId}&pageNum=${page}&pageSize=100`))
      records.push(...p.records)
      if (page >= p.totalPage) break
    }
    const own = fileOf(lotteryId)
    const first = own.reduce((m, d) => (d.drawDate < m ? d.drawDate : m), TO)
    const inSpan = records.filter((r) => r.drawDate >= first)
    const expected = [...own].reverse().map((d) => [key(d.drawDate, d.drawHm), writtenNumbers(d).join(','), 'imported'])
    expect(inSpan.map((r) => [key(r.drawDate, r.drawTime.slice(11, 16)), r.drawNumbers, r.source])).toEqual(expected)
    const before = records.filter((r) => r.drawDate < first)
    expect(before.length).toBeGreaterThan(0)
    expect(before.every((r) => r.source === 'simulated')).toBe(true)
  })

  it('answers each day of the span with exactly that day’s draws from the file', async () => {
    const byDay = new Map<string, HistoryDraw[]>()
    for (const d of history) byDay.set(d.drawDate, [...(byDay.get(d.drawDate) ?? []), d])
    const days = [...byDay.keys()].filter((_, i) => i % 5 === 0)
    for (const day of days) {
      const answer = DayResultsSchema.parse(await json(`/client/lottery/drawResultForDay?drawDate=${day}`))
      const got = answer.map((r) => `${r.lotteryId} ${r.drawTime.slice(11, 16)} ${r.drawNumbers} ${r.source}`).sort()
      const want = byDay.get(day)!.map((d) => `${d.game.id} ${d.drawHm} ${writtenNumbers(d).join(',')} imported`).sort()
      expect(got, day).toEqual(want)
    }
  })

  it.each(GAMES.map((g) => [g.slug, g] as const))('hot and cold counts of %s equal counts taken from the file', async (_slug, game) => {
    const drawCount = 200
    const latest = [...fileOf(game.id)].reverse().slice(0, drawCount)
    const body = HotDetail.parse(await json(`/client/lottery/separate/home/hot_detail?lotteryId=${game.id}&drawCount=${drawCount}`))
    const positions = game.kind === 'lotto' ? 1 : game.balls
    expect(body.hotColdPositions).toHaveLength(positions)
    for (const pos of body.hotColdPositions) {
      const counts = new Map<string, number>()
      for (let v = game.min; v <= game.max; v++) counts.set(String(v), 0)
      for (const d of latest) {
        const hits = game.kind === 'lotto' ? new Set(d.values) : [d.values[pos.position - 1]!]
        for (const v of hits) counts.set(String(v), counts.get(String(v))! + 1)
      }
      const served = new Map([...pos.hot, ...pos.warm, ...pos.cold].map((e) => [String(Number(e.name)), e.value]))
      expect(served, `${game.slug} position ${pos.position}`).toEqual(counts)
    }
  })

  it('keeps each imported slot in the audit with the simulated values it replaced', async () => {
    const d = history[history.length - 1]!
    const trail = await auditOfSlot(ctx.db, d.game.id, d.drawDate, d.drawHm)
    expect(trail).toHaveLength(1)
    expect(trail[0]).toMatchObject({ source: 'import-authoritative', oldValues: { source: 'simulated' }, newValues: { source: 'imported', numbers: writtenNumbers(d) } })
  })
})
