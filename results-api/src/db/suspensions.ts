import { holidayOn, type NoDrawDay } from '../../../shared/schedule/noDrawDays.ts'
import type { ApiContext } from '../context.ts'
import { type Closures, closuresFrom } from '../simulator/closures.ts'
import { resimulateDay } from '../simulator/extend.ts'
import { GAMES, gameById, type GameDef } from '../../../shared/games/games.ts'
import { isYmd } from '../../../shared/time/manilaTime.ts'
import { parseCsv } from './csv.ts'
import { removeDraws } from './drawWrites.ts'
import { LOCKS, type Db } from './connection.ts'

interface RawSuspension {
  date: string
  lottery_id: number | null
  draw_hm: string | null
  reason: string
}

function toNoDrawDay(r: RawSuspension): NoDrawDay {
  return { date: r.date, lotteryId: r.lottery_id, drawTime: r.draw_hm, reason: r.reason, kind: 'suspension' }
}

/** The operator's suspensions between two dates (both included), by date, game and session. */
// NULL (every game, all day) sorts first on both engines.
const SUSPENSION_ORDER = `ORDER BY date, COALESCE(lottery_id, 0), COALESCE(draw_hm, '')`

export async function suspensionsBetween(ctx: ApiContext, fromYmd: string, toYmd: string): Promise<NoDrawDay[]> {
  const rows = await ctx.db.all<RawSuspension>(`SELECT date, lottery_id, draw_hm, reason FROM draw_suspensions WHERE date BETWEEN ? AND ? ${SUSPENSION_ORDER}`, [fromYmd, toYmd])
  return rows.map(toNoDrawDay)
}

/**
 * The calendar's closures with every suspension in the store. Read per call:
 * the table is small, and another process (the operator's command) may have
 * changed it since the last request.
 */
export async function loadClosures(ctx: ApiContext, db: Db = ctx.db): Promise<Closures> {
  const rows = await db.all<RawSuspension>('SELECT date, lottery_id, draw_hm, reason FROM draw_suspensions')
  return closuresFrom(rows.map(toNoDrawDay))
}

/** A suspension as an operator writes it: game by slug, name or id; session HH:mm. */
export interface SuspensionInput {
  date: string
  lottery?: string | null
  drawTime?: string | null
  reason: string
}

export interface SuspensionProblem {
  /** Position of the input (0-based) or the CSV line it came from. */
  at: number
  member: 'date' | 'lottery' | 'draw_time' | 'reason' | 'row'
  reason: string
}

export interface Suspension {
  date: string
  lotteryId: number | null
  drawHm: string | null
  reason: string
}

export const SUSPENSION_HEADER = ['date', 'lottery', 'draw_time', 'reason'] as const
export const MAX_REASON_LENGTH = 120
const SESSIONS = [...new Set(GAMES.flatMap((g) => g.times))].sort()

function gameOf(text: string): GameDef | undefined {
  const t = text.trim()
  return GAMES.find((g) => g.slug === t || g.name === t || String(g.id) === t)
}

/** Checks one suspension; the calendar's own closures need none. */
export function parseSuspension(input: SuspensionInput, at: number): Suspension | SuspensionProblem {
  const date = input.date.trim()
  if (!isYmd(date)) return { at, member: 'date', reason: `date "${date.slice(0, 20)}" is not a real date YYYY-MM-DD` }
  const holiday = holidayOn(date)
  if (holiday) return { at, member: 'date', reason: `${date} is already a no-draw day (${holiday.reason})` }
  const lotteryText = input.lottery?.trim() ?? ''
  const game = lotteryText ? gameOf(lotteryText) : undefined
  if (lotteryText && !game) return { at, member: 'lottery', reason: `lottery "${lotteryText.slice(0, 40)}" is not a known game slug, name or id` }
  const hm = input.drawTime?.trim() ?? ''
  if (hm) {
    const times = game ? game.times : SESSIONS
    if (!times.includes(hm)) return { at, member: 'draw_time', reason: `draw_time "${hm.slice(0, 8)}" is not a session of ${game ? game.name : 'any game'} (${times.join(', ')})` }
  }
  const reason = input.reason.trim()
  if (!reason) return { at, member: 'reason', reason: 'a reason is required, e.g. "Typhoon Kristine"' }
  if (reason.length > MAX_REASON_LENGTH) return { at, member: 'reason', reason: `reason is longer than ${MAX_REASON_LENGTH} characters` }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(reason)) return { at, member: 'reason', reason: 'reason holds control characters' }
  return { date, lotteryId: game?.id ?? null, drawHm: hm || null, reason }
}

function isSuspensionProblem(x: Suspension | SuspensionProblem): x is SuspensionProblem {
  return 'member' in x
}

/** Suspension rows of a CSV file with the header date,lottery,draw_time,reason; `at` of a problem is its line. */
export function suspensionsFromCsv(text: string): { inputs: { line: number; input: SuspensionInput }[]; problems: SuspensionProblem[] } {
  const rows = parseCsv(text)
  const header = rows.shift()
  if (!header || header.fields.map((f) => f.trim().toLowerCase()).join(',') !== SUSPENSION_HEADER.join(',')) {
    return { inputs: [], problems: [{ at: header?.line ?? 1, member: 'row', reason: `the first line must be the header ${SUSPENSION_HEADER.join(',')}` }] }
  }
  const inputs: { line: number; input: SuspensionInput }[] = []
  const problems: SuspensionProblem[] = []
  for (const { line, fields } of rows) {
    if (fields.length !== SUSPENSION_HEADER.length) {
      problems.push({ at: line, member: 'row', reason: `expected ${SUSPENSION_HEADER.length} fields, got ${fields.length}` })
      continue
    }
    const [date, lottery, drawTime, reason] = fields as [string, string, string, string]
    inputs.push({ line, input: { date, lottery, drawTime, reason } })
  }
  return { inputs, problems }
}

export interface SuspensionReport {
  added: number
  /** Simulated draws the new suspensions covered, now gone. */
  removedDraws: number
  problems: SuspensionProblem[]
}

interface CoveredDraw {
  id: number
  lottery_id: number
  draw_date: string
  draw_hm: string
  source: string
}

function coveredDraws(db: Db, s: Suspension): Promise<CoveredDraw[]> {
  const game = s.lotteryId === null ? '' : ' AND lottery_id = ?'
  const session = s.drawHm === null ? '' : ' AND draw_hm = ?'
  return db.all<CoveredDraw>(`SELECT id, lottery_id, draw_date, draw_hm, source FROM draws WHERE draw_date = ?${game}${session}`, [
    s.date,
    ...(s.lotteryId === null ? [] : [s.lotteryId]),
    ...(s.drawHm === null ? [] : [s.drawHm]),
  ])
}

const SAME_SLOT = `date = ? AND COALESCE(lottery_id, 0) = COALESCE(?, 0) AND COALESCE(draw_hm, '') = COALESCE(?, '')`

/**
 * Adds suspensions, all or none: each is checked, none may repeat a stored
 * one, and none may cover a real (imported or entered) draw, which only the
 * operator can judge. The simulated draws they cover are removed in the same
 * transaction, so the schedule and the store agree at once.
 */
export async function addSuspensions(ctx: ApiContext, inputs: readonly { line: number; input: SuspensionInput }[], earlier: SuspensionProblem[] = []): Promise<SuspensionReport> {
  const problems = [...earlier]
  const parsed: { at: number; s: Suspension }[] = []
  const seen = new Set<string>()
  for (const { line, input } of inputs) {
    const s = parseSuspension(input, line)
    if (isSuspensionProblem(s)) {
      problems.push(s)
      continue
    }
    const key = `${s.date}|${s.lotteryId ?? ''}|${s.drawHm ?? ''}`
    if (seen.has(key) || (await ctx.db.get(`SELECT 1 AS found FROM draw_suspensions WHERE ${SAME_SLOT}`, [s.date, s.lotteryId, s.drawHm]))) {
      problems.push({ at: line, member: 'row', reason: `${describe(s)} is already suspended` })
      continue
    }
    seen.add(key)
    const real = (await coveredDraws(ctx.db, s)).filter((d) => d.source !== 'simulated')
    if (real.length > 0) {
      const list = real.map((d) => `${gameById(d.lottery_id)?.name ?? d.lottery_id} ${d.draw_date} ${d.draw_hm} (${d.source})`).join(', ')
      problems.push({ at: line, member: 'row', reason: `${describe(s)} would cover real draws: ${list}` })
      continue
    }
    parsed.push({ at: line, s })
  }
  if (problems.length > 0) return { added: 0, removedDraws: 0, problems }
  const changedAt = ctx.clock.now().toISOString()
  const removedDraws = await ctx.db.tx(async (db) => {
    let removed = 0
    for (const { s } of parsed) {
      await db.run('INSERT INTO draw_suspensions (date, lottery_id, draw_hm, reason, created_at) VALUES (?, ?, ?, ?, ?)', [s.date, s.lotteryId, s.drawHm, s.reason, changedAt])
      removed += await removeDraws(db, (await coveredDraws(db, s)).map((d) => d.id), 'suspension', changedAt)
    }
    return removed
  }, LOCKS.draws)
  return { added: parsed.length, removedDraws, problems: [] }
}

function describe(s: Suspension): string {
  const game = s.lotteryId === null ? 'every game' : (gameById(s.lotteryId)?.name ?? String(s.lotteryId))
  return `${s.date} ${s.drawHm ?? 'all day'} for ${game}`
}

/**
 * Removes one suspension (the same date, game and session it was added
 * with). With the simulator on, the draws it held back are simulated again
 * wherever the history already runs past them.
 */
export async function removeSuspension(ctx: ApiContext, input: Omit<SuspensionInput, 'reason'>): Promise<{ removed: boolean; problem?: SuspensionProblem; simulatedAgain: number }> {
  const s = parseSuspension({ ...input, reason: 'removal' }, 0)
  if (isSuspensionProblem(s)) return { removed: false, problem: s, simulatedAgain: 0 }
  return ctx.db.tx(async (db) => {
    const removed = (await db.run(`DELETE FROM draw_suspensions WHERE ${SAME_SLOT}`, [s.date, s.lotteryId, s.drawHm])).changes > 0
    return { removed, simulatedAgain: removed ? await resimulateDay(ctx, db, s.date) : 0 }
  }, LOCKS.draws)
}

/** Every stored suspension, by date. */
export async function listSuspensions(ctx: ApiContext): Promise<(Suspension & { createdAt: string })[]> {
  const rows = await ctx.db.all<RawSuspension & { created_at: string }>(`SELECT date, lottery_id, draw_hm, reason, created_at FROM draw_suspensions ${SUSPENSION_ORDER}`)
  return rows.map((r) => ({ date: r.date, lotteryId: r.lottery_id, drawHm: r.draw_hm, reason: r.reason, createdAt: r.created_at }))
}
