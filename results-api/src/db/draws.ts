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
 * - With the simulator off, simulated rows are never served, and a slot that
 *   took place (or is the next one) within the awaiting window but has no
 *   real draw yet comes back as an awaiting record that is not stored:
 *   `source` null, no numbers, an id from `SLOT_ID_BASE` up that names the
 *   slot. History, statistics and exports read stored draws only.
 */
import type { DrawSource } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import type { Closures } from '../simulator/closures.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import { gameById, type GameDef } from '../../../shared/games/games.ts'
import { daysBetween, drawTimeText, manilaYmd } from '../../../shared/time/manilaTime.ts'
import { latestSlotAtOrBefore, nextSlotAfter, slotsOfDay, type Slot } from '../simulator/schedule.ts'
import { stakeFor } from '../simulator/simulate.ts'
import { loadClosures } from './suspensions.ts'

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
  /** Where a stored draw came from; null for an awaited slot that is not stored (simulator off). */
  source: DrawSource | null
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
  source: DrawSource
}

/** Ids of awaited slots that are not stored start here; stored ids never get near it. */
export const SLOT_ID_BASE = 1_000_000_000_000
const SLOT_ID_GAME = 100_000_000
const EPOCH_DAY = '1970-01-01'

/** How long a slot without numbers counts as awaiting, as the site's status rules have it. */
const AWAITING_WINDOW_MS = 36 * 60 * 60 * 1000

const DRAW_COLUMNS = 'id, lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, source'

function nowMs(ctx: ApiContext): number {
  return ctx.clock.now().getTime()
}

/** The extra condition that keeps simulated rows out while the simulator is off. */
function served(ctx: ApiContext, alias = ''): string {
  return ctx.config.simulate ? '' : ` AND ${alias}source <> 'simulated'`
}

async function hydrate(ctx: ApiContext, rows: RawDraw[], now: number): Promise<DrawRecord[]> {
  const publishedIds = rows.filter((r) => r.publish_at <= now).map((r) => r.id)
  const tiers = new Map<number, PrizeTierRow[]>()
  if (publishedIds.length > 0) {
    const tierRows = await ctx.db.all<PrizeTierRow & { draw_id: number }>(
      `SELECT draw_id, rank, name, winners AS num, money FROM prize_tiers WHERE ${ctx.db.inList('draw_id')} ORDER BY draw_id, rank`,
      [ctx.db.list(publishedIds)],
    )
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

function slotId(game: GameDef, slot: Slot): number {
  return SLOT_ID_BASE + game.id * SLOT_ID_GAME + daysBetween(EPOCH_DAY, slot.drawDate) * 10 + game.times.indexOf(slot.drawHm)
}

/** The slot an awaited-slot id names, or null for any other number. */
export function slotOfId(id: number): { lotteryId: number; drawDate: string; drawHm: string } | null {
  if (id < SLOT_ID_BASE) return null
  const rest = id - SLOT_ID_BASE
  const lotteryId = Math.floor(rest / SLOT_ID_GAME)
  const day = Math.floor((rest % SLOT_ID_GAME) / 10)
  const game = gameById(lotteryId)
  const drawHm = game?.times[rest % 10]
  if (!game || !drawHm) return null
  const drawDate = manilaYmd(Date.UTC(1970, 0, 1 + day))
  return { lotteryId, drawDate, drawHm }
}

/** A slot that took place, or is next, without a real draw yet: awaiting, nothing made up. */
function awaitingRecord(game: GameDef, slot: Slot): DrawRecord {
  const drawTime = drawTimeText(slot.drawDate, slot.drawHm)
  // Only a fixed prize is known before PCSO announces a result; a jackpot is not guessed.
  const fixed = game.slug === '2d-lotto' || game.slug === '3d-lotto' ? stakeFor(game, null) : null
  return {
    id: slotId(game, slot),
    lotteryId: game.id,
    drawTime,
    drawDate: slot.drawDate,
    drawHm: slot.drawHm,
    drawAt: slot.drawAt,
    publishAt: Number.MAX_SAFE_INTEGER,
    published: false,
    numbers: [],
    jackpot: fixed,
    prizeTiers: [],
    source: null,
  }
}

/** Is a slot one the API shows as awaiting when no real draw fills it (simulator off)? */
function inAwaitingWindow(game: GameDef, slot: Slot, now: number, closures: Closures): boolean {
  if (slot.drawAt <= now) return slot.drawAt > now - AWAITING_WINDOW_MS
  return slot.drawAt <= nextSlotAfter(game, now, closures).drawAt
}

function storedAt(ctx: ApiContext, lotteryId: number, drawDate: string, drawHm: string): Promise<RawDraw | undefined> {
  return ctx.db.get<RawDraw>(`SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_hm = ?${served(ctx)}`, [lotteryId, drawDate, drawHm])
}

/**
 * Awaited slots of a game on a date that no served draw fills (simulator off
 * only): those within the awaiting window, and the game's latest slot that
 * took place, however long ago, since that is the draw the home page shows.
 */
async function awaitedSlotsOfDay(ctx: ApiContext, game: GameDef, drawDate: string, now: number, closures: Closures): Promise<Slot[]> {
  if (ctx.config.simulate) return []
  const latest = latestSlotAtOrBefore(game, now, closures)
  const awaited: Slot[] = []
  for (const slot of slotsOfDay(game, drawDate, closures)) {
    if ((inAwaitingWindow(game, slot, now, closures) || slot.drawAt === latest?.drawAt) && !(await storedAt(ctx, game.id, slot.drawDate, slot.drawHm))) awaited.push(slot)
  }
  return awaited
}

async function prepared(ctx: ApiContext): Promise<number> {
  await ensureDrawsSimulated(ctx)
  return nowMs(ctx)
}

/** Published draws of a game, newest first. */
export async function listPublishedDraws(ctx: ApiContext, lotteryId: number, page: Page): Promise<DrawRecord[]> {
  const now = await prepared(ctx)
  const rows = await ctx.db.all<RawDraw>(
    `SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND publish_at <= ? AND draw_at <= ?${served(ctx)} ORDER BY draw_at DESC LIMIT ? OFFSET ?`,
    [lotteryId, now, now, page.limit, page.offset],
  )
  return hydrate(ctx, rows, now)
}

export async function countPublishedDraws(ctx: ApiContext, lotteryId: number): Promise<number> {
  const now = await prepared(ctx)
  return (await ctx.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM draws WHERE lottery_id = ? AND publish_at <= ? AND draw_at <= ?${served(ctx)}`, [lotteryId, now, now]))!.n
}

/** Past draws of a game (published or awaiting their numbers), newest first. */
export async function listPastDraws(ctx: ApiContext, lotteryId: number, page: Page): Promise<DrawRecord[]> {
  const now = await prepared(ctx)
  const rows = await ctx.db.all<RawDraw>(`SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_at <= ?${served(ctx)} ORDER BY draw_at DESC LIMIT ? OFFSET ?`, [
    lotteryId,
    now,
    page.limit,
    page.offset,
  ])
  return hydrate(ctx, rows, now)
}

export async function countPastDraws(ctx: ApiContext, lotteryId: number): Promise<number> {
  const now = await prepared(ctx)
  return (await ctx.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM draws WHERE lottery_id = ? AND draw_at <= ?${served(ctx)}`, [lotteryId, now]))!.n
}

/**
 * The game's current draw: the latest past one (which may still await its
 * numbers), or, before the history begins, the first upcoming one.
 */
export async function findLatestDraw(ctx: ApiContext, lotteryId: number): Promise<DrawRecord | null> {
  const now = await prepared(ctx)
  const row =
    (await ctx.db.get<RawDraw>(`SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_at <= ?${served(ctx)} ORDER BY draw_at DESC LIMIT 1`, [lotteryId, now])) ??
    (await ctx.db.get<RawDraw>(`SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ?${served(ctx)} ORDER BY draw_at ASC LIMIT 1`, [lotteryId]))
  const game = gameById(lotteryId)
  if (!ctx.config.simulate && game) {
    // The current draw is the latest slot that took place, whether or not its result is in yet.
    const closures = await loadClosures(ctx)
    const latest = latestSlotAtOrBefore(game, now, closures)
    if (latest && !(row && row.draw_at >= latest.drawAt)) return awaitingRecord(game, latest)
    if (!row) return awaitingRecord(game, nextSlotAfter(game, now, closures))
  }
  return row ? (await hydrate(ctx, [row], now))[0]! : null
}

/**
 * The draw of a game at a date and session. Without a session: the day's
 * latest past draw, else its earliest upcoming one. Upcoming draws exist only
 * up to the game's next scheduled draw.
 */
export async function findDrawBySlot(ctx: ApiContext, lotteryId: number, drawDate: string, searchTime: string | null): Promise<DrawRecord | null> {
  const now = await prepared(ctx)
  let row: RawDraw | undefined
  if (searchTime) {
    row = await storedAt(ctx, lotteryId, drawDate, searchTime)
  } else {
    row =
      (await ctx.db.get<RawDraw>(`SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_date = ? AND draw_at <= ?${served(ctx)} ORDER BY draw_at DESC LIMIT 1`, [lotteryId, drawDate, now])) ??
      (await ctx.db.get<RawDraw>(`SELECT ${DRAW_COLUMNS} FROM draws WHERE lottery_id = ? AND draw_date = ?${served(ctx)} ORDER BY draw_at ASC LIMIT 1`, [lotteryId, drawDate]))
  }
  const game = gameById(lotteryId)
  if (game && !ctx.config.simulate) {
    const awaited = (await awaitedSlotsOfDay(ctx, game, drawDate, now, await loadClosures(ctx))).filter((s) => !searchTime || s.drawHm === searchTime)
    if (searchTime) {
      if (!row && awaited[0]) return awaitingRecord(game, awaited[0])
    } else {
      // Same choice as for stored draws: the day's latest past draw, else its earliest upcoming one.
      const pastAwaited = awaited.filter((s) => s.drawAt <= now)
      const lastAwaited = pastAwaited[pastAwaited.length - 1]
      const rowIsPast = row !== undefined && row.draw_at <= now
      if (lastAwaited && (!rowIsPast || row!.draw_at < lastAwaited.drawAt)) return awaitingRecord(game, lastAwaited)
      const firstUpcoming = awaited.find((s) => s.drawAt > now)
      if (!rowIsPast && firstUpcoming && (!row || row.draw_at > firstUpcoming.drawAt)) return awaitingRecord(game, firstUpcoming)
    }
  }
  return row ? (await hydrate(ctx, [row], now))[0]! : null
}

/** A draw by its id, only when it belongs to the given game. */
export async function findDrawById(ctx: ApiContext, lotteryId: number, resultId: number): Promise<DrawRecord | null> {
  const slot = slotOfId(resultId)
  // An awaited slot's id keeps working once its draw is in: it then names the stored draw.
  if (slot) return slot.lotteryId === lotteryId ? findDrawBySlot(ctx, lotteryId, slot.drawDate, slot.drawHm) : null
  const now = await prepared(ctx)
  const row = await ctx.db.get<RawDraw>(`SELECT ${DRAW_COLUMNS} FROM draws WHERE id = ? AND lottery_id = ?${served(ctx)}`, [resultId, lotteryId])
  return row ? (await hydrate(ctx, [row], now))[0]! : null
}

/**
 * Past draws of every game (or of the given games) on one date, optionally one
 * session; newest session first, then in catalog order. With the simulator
 * off, awaited slots without a stored draw are listed too unless
 * `awaitedSlots` is false.
 */
export async function listDrawsOfDay(ctx: ApiContext, drawDate: string, searchTime: string | null, lotteryIds?: number[], options: { awaitedSlots?: boolean } = {}): Promise<DrawRecord[]> {
  const now = await prepared(ctx)
  const params = [drawDate, now, ...(searchTime ? [searchTime] : []), ...(lotteryIds ? [ctx.db.list(lotteryIds)] : [])]
  const rows = await ctx.db.all<RawDraw>(
    `SELECT d.id, d.lottery_id, d.draw_date, d.draw_hm, d.draw_at, d.publish_at, d.numbers, d.jackpot, d.source
     FROM draws d JOIN games g ON g.id = d.lottery_id
     WHERE d.draw_date = ? AND d.draw_at <= ?${searchTime ? ' AND d.draw_hm = ?' : ''}${lotteryIds ? ` AND ${ctx.db.inList('d.lottery_id')}` : ''}${served(ctx, 'd.')}
     ORDER BY d.draw_hm DESC, g.sort_order ASC`,
    params,
  )
  const draws = await hydrate(ctx, rows, now)
  if (ctx.config.simulate || options.awaitedSlots === false) return draws
  const closures = await loadClosures(ctx)
  const order = new Map((await listGameOrder(ctx)).map((id, i) => [id, i]))
  for (const id of lotteryIds ?? [...order.keys()]) {
    const game = gameById(id)
    if (!game) continue
    for (const slot of await awaitedSlotsOfDay(ctx, game, drawDate, now, closures)) {
      if (slot.drawAt <= now && (!searchTime || slot.drawHm === searchTime)) draws.push(awaitingRecord(game, slot))
    }
  }
  return draws.sort((a, b) => (a.drawHm === b.drawHm ? (order.get(a.lotteryId) ?? 0) - (order.get(b.lotteryId) ?? 0) : a.drawHm < b.drawHm ? 1 : -1))
}

async function listGameOrder(ctx: ApiContext): Promise<number[]> {
  return (await ctx.db.all<{ id: number }>('SELECT id FROM games ORDER BY sort_order')).map((r) => r.id)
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
export async function listGames(ctx: ApiContext): Promise<GameRow[]> {
  await ensureDrawsSimulated(ctx)
  return (await ctx.db.all<RawGame>('SELECT * FROM games ORDER BY sort_order')).map(toGame)
}

export async function findGame(ctx: ApiContext, lotteryId: number): Promise<GameRow | null> {
  const row = await ctx.db.get<RawGame>('SELECT * FROM games WHERE id = ?', [lotteryId])
  return row ? toGame(row) : null
}

/** Published draws per source up to now, as the API serves them (simulated ones only while the simulator is on). */
export async function countPublishedBySource(ctx: ApiContext): Promise<Record<DrawSource, number>> {
  const now = await prepared(ctx)
  const rows = await ctx.db.all<{ source: DrawSource; n: number }>(`SELECT source, COUNT(*) AS n FROM draws WHERE publish_at <= ? AND draw_at <= ?${served(ctx)} GROUP BY source`, [now, now])
  const counts: Record<DrawSource, number> = { simulated: 0, imported: 0, entered: 0 }
  for (const r of rows) counts[r.source] = r.n
  return counts
}
