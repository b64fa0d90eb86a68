import type { ApiContext } from '../context.ts'
import { LOCKS, type Db } from '../db/connection.ts'
import { GAMES, type GameDef } from '../../../shared/games/games.ts'
import { manilaInstant } from '../../../shared/time/manilaTime.ts'
import { loadClosures } from '../db/suspensions.ts'
import type { Closures } from './closures.ts'
import { nextSlotAfter, slotsBetween, slotsOfDay } from './schedule.ts'
import { type PrizeTier, type SimulatedDraw, rolloverAfter, simulateDraw } from './simulate.ts'

const HORIZON_KEY = 'simulated_horizon_ms'

async function readMeta(db: Db, key: string): Promise<string | undefined> {
  return (await db.get<{ value: string }>('SELECT value FROM store_meta WHERE key = ?', [key]))?.value
}

async function writeMeta(db: Db, key: string, value: string): Promise<void> {
  await db.run('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [key, value])
}

/**
 * Seed and history start are fixed the first time a store is filled; later
 * starts with other settings keep extending the same history instead of
 * forking it.
 */
async function storeSettings(ctx: ApiContext, db: Db): Promise<{ seed: string; historyStart: string }> {
  let seed = await readMeta(db, 'seed')
  let historyStart = await readMeta(db, 'history_start')
  if (seed === undefined) await writeMeta(db, 'seed', (seed = ctx.config.seed))
  if (historyStart === undefined) await writeMeta(db, 'history_start', (historyStart = ctx.config.historyStart))
  return { seed, historyStart }
}

interface LastDraw {
  id: number
  draw_at: number
  jackpot: number | null
  sales: number | null
}

async function carriedFrom(db: Db, game: GameDef, last: LastDraw | undefined): Promise<number | null> {
  if (!last) return null
  const tiers = await db.all<PrizeTier>('SELECT rank, name, winners AS num, money FROM prize_tiers WHERE draw_id = ? ORDER BY rank', [last.id])
  return rolloverAfter(game, { jackpot: last.jackpot ?? game.minimumJackpot ?? 0, sales: last.sales ?? game.baseSales, tiers })
}

/** Draws per statement when a history is filled: few round trips to a database server, well within the bound on parameters. */
const INSERT_BATCH = 200

/**
 * Writes simulated draws, each unless its slot holds one already (the slot
 * is unique, so a draw written by another instance meanwhile stays as it
 * is); the tiers of the draws written go with them.
 */
async function insertDraws(db: Db, game: GameDef, draws: readonly SimulatedDraw[]): Promise<void> {
  for (let start = 0; start < draws.length; start += INSERT_BATCH) {
    const batch = draws.slice(start, start + INSERT_BATCH)
    const written = await db.all<{ id: number; draw_date: string; draw_hm: string }>(
      `INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source)
       VALUES ${batch.map(() => "(?, ?, ?, ?, ?, ?, ?, ?, 'simulated')").join(', ')} ON CONFLICT DO NOTHING RETURNING id, draw_date, draw_hm`,
      batch.flatMap((d) => [game.id, d.slot.drawDate, d.slot.drawHm, d.slot.drawAt, d.publishAt, d.numbers.join(','), d.jackpot, d.sales]),
    )
    const ids = new Map(written.map((r) => [`${r.draw_date} ${r.draw_hm}`, r.id]))
    const tiers = batch.flatMap((d) => {
      const id = ids.get(`${d.slot.drawDate} ${d.slot.drawHm}`)
      return id === undefined ? [] : d.tiers.map((t) => [id, t.rank, t.name, t.num, t.money])
    })
    for (let t = 0; t < tiers.length; t += INSERT_BATCH * 2) {
      const rows = tiers.slice(t, t + INSERT_BATCH * 2)
      await db.run(`INSERT INTO prize_tiers (draw_id, rank, name, winners, money) VALUES ${rows.map(() => '(?, ?, ?, ?, ?)').join(', ')}`, rows.flat())
    }
  }
}

async function extendGame(ctx: ApiContext, db: Db, game: GameDef, nowMs: number, settings: { seed: string; historyStart: string }, closures: Closures): Promise<number> {
  const last = await db.get<LastDraw>('SELECT id, draw_at, jackpot, sales FROM draws WHERE lottery_id = ? ORDER BY draw_at DESC LIMIT 1', [game.id])
  const from = last ? last.draw_at : manilaInstant(settings.historyStart, '00:00') - 1
  // Even when now lies before the history start, a game gets its first draw, so it is never missing from the catalog's answers.
  const target = Math.max(nextSlotAfter(game, nowMs, closures).drawAt, last ? 0 : nextSlotAfter(game, from, closures).drawAt)
  let carried = await carriedFrom(db, game, last)
  const made: SimulatedDraw[] = []
  for (const slot of slotsBetween(game, from, target, closures)) {
    const draw = simulateDraw(game, slot, carried, { seed: settings.seed, publishDelayMinutes: ctx.config.publishDelayMinutes })
    made.push(draw)
    carried = rolloverAfter(game, draw)
  }
  await insertDraws(db, game, made)
  return target
}

/**
 * Makes sure every game has its draws up to its next scheduled draw after now.
 * Cheap on the hot path: no query at all while now is still before the
 * horizon this instance last saw (the horizon only ever moves on), one
 * lookup when another instance may have moved it. Extending runs in one
 * transaction under a lock every instance takes, and reads the horizon again
 * inside it: of two instances crossing a draw time together, the second
 * finds the work done. Each slot is unique, so a draw is never written twice.
 */
export async function ensureDrawsSimulated(ctx: ApiContext): Promise<void> {
  // Real operation: nothing is made up; scheduled slots stay awaiting until entered or imported.
  if (!ctx.config.simulate) return
  const nowMs = ctx.clock.now().getTime()
  const known = ctx.simulatedUntil
  if (known !== undefined && nowMs < known) return
  const horizonOf = async (db: Db) => Number((await readMeta(db, HORIZON_KEY)) ?? 'NaN')
  const seen = await horizonOf(ctx.db)
  if (Number.isFinite(seen) && nowMs < seen) {
    ctx.simulatedUntil = seen
    return
  }
  ctx.simulatedUntil = await ctx.db.tx(async (db) => {
    const horizon = await horizonOf(db)
    if (Number.isFinite(horizon) && nowMs < horizon) return horizon
    const settings = await storeSettings(ctx, db)
    const closures = await loadClosures(ctx, db)
    let earliest = Infinity
    for (const game of GAMES) earliest = Math.min(earliest, await extendGame(ctx, db, game, nowMs, settings, closures))
    await writeMeta(db, HORIZON_KEY, String(earliest))
    return earliest
  }, LOCKS.draws)
}

/**
 * Simulates the open slots of one day that lack a draw although the history
 * already runs past them, as after a suspension is lifted. Later draws keep
 * their jackpots: the chain is not rewritten. Returns how many were made.
 */
export async function resimulateDay(ctx: ApiContext, db: Db, drawDate: string): Promise<number> {
  if (!ctx.config.simulate) return 0
  const settings = await storeSettings(ctx, db)
  if (drawDate < settings.historyStart) return 0
  const closures = await loadClosures(ctx, db)
  let made = 0
  for (const game of GAMES) {
    const upTo = (await db.get<{ at: number | null }>('SELECT MAX(draw_at) AS at FROM draws WHERE lottery_id = ?', [game.id]))!.at
    if (upTo === null) continue
    for (const slot of slotsOfDay(game, drawDate, closures)) {
      if (slot.drawAt > upTo || (await db.get('SELECT 1 AS found FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?', [game.id, slot.drawDate, slot.drawHm]))) continue
      const previous = await db.get<LastDraw>('SELECT id, draw_at, jackpot, sales FROM draws WHERE lottery_id = ? AND draw_at < ? ORDER BY draw_at DESC LIMIT 1', [game.id, slot.drawAt])
      const carried = await carriedFrom(db, game, previous)
      await insertDraws(db, game, [simulateDraw(game, slot, carried, { seed: settings.seed, publishDelayMinutes: ctx.config.publishDelayMinutes })])
      made++
    }
  }
  return made
}
