/*
 * Serves the editorial text of a page and the catalog of pages that have such text. A request
 * names a page key and optionally a game; the game is reduced to its slug, the row is read from
 * route_content, and a game without a row of its own falls back to the generic one. The daily
 * pages also carry the date where the results archive starts, taken from the stored draws.
 */
import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import { ROUTE_CONTENT_KEYS, RouteCatalog, RouteContent } from '../../../shared/schemas/content.ts'
import { routeCatalog, SEO_SEGMENTS } from '../content/catalog.ts'
import type { ApiContext } from '../context.ts'
import { setCache } from '../http/cache.ts'
import { featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'
import { verbatim } from '../http/query.ts'
import { ensureDrawsSimulated } from '../simulator/extend.ts'
import { gameBySlug } from '../../../shared/games/games.ts'

/**
 * A missing scope becomes the empty string, which stands for the site-wide text throughout.
 */
const Query = z.object({
  key: verbatim(z.string({ error: 'required' }).trim().min(1, 'required').max(64)),
  scope: verbatim(z.string().trim().max(64).default('')),
})

/**
 * Only these pages get an archiveStart member, which spares the others the query on draws.
 */
const DAILY_KEYS = new Set(['daily:today', 'daily:yesterday', 'daily:date'])

/**
 * The row as stored: faq is JSON text and allow_indexing a 0 or 1, both converted in
 * findRouteContent.
 */
interface Row {
  key: string
  scope: string
  title: string
  h1: string
  description: string
  intro: string
  body: string
  faq_title: string
  faq: string
  allow_indexing: 0 | 1
}

/** A scope names a game by its slug; its public segment is taken as well. */
export function scopeSlug(scope: string): string | null {
  // The empty string is a valid result and null means unknown. Both are falsy, so callers must
  // compare with null.
  if (scope === '') return ''
  if (gameBySlug(scope)) return scope
  // Searches the segments backwards, for example from "3d-lotto-swertres" to "3d-lotto".
  const bySegment = Object.entries(SEO_SEGMENTS).find(([, segment]) => segment === scope)
  return bySegment ? bySegment[0] : null
}

/** The first published draw date of any game: where the results archive starts. */
export async function archiveStart(ctx: ApiContext): Promise<string | null> {
  // Has to come before the query, which sees only the draws already in the table.
  await ensureDrawsSimulated(ctx)
  const now = ctx.clock.now().getTime()
  const row = await ctx.db.get<{ first: string | null }>('SELECT MIN(draw_date) AS first FROM draws WHERE publish_at <= ? AND draw_at <= ?', [now, now])
  // An aggregate without GROUP BY returns one row even when nothing matches, so row exists and
  // first is null.
  return row!.first
}

export async function findRouteContent(ctx: ApiContext, key: string, scope: string): Promise<RouteContent | null> {
  const get = (s: string) => ctx.db.get<Row>('SELECT * FROM route_content WHERE key = ? AND scope = ?', [key, s])
  // A game without its own row for a page shares the generic one.
  const row = (await get(scope)) ?? (scope ? await get('') : undefined)
  if (!row) return null
  return {
    key,
    scope,
    title: row.title,
    h1: row.h1,
    description: row.description,
    intro: row.intro,
    body: row.body,
    faqTitle: row.faq_title,
    faq: JSON.parse(row.faq) as RouteContent['faq'],
    allowIndexing: row.allow_indexing === 1,
    ...(DAILY_KEYS.has(key) ? { archiveStart: await archiveStart(ctx) } : {}),
  }
}

export function contentRoutes(ctx: ApiContext) {
  return featureRouter()
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/route-content',
        summary: "A page's editorial text",
        description: 'A game without its own text for a page gets the generic one.',
        request: { query: Query },
        responses: { 200: jsonAnswer(RouteContent, 'The text'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        // An unknown key is answered with 404 before the scope is looked at or the database is
        // asked.
        if (!(ROUTE_CONTENT_KEYS as readonly string[]).includes(q.key)) throw new HttpProblem(404, 'No route content', `No page has the key ${q.key}`)
        const scope = scopeSlug(q.scope)
        if (scope === null) throw new HttpProblem(404, 'No route content', `No game has the scope ${q.scope}`)
        const content = await findRouteContent(ctx, q.key, scope)
        if (!content) throw new HttpProblem(404, 'No route content', `No content for ${q.key}${scope ? ` of ${scope}` : ''}`)
        setCache(c, 'catalog')
        return c.json(content, 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/route-catalog',
        summary: 'Every page with editorial text',
        responses: { 200: jsonAnswer(RouteCatalog, 'The pages') },
      }),
      async (c) => {
        setCache(c, 'catalog')
        return c.json(routeCatalog(), 200)
      },
    )
}
