import { OpenAPIHono } from '@hono/zod-openapi'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { etag, RETAINED_304_HEADERS } from 'hono/etag'
import type { ApiContext } from './context.ts'
import { compressAnswers } from './http/compress.ts'
import { HttpProblem, problem } from './http/problem.ts'
import { adminRoutes } from './routes/admin.ts'
import { catalogRoutes } from './routes/catalog.ts'
import { checkRoutes } from './routes/check.ts'
import { contactRoutes } from './routes/contact.ts'
import { contentRoutes } from './routes/content.ts'
import { drawRoutes } from './routes/draws.ts'
import { fileRoutes } from './routes/files.ts'
import { healthRoutes } from './routes/health.ts'
import { newsRoutes } from './routes/news.ts'
import { openDataRoutes } from './routes/openData.ts'
import { referenceRoutes } from './routes/reference.ts'
import { sayingRoutes } from './routes/sayings.ts'
import { significanceRoutes } from './routes/significance.ts'
import { soundRoutes } from './routes/sound.ts'
import { statsRoutes } from './routes/stats.ts'

/** Upper bound for any request body; operations may set a lower one. */
export const MAX_BODY_BYTES = 64 * 1024

export interface AppOptions {
  /** Folder of stored files behind /files/ (tests point it elsewhere). */
  filesRoot?: string
}

/** A feature's router: its routes declare their request and answer schemas for the document. */
type Feature = (ctx: ApiContext, options: AppOptions) => OpenAPIHono

/** Every feature of the API, mounted at the root in this order. */
const FEATURES: Feature[] = [
  healthRoutes,
  catalogRoutes,
  drawRoutes,
  openDataRoutes,
  statsRoutes,
  significanceRoutes,
  checkRoutes,
  sayingRoutes,
  newsRoutes,
  contentRoutes,
  contactRoutes,
  (ctx) => soundRoutes(ctx),
  adminRoutes,
  (_ctx, options) => fileRoutes(options.filesRoot),
]

export function createApp(ctx: ApiContext, options: AppOptions = {}): OpenAPIHono {
  const app = new OpenAPIHono()
  const origins = ctx.config.corsOrigins
  app.use(
    '*',
    cors({
      origin: origins.includes('*') ? '*' : (origin) => (origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'If-None-Match'],
      exposeHeaders: ['ETag'],
      maxAge: 600,
    }),
  )
  // No operation takes more than a short form; refuse floods of bytes before any handler reads them.
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => problem(c, 413, 'Body too large', `At most ${MAX_BODY_BYTES} bytes are accepted`) }))
  // Outside the ETag middleware, so the tag stays the plain body's whatever the encoding.
  app.use('*', compressAnswers())
  // A 304 must keep the CORS answer, or a cross-origin revalidation fails.
  app.use('*', etag({ retainedHeaders: [...RETAINED_304_HEADERS, 'access-control-allow-origin', 'access-control-expose-headers'] }))

  for (const feature of FEATURES) app.route('/', feature(ctx, options))
  // Last, so the document it serves lists every route above.
  app.route('/', referenceRoutes(app, ctx))

  app.notFound((c) => problem(c, 404, 'Not found', `No operation at ${c.req.method} ${c.req.path}`))
  app.onError((error, c) => {
    if (error instanceof HttpProblem) return problem(c, error.status, error.title, error.detail, error.extra)
    console.error('[results-api] unexpected error', c.req.method, c.req.path, error)
    return problem(c, 500, 'Internal error', 'The request could not be answered')
  })
  return app
}
