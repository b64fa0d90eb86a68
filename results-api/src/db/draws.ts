/**
 * Draw repository shared by every route that reads games or draws.
 *
 * Contract:
 * - Every function first makes sure the simulated history reaches the next
 *   scheduled draw after `ctx.clock.now()` (cheap when nothing is due).
 * - "Past" draws are those whose draw time is at or before now; "published"
 *   draws are past draws whose numbers are public at now. A past draw that is
 *   not yet published comes back with `published: false`, empty `numbers`
 *   and empty `prizeTiers`: callers never see numbers before their time.
 * - `numbers` are texts in draw order: digit games "0".."9", 2D and lotto
 *   games two-digit texts ("07"), exactly as the catalog pool writes them.
 * - `prizeTiers` are ordered by rank; rank 1 is the top prize. `money` is the
 *   payout per winner (for an unwon jackpot, the amount at stake).
 * - Lists are newest first. Unknown games give empty lists or null.
 */
import type { ApiContext } from '../context.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import { drawTimeText } from '../simulator/manilaTime.ts'
import { sql } from './sql.ts'

export interface PrizeTierRow {
  rank: number
  name: string
  num: number
  money: number
}

export interface DrawRecord {
  id: number
  lotteryId: number
  /** Philippine wall clock, YYYY-MM-DD HH:mm:ss. */
  drawTime: string
  drawDate: string
  /** HH:mm of the draw. */
  drawHm: string
  drawAt: number
  publishAt: number
  published: boolean
  numbers: string[]
  /** Top prize at stake (jackpot, pari-mutuel fund or fixed straight prize). */
  jackpot: number | null
  prizeTiers: PrizeTierRow[]
  source: 'simulated' | 'imported'
}

export interface GameRow {
  id: number
  slug: string
  name: string
  sortOrder: number
  icon: string | null
  description: string | null
  pool: string
  balls: number
  orderFlag: 0 | 1
  highFrequency: boolean
  period: string
  drawTimes: string
  scheduleText: string
}

export interface Page {
  limit: number
  offset: number
}

interface RawDraw {
  id: number
  lottery_id: number
  draw_date: string
  draw_hm: string
  draw_at: number
  publish_at: number
  numbers: string
  jackpot: number | null
  source: 'simulated' | 'imported'
}

const DRAW_COLUMNS = 'id, lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, source'

function nowMs(ctx: ApiContext): number {
  return ctx.clock.now().getTime()
}

function hydrate(ctx: ApiContext, rows: RawDraw[], now: number): DrawRecord[] {
  const publishedIds = rows.filter((r) => r.publish_at <= now).map((r) => r.id)
  const tiers = new Map<number, PrizeTierRow[]>()
  if (publishedIds.length > 0) {
    const tierRows = sql(ctx, 'SELECT draw_id, rank, name, winners AS num, money FROM prize_tiers WHERE draw_id IN (SELECT value FROM json_each(?)) ORDER BY draw_id, rank')
      .all(JSON.stringify(publishedIds)) as (PrizeTierRow & { draw_id: number })[]
    for (const { draw_id, ...tier } of tierRows) {
      const list = tiers.get(draw_id) ?? []
      list.push(tier)
      tiers.set(draw_id, list)
    }
  }
  return rows.map((r) => {
    const published = r.publish_at <= now
    return {
      id: r.id,
      lotteryId: r.lottery_id,
      drawTime: drawTimeText(r.draw_date, r.draw_hm),
      drawDate: r.draw_date,
      drawHm: r.draw_hm,
      drawAt: r.draw_at,
      publishAt: r.publish_at,
      published,
      numbers: published && r.numbers ? r.numbers.split(',') : [],
      jackpot: r.jackpot,
      prizeTiers: published ? (tiers.get(r.id) ?? []) : [],
      source: r.source,
    }
  })
}

function prepared(ctx: ApiContext): number {
  ensureDrawsSimulated(ctx)
  return nowMs(ctx)
}

/** Published draws of a game, newest first. */
export function listPublishedDraws(ctx: ApiContext, lotteryId: number, page: Page): DrawRecord[] {
  const now = prepared(ctx)
  const rows = sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND publish_at <= ? AND draw_at <= ? ORDER BY draw_at DESC LIMIT ? OFFSET ?`)
    .all(lotteryId, now, now, page.limit, page.offset) as RawDraw[]
  return hydrate(ctx, rows, now)
}

export function countPublishedDraws(ctx: ApiContext, lotteryId: number): number {
  const now = prepared(ctx)
  return (sql(ctx, 'SELECT COUNT(*) AS n FROM draws WHERE lottery_id = ? AND publish_at <= ? AND draw_at <= ?').get(lotteryId, now, now) as { n: number }).n
}

/** Past draws of a game (published or awaiting their numbers), newest first. */
export function listPastDraws(ctx: ApiContext, lotteryId: number, page: Page): DrawRecord[] {
  const now = prepared(ctx)
  const rows = sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_at <= ? ORDER BY draw_at DESC LIMIT ? OFFSET ?`)
    .all(lotteryId, now, page.limit, page.offset) as RawDraw[]
  return hydrate(ctx, rows, now)
}

export function countPastDraws(ctx: ApiContext, lotteryId: number): number {
  const now = prepared(ctx)
  return (sql(ctx, 'SELECT COUNT(*) AS n FROM draws WHERE lottery_id = ? AND draw_at <= ?').get(lotteryId, now) as { n: number }).n
}

/**
 * The game's current draw: the latest past one (which may still await its
 * numbers), or, before the history begins, the first upcoming one.
 */
export function findLatestDraw(ctx: ApiContext, lotteryId: number): DrawRecord | null {
  const now = prepared(ctx)
  const row = (sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_at <= ? ORDER BY draw_at DESC LIMIT 1`).get(lotteryId, now) ??
    sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? ORDER BY draw_at ASC LIMIT 1`).get(lotteryId)) as RawDraw | undefined
  return row ? hydrate(ctx, [row], now)[0]! : null
}

/**
 * The draw of a game at a date and session. Without a session: the day's
 * latest past draw, else its earliest upcoming one. Upcoming draws exist only
 * up to the game's next scheduled draw.
 */
export function findDrawBySlot(ctx: ApiContext, lotteryId: number, drawDate: string, searchTime: string | null): DrawRecord | null {
  const now = prepared(ctx)
  let row: RawDraw | undefined
  if (searchTime) {
    row = sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?`).get(lotteryId, drawDate, searchTime) as RawDraw | undefined
  } else {
    row = (sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_at <= ? ORDER BY draw_at DESC LIMIT 1`).get(lotteryId, drawDate, now) ??
      sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_date = ? ORDER BY draw_at ASC LIMIT 1`).get(lotteryId, drawDate)) as RawDraw | undefined
  }
  return row ? hydrate(ctx, [row], now)[0]! : null
}

/** A draw by its id, only when it belongs to the given game. */
export function findDrawById(ctx: ApiContext, lotteryId: number, resultId: number): DrawRecord | null {
  const now = prepared(ctx)
  const row = sql(ctx, `SELECT ${DRAW_COLUMNS} FROM draws WHERE id = ? AND lottery_id = ?`).get(resultId, lotteryId) as RawDraw | undefined
  return row ? hydrate(ctx, [row], now)[0]! : null
}

/**
 * Past draws of every game (or of the given games) on one date, optionally one
 * session; newest session first, then in catalog order.
 */
export function listDrawsOfDay(ctx: ApiContext, drawDate: string, searchTime: string | null, lotteryIds?: number[]): DrawRecord[] {
  const now = prepared(ctx)
  const rows = sql(
    ctx,
    `SELECT d.id, d.lottery_id, d.draw_date, d.draw_hm, d.draw_at, d.publish_at, d.numbers, d.jackpot, d.source
     FROM draws d JOIN games g ON g.id = d.lottery_id
     WHERE d.draw_date = ? AND d.draw_at <= ? AND (? IS NULL OR d.draw_hm = ?)
       AND (? IS NULL OR d.lottery_id IN (SELECT value FROM json_each(?)))
     ORDER BY d.draw_hm DESC, g.sort_order ASC`,
  ).all(drawDate, now, searchTime, searchTime, lotteryIds ? 1 : null, JSON.stringify(lotteryIds ?? [])) as RawDraw[]
  return hydrate(ctx, rows, now)
}

interface RawGame {
  id: number
  slug: string
  name: string
  sort_order: number
  icon: string | null
  description: string | null
  pool: string
  balls: number
  order_flag: 0 | 1
  high_frequency: 0 | 1
  period: string
  draw_times: string
  schedule_text: string
}

function toGame(r: RawGame): GameRow {
  return {
    id: r.id,
    slug: r.slug,
    name: r.name,
    sortOrder: r.sort_order,
    icon: r.icon,
    description: r.description,
    pool: r.pool,
    balls: r.balls,
    orderFlag: r.order_flag,
    highFrequency: r.high_frequency === 1,
    period: r.period,
    drawTimes: r.draw_times,
    scheduleText: r.schedule_text,
  }
}

/** The catalog in display order. */
export function listGames(ctx: ApiContext): GameRow[] {
  ensureDrawsSimulated(ctx)
  return (sql(ctx, 'SELECT * FROM games ORDER BY sort_order').all() as RawGame[]).map(toGame)
}

export function findGame(ctx: ApiContext, lotteryId: number): GameRow | null {
  const row = sql(ctx, 'SELECT * FROM games WHERE id = ?').get(lotteryId) as RawGame | undefined
  return row ? toGame(row) : null
}
