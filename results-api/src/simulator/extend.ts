import type Database from 'better-sqlite3'
import type { ApiContext } from '../context.ts'
import { GAMES, type GameDef } from '../../../shared/games/games.ts'
import { manilaInstant } from '../../../shared/time/manilaTime.ts'
import { sql } from '../db/sql.ts'
import { loadClosures } from '../db/suspensions.ts'
import type { Closures } from './closures.ts'
import { nextSlotAfter, slotsBetween, slotsOfDay } from './schedule.ts'
import { type PrizeTier, type SimulatedDraw, rolloverAfter, simulateDraw } from './simulate.ts'

const HORIZON_KEY = 'simulated_horizon_ms'

function readMeta(ctx: ApiContext, key: string): string | undefined {
  return (sql(ctx, 'SELECT value FROM store_meta WHERE key = ?').get(key) as { value: string } | undefined)?.value
}

function writeMeta(ctx: ApiContext, key: string, value: string): void {
  sql(ctx, 'INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value)
}

/**
 * Seed and history start are fixed the first time a store is filled; later
 * starts with other settings keep extending the same history instead of
 * forking it.
 */
function storeSettings(ctx: ApiContext): { seed: string; historyStart: string } {
  let seed = readMeta(ctx, 'seed')
  let historyStart = readMeta(ctx, 'history_start')
  if (seed === undefined) writeMeta(ctx, 'seed', (seed = ctx.config.seed))
  if (historyStart === undefined) writeMeta(ctx, 'history_start', (historyStart = ctx.config.historyStart))
  return { seed, historyStart }
}

interface LastDraw {
  id: number
  draw_at: number
  jackpot: number | null
  sales: number | null
}

function carriedFrom(db: Database.Database, game: GameDef, last: LastDraw | undefined): number | null {
  if (!last) return null
  const tiers = (db.prepare('SELECT rank, name, winners AS num, money FROM prize_tiers WHERE draw_id = ?').all(last.id) as PrizeTier[])
  return rolloverAfter(game, { jackpot: last.jackpot ?? game.minimumJackpot ?? 0, sales: last.sales ?? game.baseSales, tiers })
}

function insertDraw(db: Database.Database, game: GameDef, draw: SimulatedDraw): void {
  const info = db
    .prepare(
      `INSERT OR IGNORE INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'simulated')`,
    )
    .run(game.id, draw.slot.drawDate, draw.slot.drawHm, draw.slot.drawAt, draw.publishAt, draw.numbers.join(','), draw.jackpot, draw.sales)
  if (info.changes === 0) return
  const tier = db.prepare('INSERT INTO prize_tiers (draw_id, rank, name, winners, money) VALUES (?, ?, ?, ?, ?)')
  for (const t of draw.tiers) tier.run(info.lastInsertRowid, t.rank, t.name, t.num, t.money)
}

function extendGame(ctx: ApiContext, game: GameDef, nowMs: number, settings: { seed: string; historyStart: string }, closures: Closures): number {
  const db = ctx.db
  const last = db.prepare('SELECT id, draw_at, jackpot, sales FROM draws WHERE lottery_id = ? ORDER BY draw_at DESC LIMIT 1').get(game.id) as LastDraw | undefined
  const from = last ? last.draw_at : manilaInstant(settings.historyStart, '00:00') - 1
  // Even when now lies before the history start, a game gets its first draw, so it is never missing from the catalog's answers.
  const target = Math.max(nextSlotAfter(game, nowMs, closures).drawAt, last ? 0 : nextSlotAfter(game, from, closures).drawAt)
  let carried = carriedFrom(db, game, last)
  for (const slot of slotsBetween(game, from, target, closures)) {
    const draw = simulateDraw(game, slot, carried, { seed: settings.seed, publishDelayMinutes: ctx.config.publishDelayMinutes })
    insertDraw(db, game, draw)
    carried = rolloverAfter(game, draw)
  }
  return target
}

/**
 * Makes sure every game has its draws up to its next scheduled draw after now.
 * Cheap on the hot path: a single lookup while now is still before the
 * earliest of those next draws, which is when the last extension left off.
 */
export function ensureDrawsSimulated(ctx: ApiContext): void {
  // Real operation: nothing is made up; scheduled slots stay awaiting until entered or imported.
  if (!ctx.config.simulate) return
  const nowMs = ctx.clock.now().getTime()
  const horizon = Number(readMeta(ctx, HORIZON_KEY) ?? 'NaN')
  if (Number.isFinite(horizon) && nowMs < horizon) return
  ctx.db
    .transaction(() => {
      const settings = storeSettings(ctx)
      const closures = loadClosures(ctx)
      let earliest = Infinity
      for (const game of GAMES) earliest = Math.min(earliest, extendGame(ctx, game, nowMs, settings, closures))
      writeMeta(ctx, HORIZON_KEY, String(earliest))
    })
    .immediate()
}

/**
 * Simulates the open slots of one day that lack a draw although the history
 * already runs past them, as after a suspension is lifted. Later draws keep
 * their jackpots: the chain is not rewritten. Returns how many were made.
 */
export function resimulateDay(ctx: ApiContext, drawDate: string): number {
  if (!ctx.config.simulate) return 0
  const db = ctx.db
  const settings = storeSettings(ctx)
  if (drawDate < settings.historyStart) return 0
  const closures = loadClosures(ctx)
  const has = db.prepare('SELECT 1 FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?')
  const latest = db.prepare('SELECT MAX(draw_at) AS at FROM draws WHERE lottery_id = ?')
  const previous = db.prepare('SELECT id, draw_at, jackpot, sales FROM draws WHERE lottery_id = ? AND draw_at < ? ORDER BY draw_at DESC LIMIT 1')
  let made = 0
  for (const game of GAMES) {
    const upTo = (latest.get(game.id) as { at: number | null }).at
    if (upTo === null) continue
    for (const slot of slotsOfDay(game, drawDate, closures)) {
      if (slot.drawAt > upTo || has.get(game.id, slot.drawDate, slot.drawHm)) continue
      const carried = carriedFrom(db, game, previous.get(game.id, slot.drawAt) as LastDraw | undefined)
      insertDraw(db, game, simulateDraw(game, slot, carried, { seed: settings.seed, publishDelayMinutes: ctx.config.publishDelayMinutes }))
      made++
    }
  }
  return made
}
