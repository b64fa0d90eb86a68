import { OpenAPIHono, type RouteConfig } from '@hono/zod-openapi'
import type { Handler } from 'hono'
import { z } from 'zod'
import { describeIssues, HttpProblem } from './problem.ts'

/**
 * What a refused request member is called in the 400 answer. Bodies are read
 * (and refused) by `jsonBody` before the validator runs, so only the query
 * and path reach the hook.
 */
const TITLES: Record<string, string> = { query: 'Bad query', param: 'Bad path', json: 'Bad body' }

/**
 * A router of one feature. Its routes declare their request and answer
 * schemas; the declared query is checked before the handler runs, and a
 * refusal is the same problem document `parseQuery` writes.
 */
export function featureRouter(): OpenAPIHono {
  return new OpenAPIHono({
    defaultHook: (result) => {
      if (result.success) return
      const { detail, invalid } = describeIssues(result.error as z.ZodError)
      throw new HttpProblem(400, TITLES[result.target] ?? 'Bad request', detail, { invalid })
    },
  })
}

export const ProblemSchema = z
  .object({
    type: z.string(),
    title: z.string(),
    status: z.number().int(),
    detail: z.string().optional(),
    invalid: z.array(z.object({ member: z.string(), reason: z.string() })).optional(),
  })
  .catchall(z.unknown())
  .meta({ id: 'Problem', description: 'RFC 9457 problem document' })

const problemContent = { 'application/problem+json': { schema: ProblemSchema } }

type Responses = RouteConfig['responses']

/** The failures a route may answer with, by status, each a problem document. */
export function problems(...statuses: number[]): Responses {
  const words: Record<number, string> = {
    400: 'A request member is missing or malformed; `invalid` names each one',
    401: 'No valid bearer token',
    404: 'Nothing matches the request',
    413: 'The body is too large',
    415: 'The body is not JSON',
    429: 'Too many requests; see Retry-After',
    503: 'Busy; see Retry-After',
  }
  return Object.fromEntries(statuses.map((s) => [s, { description: words[s] ?? 'Failure', content: problemContent }]))
}

/** A JSON answer of one shared schema. */
export function jsonAnswer<S extends z.ZodType>(schema: S, description: string) {
  return { description, content: { 'application/json': { schema } } } as const
}

/** A non-JSON answer (a file, a picture, a stream) of the given media types. */
export function fileAnswer(description: string, ...types: string[]) {
  return { description, content: Object.fromEntries(types.map((t) => [t, { schema: z.string().meta({ format: 'binary' }) }])) }
}

/**
 * Declares a route for the document and serves it with a plain handler that
 * reads its own request: JSON bodies, whose size, media type and syntax
 * `parseJsonBody` refuses with our own problem documents before any schema
 * runs, and the file host, whose path is a wildcard of several segments.
 */
export function documented<R extends RouteConfig>(router: OpenAPIHono, route: R, handler: Handler, honoPath = route.path.replaceAll(/\{([^}]+)\}/g, ':$1')): OpenAPIHono {
  router.openAPIRegistry.registerPath(route)
  router.on(route.method.toUpperCase(), honoPath, handler)
  return router
}
