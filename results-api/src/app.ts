import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { etag, RETAINED_304_HEADERS } from 'hono/etag'
import type { ApiContext } from './context.ts'
import { HttpProblem, problem } from './http/problem.ts'
import { registerAdminRoutes } from './routes/admin.ts'
import { registerCatalogRoutes } from './routes/catalog.ts'
import { registerDrawRoutes } from './routes/draws.ts'
import { registerExtraRoutes } from './routes/extras.ts'
import { registerFileRoutes } from './routes/files.ts'
import { registerOpenDataRoutes } from './routes/openData.ts'

/** Upper bound for any request body; operations may set a lower one. */
export const MAX_BODY_BYTES = 64 * 1024

export interface AppOptions {
  /** Folder of stored files behind /files/ (tests point it elsewhere). */
  filesRoot?: string
}

export function createApp(ctx: ApiContext, options: AppOptions = {}): Hono {
  const app = new Hono()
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
  // A 304 must keep the CORS answer, or a cross-origin revalidation fails.
  app.use('*', etag({ retainedHeaders: [...RETAINED_304_HEADERS, 'access-control-allow-origin', 'access-control-expose-headers'] }))

  app.get('/health', (c) => c.json({ ok: true, now: ctx.clock.now().toISOString() }))
  registerCatalogRoutes(app, ctx)
  registerDrawRoutes(app, ctx)
  registerOpenDataRoutes(app, ctx)
  registerAdminRoutes(app, ctx)
  registerFileRoutes(app, options.filesRoot)
  registerExtraRoutes(app, ctx)

  app.notFound((c) => problem(c, 404, 'Not found', `No operation at ${c.req.method} ${c.req.path}`))
  app.onError((error, c) => {
    if (error instanceof HttpProblem) return problem(c, error.status, error.title, error.detail, error.extra)
    console.error('[results-api] unexpected error', c.req.method, c.req.path, error)
    return problem(c, 500, 'Internal error', 'The request could not be answered')
  })
  return app
}
