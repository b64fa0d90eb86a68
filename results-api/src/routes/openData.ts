/*
 * Serves the days without draws, a game's draws as a download, and the counts of draws per source.
 * Both range routes pass their dates through dateRange, which counts both ends; only the
 * no-draw-days route sets a maximum length. The export sends its headers from a version looked up
 * beforehand and then streams its rows in batches, so the whole range is never gathered into one
 * string. Its caching depends on how long ago the range ended, while the other two answers are
 * always live.
 */
import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import { holidaysBetween, type NoDrawDay } from '../../../shared/schedule/noDrawDays.ts'
import { NoDrawDayListSchema, ProvenanceSchema, type Provenance } from '../../../shared/schemas/lottery.ts'
import type { ApiContext } from '../context.ts'
import { countPublishedBySource } from '../db/draws.ts'
import { suspensionsBetween } from '../db/suspensions.ts'
import { setCache } from '../http/cache.ts'
import { featureRouter, fileAnswer, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'
import { idText, optional, required, ymdText } from '../http/query.ts'
import { daysBetween, manilaYmd } from '../../../shared/time/manilaTime.ts'
import { EXPORT_CSV_HEADER, csvLine, exportBatches, exportVersion, jsonRecord, type ExportRange } from '../db/exportDraws.ts'
import { setDrawCache } from './freshness.ts'
import { gameOr404 } from './game.ts'

/** Longest range one no-draw-days answer covers, both ends included. */
export const MAX_NO_DRAW_RANGE_DAYS = 400

const RangeQuery = z.object({ from: required(ymdText), to: required(ymdText) })
const ExportQuery = z.object({
  lotteryId: required(idText),
  from: required(ymdText),
  to: required(ymdText),
  format: optional(z.enum(['csv', 'json'], { error: 'expected csv or json' })).default('csv'),
})

/** A range ending this recently may still gain or publish draws. */
const LIVE_EXPORT_DAYS = 2

/**
 * Turns the batches into CSV or JSON text, one chunk per pull. The two flags live outside pull
 * because the opening text is due once per download and the comma rule runs across batches.
 */
function exportStream(ctx: ApiContext, range: ExportRange, format: 'csv' | 'json'): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder()
  const batches = exportBatches(ctx, range)
  let started = false
  let first = true
  return new ReadableStream<Uint8Array>({
    // One batch per pull: the store is read only as fast as the client takes the bytes.
    async pull(controller) {
      let text = ''
      if (!started) {
        started = true
        text = format === 'csv' ? EXPORT_CSV_HEADER : '['
      }
      const next = await batches.next()
      if (next.done) {
        // Also handles an empty range: if the first batch is already the end, text still holds the
        // opening, giving the CSV header alone or "[]". After earlier batches text is empty and
        // only the closing bracket is added for JSON.
        controller.enqueue(encoder.encode(format === 'csv' ? text : `${text}]\n`))
        controller.close()
        return
      }
      for (const row of next.value) {
        if (format === 'csv') text += csvLine(range.game, row)
        else {
          // The comma goes before each record except the first of the whole download, so no batch
          // needs to know whether another follows.
          text += `${first ? '' : ','}\n${JSON.stringify(jsonRecord(range.game, row))}`
          first = false
        }
      }
      controller.enqueue(encoder.encode(text))
    },
    // Runs when the client stops reading early. Ending the iterator lets it finish instead of
    // staying suspended halfway through the range.
    cancel() {
      void batches.return(undefined)
    },
  })
}

/**
 * Names the faulty member both in the readable detail and in the invalid list, where a client can
 * look it up.
 */
function badRange(member: string, reason: string): HttpProblem {
  return new HttpProblem(400, 'Bad query', `${member}: ${reason}`, { invalid: [{ member, reason }] })
}

/** The range of a query, refused when reversed or longer than `maxDays`. */
export function dateRange(from: string, to: string, maxDays: number | null): { from: string; to: string } {
  // Adding one counts both ends: the same day twice gives 1, and a to one day before from gives 0
  // and is refused.
  const days = daysBetween(from, to) + 1
  if (days < 1) throw badRange('to', 'must not lie before from')
  // A null maximum means no limit, which is how the export accepts a range of any length.
  if (maxDays !== null && days > maxDays) throw badRange('to', `at most ${maxDays} days from from, both included`)
  return { from, to }
}

/**
 * Within a day holidays come first, then the other entries by game and by draw time. A missing
 * lotteryId counts as 0 and a missing time as empty text, so wider closures sort before narrower
 * ones.
 */
function byDateThenScope(a: NoDrawDay, b: NoDrawDay): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1
  if (a.kind !== b.kind) return a.kind === 'holiday' ? -1 : 1
  return (a.lotteryId ?? 0) - (b.lotteryId ?? 0) || (a.drawTime ?? '').localeCompare(b.drawTime ?? '')
}

export function openDataRoutes(ctx: ApiContext) {
  return featureRouter()
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/no_draw_days',
        summary: 'Holidays and suspensions in a range of days',
        description: `At most ${MAX_NO_DRAW_RANGE_DAYS} days, both ends included.`,
        request: { query: RangeQuery },
        responses: { 200: jsonAnswer(NoDrawDayListSchema, 'By date'), ...problems(400) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        const { from, to } = dateRange(q.from, q.to, MAX_NO_DRAW_RANGE_DAYS)
        // The two sources are joined one after the other, so the sort is needed to mix suspensions
        // in among the holidays by date.
        const days = [...holidaysBetween(from, to), ...(await suspensionsBetween(ctx, from, to))].sort(byDateThenScope)
        // An operator may announce a suspension at any moment.
        setCache(c, 'live')
        return c.json(days, 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/export',
        summary: "A game's published draws in a range, as a download",
        description: 'Streamed, oldest first. CSV is the import format; JSON is an array of the same members plus `source`.',
        request: { query: ExportQuery },
        responses: { 200: fileAnswer('The draws', 'text/csv', 'application/json'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        // The game is checked before the range, so an unknown game answers 404 even when its dates
        // are reversed.
        const game = gameOr404(q.lotteryId)
        const range = { game, ...dateRange(q.from, q.to, null) }
        const version = await exportVersion(ctx, range)
        const today = manilaYmd(ctx.clock.now().getTime())
        // A range ending today gives 0 and one ending two days ago gives 2, both still live; three
        // days ago gives 3 and counts as settled. A future end gives a negative number and stays
        // live.
        setDrawCache(c, ctx, daysBetween(range.to, today) > LIVE_EXPORT_DAYS)
        // The body is streamed, so the tag comes from what it would hold rather than from its bytes.
        c.header('ETag', `W/"export-${game.id}-${range.from}-${range.to}-${q.format}-${version}"`)
        c.header('Content-Type', q.format === 'csv' ? 'text/csv; charset=utf-8' : 'application/json; charset=utf-8')
        c.header('Content-Disposition', `attachment; filename="${game.slug}_${range.from}_${range.to}.${q.format}"`)
        return c.body(exportStream(ctx, range, q.format))
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/provenance',
        summary: 'Where the served draws come from',
        responses: { 200: jsonAnswer(ProvenanceSchema, 'Counts per source') },
      }),
      async (c) => {
        const counts = await countPublishedBySource(ctx)
        // Stays true after the simulator is switched off for as long as published simulated draws
        // remain.
        const body: Provenance = { simulated: ctx.config.simulate || counts.simulated > 0, counts }
        setCache(c, 'live')
        return c.json(body, 200)
      },
    )
}
