import { readFileSync } from 'node:fs'
import { createRoute, type OpenAPIHono } from '@hono/zod-openapi'
import type { Context } from 'hono'
import { z } from 'zod'
import type { ApiContext } from '../context.ts'
import { setCache } from '../http/cache.ts'
import { documented, featureRouter, fileAnswer } from '../http/openapi.ts'
import { hoistNamedSchemas, nameSharedSchemas } from '../http/schemaNames.ts'

const ASSETS = new URL('../reference/', import.meta.url)
const read = (name: string) => readFileSync(new URL(name, ASSETS), 'utf8')

/**
 * The page loads only its own script and style from this API and reads the
 * document from here too, so nothing else may load, run or frame it.
 */
export const REFERENCE_CSP =
  "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'"

// A loose view of the document for the route declaration; its own shape is OpenAPI's, not ours.
const Document = z.looseObject({ openapi: z.string(), info: z.looseObject({}), paths: z.looseObject({}) }).meta({ id: 'OpenApiDocument' })

function asset(c: Context, body: string, type: string) {
  setCache(c, 'catalog')
  c.header('X-Content-Type-Options', 'nosniff')
  return c.body(body, 200, { 'Content-Type': type })
}

/**
 * The OpenAPI 3.1 document of every route `app` serves, at /openapi.json, and
 * a reference page for operators and third parties that renders it, at /reference.
 */
export function referenceRoutes(app: OpenAPIHono, ctx: ApiContext): OpenAPIHono {
  // Made on first request, once every router is mounted; kept for this app's life.
  let document: unknown = null
  const page = read('index.html')
  const script = read('reference.js')
  const style = read('reference.css')
  const router = featureRouter()

  router.openapi(
    createRoute({
      method: 'get',
      path: '/openapi.json',
      summary: 'This document',
      responses: { 200: { description: 'OpenAPI 3.1', content: { 'application/json': { schema: Document } } } },
    }),
    (c) => {
      if (!document) nameSharedSchemas()
      document ??= hoistNamedSchemas(app.getOpenAPI31Document({
        openapi: '3.1.0',
        info: {
          title: 'Quorvia results API',
          version: '1',
          description:
            'Results, statistics and content of the nine PCSO games, in Philippine time. Failures are RFC 9457 problem documents; a bad query member is a 400 whose `invalid` names it.',
        },
        servers: [{ url: ctx.config.publicOrigin }],
      }))
      setCache(c, 'catalog')
      return c.json(document as z.infer<typeof Document>, 200)
    },
  )
  documented(router, createRoute({ method: 'get', path: '/reference', summary: 'A readable page of this document', responses: { 200: fileAnswer('The page', 'text/html') } }), (c) => {
    c.header('Content-Security-Policy', REFERENCE_CSP)
    c.header('X-Frame-Options', 'DENY')
    c.header('Referrer-Policy', 'no-referrer')
    return asset(c, page, 'text/html; charset=utf-8')
  })
  documented(router, createRoute({ method: 'get', path: '/reference/reference.js', summary: "The reference page's script", responses: { 200: fileAnswer('The script', 'text/javascript') } }), (c) =>
    asset(c, script, 'text/javascript; charset=utf-8'),
  )
  documented(router, createRoute({ method: 'get', path: '/reference/reference.css', summary: "The reference page's style", responses: { 200: fileAnswer('The style', 'text/css') } }), (c) =>
    asset(c, style, 'text/css; charset=utf-8'),
  )
  return router
}
