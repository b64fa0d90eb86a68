import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DayResultsSchema, DrawDetailSchema, HomeListSchema, NoDrawDayListSchema } from '../../../shared/schemas/lottery.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import { auditOfSlot } from './drawWrites.ts'
import { importDrawsCsv } from './importDraws.ts'
import { addSuspensions, listSuspensions, removeSuspension, type SuspensionInput } from './suspensions.ts'
import { openTestStore, movableClock, storeEnv, testApi, testConfig } from '../testing/fixture.ts'
import { runCommand } from '../testing/cli.ts'

const NOW = '2026-12-04T21:02:00+08:00'

async function add(ctx: Parameters<typeof addSuspensions>[0], ...inputs: SuspensionInput[]) {
  return await addSuspensions(ctx, inputs.map((input, line) => ({ line, input })))
}

describe('operator suspensions', () => {
  it('removes the simulated draws a suspension covers, skips it in every next draw and shows its reason', async () => {
    const { ctx, get } = await testApi(NOW)
    await get('/client/lottery/home')
    const before = DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-03&searchTime=17:00')).body)
    expect(before.map((d) => d.lotteryId)).toEqual([1, 2])

    expect(await add(ctx, { date: '2026-12-03', lottery: '3d-lotto', drawTime: '17:00', reason: 'Typhoon Kristine' })).toEqual({ added: 1, removedDraws: 1, problems: [] })
    const after = DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-03&searchTime=17:00')).body)
    expect(after.map((d) => d.lotteryId)).toEqual([1])
    const twoPm = DrawDetailSchema.parse((await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-03&searchTime=14:00')).body)
    expect(twoPm.nextOpenTime).toBe('2026-12-03 21:00:00')
    const days = NoDrawDayListSchema.parse((await get('/client/lottery/no_draw_days?from=2026-12-01&to=2026-12-31')).body)
    expect(days).toEqual([
      { date: '2026-12-03', lotteryId: 2, drawTime: '17:00', reason: 'Typhoon Kristine', kind: 'suspension' },
      { date: '2026-12-25', lotteryId: null, drawTime: null, reason: 'Christmas Day', kind: 'holiday' },
    ])
    const trail = await auditOfSlot(ctx.db, 2, '2026-12-03', '17:00')
    expect(trail).toMatchObject([{ source: 'suspension', oldValues: { source: 'simulated' }, newValues: null }])

    // Lifted again: the slot is drawn once more and the schedule has it back.
    expect(await removeSuspension(ctx, { date: '2026-12-03', lottery: '3d-lotto', drawTime: '17:00' })).toEqual({ removed: true, simulatedAgain: 1 })
    const back = DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-03&searchTime=17:00')).body)
    expect(back.map((d) => [d.lotteryId, d.source])).toEqual([[1, 'simulated'], [2, 'simulated']])
    expect(DrawDetailSchema.parse((await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-03&searchTime=14:00')).body).nextOpenTime).toBe('2026-12-03 17:00:00')
  })

  it('holds back every draw of an announced day ahead, for every game', async () => {
    const { ctx, get, clock } = await testApi(NOW)
    await add(ctx, { date: '2026-12-05', reason: 'Typhoon Kristine' })
    const home = HomeListSchema.parse((await get('/client/lottery/home')).body)
    expect(home.find((h) => h.lotteryId === 2)!.nextOpenTime).toBe('2026-12-06 14:00:00')
    // 6/55 draws Mon/Wed/Sat: Saturday the 5th is suspended, so the next is Monday.
    expect(home.find((h) => h.lotteryId === 5)!.nextOpenTime).toBe('2026-12-07 21:00:00')
    clock.set('2026-12-06T22:00:00+08:00')
    await get('/client/lottery/home')
    expect(DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-05')).body)).toEqual([])
    expect(DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-06')).body).length).toBeGreaterThan(0)
  })

  it('adds nothing when any suspension is wrong, and never covers a real draw', async () => {
    const { ctx, get } = await testApi(NOW)
    await get('/client/lottery/home')
    await importDrawsCsv(ctx, 'lottery,draw_date,draw_time,numbers,jackpot,tier_winners\n3d-lotto,2026-12-02,14:00,1-2-3,,')
    const report = await add(
      ctx,
      { date: '2026-12-01', reason: 'Fine on its own' },
      { date: '2026-12-02', lottery: '3d-lotto', reason: 'Covers the imported draw' },
      { date: '2026-12-25', reason: 'Already closed' },
      { date: '2026-12-26', lottery: 'lotto-6-42', drawTime: '14:00', reason: '6/42 draws at 9PM only' },
      { date: '2026-12-27', lottery: 'nine-ball', reason: 'Unknown game' },
      { date: '2026-12-28', reason: '   ' },
      { date: '2026-02-30', reason: 'No such date' },
    )
    expect(report.added).toBe(0)
    expect(report.problems.map((p) => [p.at, p.member])).toEqual([
      [1, 'row'],
      [2, 'date'],
      [3, 'draw_time'],
      [4, 'lottery'],
      [5, 'reason'],
      [6, 'date'],
    ])
    expect(report.problems[0]!.reason).toContain('3D Lotto(Swertres) 2026-12-02 14:00 (imported)')
    expect(report.problems[1]!.reason).toContain('Christmas Day')
    expect(await listSuspensions(ctx)).toEqual([])
    expect(DayResultsSchema.parse((await get('/client/lottery/drawResultForDay?drawDate=2026-12-01')).body).length).toBeGreaterThan(0)
  })
})

describe('npm run api:suspend', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-suspend-'))
  afterAll(async () => rmSync(dir, { recursive: true, force: true }))
  const dbPath = join(dir, 'store.sqlite')
  let store: Record<string, string> = {}
  beforeAll(async () => {
    store = await storeEnv(dbPath)
  })
  const cli = (...args: string[]) => runCommand('suspend.ts', args, { ...store, RESULTS_API_NOW: NOW, RESULTS_API_HISTORY_START: '2026-11-25' })

  it('adds from a CSV file and from flags, lists, and removes', async () => {
    // A store the server has already filled.
    const filled = { db: await openTestStore(dbPath), clock: movableClock(NOW), config: testConfig({ dbPath, historyStart: '2026-11-25' }) }
    await ensureDrawsSimulated(filled)
    await filled.db.close()
    const file = join(dir, 'suspensions.csv')
    writeFileSync(file, 'date,lottery,draw_time,reason\n2026-12-02,,21:00,"Typhoon Kristine, signal no. 4"\n2026-12-10,2D Lotto(EZ2),,Election day\n')
    const added = await cli('add', '--file', file)
    expect(added.status, added.stderr).toBe(0)
    // Every 9PM draw of Wednesday the 2nd: 2D, 3D, 4D, 6/45 and 6/55; the 10th lies ahead.
    expect(added.stdout).toContain('Added 2 suspension(s); removed 5 simulated draw(s) they cover.')
    const flag = await cli('add', '--date', '2026-12-11', '--lottery', '3', '--reason', 'Maintenance')
    expect(flag.status, flag.stderr).toBe(0)
    const list = await cli('list')
    expect(list.stdout.trim().split('\n')).toEqual([
      '2026-12-02  21:00  every game  Typhoon Kristine, signal no. 4',
      '2026-12-10  all day  2D Lotto(EZ2)  Election day',
      '2026-12-11  all day  4D Lotto  Maintenance',
    ])
    expect((await cli('remove', '--date', '2026-12-10', '--lottery', '2d-lotto')).status).toBe(0)
    const db = await openTestStore(dbPath)
    try {
      expect((await db.get(`SELECT COUNT(*) AS n FROM draws WHERE draw_date = '2026-12-02' AND draw_hm = '21:00'`) as { n: number }).n).toBe(0)
      expect((await db.get('SELECT COUNT(*) AS n FROM draw_suspensions') as { n: number }).n).toBe(2)
    } finally {
      await db.close()
    }
  }, 120_000)
})
