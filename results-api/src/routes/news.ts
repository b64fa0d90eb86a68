/*
 * Serves the news pages, single articles, their cover pictures and the view counter. The zod
 * schemas check and convert the query before a handler runs. The four GET handlers first call
 * syncDrawReports, so that draws published since the last request have their report, and only then
 * read through the repository functions. Caching differs by route: lists are live, articles use
 * the catalog policy, covers depend on the revision asked for, and clicks are not stored. The
 * click route reads its body through parseJsonBody instead.
 */
import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import { NEWS_CATEGORIES, NEWS_SLUG_MAX, NEWS_SLUG_RE, NewsArticle, NewsChannel, NewsClickAnswer, NewsClickBody, NewsList } from '../../../shared/schemas/news.ts'
import type { ApiContext } from '../context.ts'
import { setCache } from '../http/cache.ts'
import { documented, featureRouter, fileAnswer, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem, parseJsonBody } from '../http/problem.ts'
import { optional, verbatim } from '../http/query.ts'
import { coverSvg } from '../news/cover.ts'
import { syncDrawReports } from '../news/drawReports.ts'
import { findArticle, findCoverFacts, latestNews, newsChannel, recordView } from '../news/repository.ts'

/**
 * Larger page numbers are lowered to this value: 999999999999 passes the twelve-digit pattern and
 * becomes 2147483647.
 */
const MAX_PAGE = 2147483647

/**
 * Empty text is a valid q, category or tag and equals the default, so a form may send its unused
 * fields. Page 0 is raised to 1 and 007 reads as 7, but a sign or a letter is refused.
 */
const ChannelQuery = z.object({
  q: verbatim(z.string().trim().max(100, 'at most 100 characters').default('')),
  category: verbatim(z.union([z.literal(''), z.enum(NEWS_CATEGORIES)]).default('')),
  tag: verbatim(z.string().trim().max(64, 'at most 64 characters').default('')),
  page: optional(
    z
      .string()
      .trim()
      .regex(/^\d{1,12}$/, 'expected a page number')
      .transform((t) => Math.min(MAX_PAGE, Math.max(1, Number(t)))),
  ),
})
/**
 * The pattern lets through 0 to 99 and the range check then narrows that to 1 to 20. When size is
 * missing, the handler uses 3.
 */
const ListQuery = z.object({
  size: optional(
    z
      .string()
      .regex(/^\d{1,2}$/, 'expected a whole number')
      .transform(Number)
      .refine((n) => n >= 1 && n <= 20, 'expected 1 to 20'),
  ),
})
/**
 * Spaces at the ends are trimmed before the length and the pattern are checked. The article and
 * cover routes share this rule, so a slug valid for one is valid for the other.
 */
const slug = verbatim(z.string({ error: 'required' }).trim().max(NEWS_SLUG_MAX, `at most ${NEWS_SLUG_MAX} characters`).regex(NEWS_SLUG_RE, 'expected lower-case words joined by hyphens'))
const ArticleQuery = z.object({ slug })
const CoverQuery = z.object({ slug, v: optional(z.string().regex(/^\d{1,9}$/, 'expected a revision number').transform(Number)) })

const clickRoute = createRoute({
  method: 'post',
  path: '/client/lottery/news/click',
  summary: "Count one view of an article",
  request: { body: { required: true, content: { 'application/json': { schema: NewsClickBody } } } },
  responses: { 200: jsonAnswer(NewsClickAnswer, 'The views so far'), ...problems(400, 404, 413, 415) },
})

export function newsRoutes(ctx: ApiContext) {
  const router = featureRouter()
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/news/channel',
        summary: 'One page of news, searched and filtered',
        request: { query: ChannelQuery },
        responses: { 200: jsonAnswer(NewsChannel, 'The page'), ...problems(400) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        // Must come before the read; otherwise a draw that has just been published would be
        // missing from both the items and the total.
        await syncDrawReports(ctx)
        setCache(c, 'live')
        return c.json(await newsChannel(ctx.db, { q: q.q, category: q.category, tag: q.tag, page: q.page ?? 1 }), 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/news/list',
        summary: 'The latest articles',
        request: { query: ListQuery },
        responses: { 200: jsonAnswer(NewsList, 'Newest first'), ...problems(400) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        await syncDrawReports(ctx)
        setCache(c, 'live')
        return c.json({ items: await latestNews(ctx.db, q.size ?? 3) }, 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/news/article',
        summary: 'One article',
        request: { query: ArticleQuery },
        responses: { 200: jsonAnswer(NewsArticle, 'The article'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        // Syncing first lets the address of a brand-new draw report resolve at once instead of
        // answering 404.
        await syncDrawReports(ctx)
        const article = await findArticle(ctx.db, q.slug)
        if (!article) throw new HttpProblem(404, 'Article not found', `No article has the slug ${q.slug}`)
        // Set only after the article is found, so a 404 is thrown before the catalog policy is
        // applied.
        setCache(c, 'catalog')
        return c.json(article, 200)
      },
    )
    .openapi(
      createRoute({
        method: 'get',
        path: '/client/lottery/news/cover',
        summary: "An article's cover picture",
        description: 'An address naming the current revision (`v`) may be kept for good.',
        request: { query: CoverQuery },
        responses: { 200: fileAnswer('The cover', 'image/svg+xml'), ...problems(400, 404) },
      }),
      async (c) => {
        const q = c.req.valid('query')
        await syncDrawReports(ctx)
        const facts = await findCoverFacts(ctx.db, q.slug)
        if (!facts) throw new HttpProblem(404, 'Article not found', `No article has the slug ${q.slug}`)
        // The address of a cover names its revision, so a matching address never
        // changes and may be kept for good; any other address gets a short life.
        const current = q.v === facts.revision
        c.header('Content-Type', 'image/svg+xml; charset=utf-8')
        c.header('Cache-Control', current ? 'public, max-age=31536000, immutable' : 'public, max-age=300')
        // The picture contains text from article titles. This header stops browsers from guessing
        // another content type, and the policy below blocks scripts and outside loads if the SVG
        // is opened as a page, while leaving its inline styles working.
        c.header('X-Content-Type-Options', 'nosniff')
        c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        return c.body(coverSvg(facts))
      },
    )
  return documented(router, clickRoute, async (c) => {
    // The limit of 1024 applies to the request body, which has to carry no more than an id. A
    // larger body is answered with 413.
    const body = await parseJsonBody(c, NewsClickBody, 1024)
    // The id may arrive as a number or as text, so 12 and "12" count for the same article and the
    // answer returns it as a number.
    const id = Number(body.id)
    const views = await recordView(ctx.db, id)
    // Compared with null rather than tested for falsiness, so that a count of zero would not be
    // taken for a missing article.
    if (views === null) throw new HttpProblem(404, 'Article not found', `No article has the id ${id}`)
    c.header('Cache-Control', 'no-store')
    return c.json({ id, views })
  })
}
