import type { Hono } from 'hono'
import { z } from 'zod'
import { holidaysBetween, type NoDrawDay } from '../../../shared/schedule/noDrawDays.ts'
import type { Provenance } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import { countPublishedBySource } from '../db/draws.ts'
import { suspensionsBetween } from '../db/suspensions.ts'
import { setCache } from '../http/cache.ts'
import { HttpProblem, parseQuery } from '../http/problem.ts'
import { required, ymdText } from '../http/query.ts'
import { daysBetween } from '../simulator/manilaTime.ts'

/** Longest range one no-draw-days answer covers, both ends included. */
export const MAX_NO_DRAW_RANGE_DAYS = 400

const RangeQuery = z.object({ from: required(ymdText), to: required(ymdText) })

function badRange(member: string, reason: string): HttpProblem {
  return new HttpProblem(400, 'Bad query', `${member}: ${reason}`, { invalid: [{ member, reason }] })
}

/** The range of a query, refused when reversed or longer than `maxDays`. */
export function dateRange(from: string, to: string, maxDays: number | null): { from: string; to: string } {
  const days = daysBetween(from, to) + 1
  if (days < 1) throw badRange('to', 'must not lie before from')
  if (maxDays !== null && days > maxDays) throw badRange('to', `at most ${maxDays} days from from, both included`)
  return { from, to }
}

function byDateThenScope(a: NoDrawDay, b: NoDrawDay): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1
  if (a.kind !== b.kind) return a.kind === 'holiday' ? -1 : 1
  return (a.lotteryId ?? 0) - (b.lotteryId ?? 0) || (a.drawTime ?? '').localeCompare(b.drawTime ?? '')
}

export function registerOpenDataRoutes(app: Hono, ctx: ApiContext): void {
  app.get('/client/lottery/no_draw_days', (c) => {
    const q = parseQuery(c, RangeQuery)
    const { from, to } = dateRange(q.from, q.to, MAX_NO_DRAW_RANGE_DAYS)
    const days = [...holidaysBetween(from, to), ...suspensionsBetween(ctx, from, to)].sort(byDateThenScope)
    // An operator may announce a suspension at any moment.
    setCache(c, 'live')
    return c.json(days)
  })

  app.get('/client/lottery/provenance', (c) => {
    const counts = countPublishedBySource(ctx)
    const body: Provenance = { simulated: ctx.config.simulate || counts.simulated > 0, counts }
    setCache(c, 'live')
    return c.json(body)
  })
}
