import type { Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { z } from 'zod'

/** Errors leave the API as RFC 9457 problem documents. */
export function problem(c: Context, status: ContentfulStatusCode, title: string, detail?: string, extra?: Record<string, unknown>) {
  return c.body(JSON.stringify({ type: 'about:blank', title, status, ...(detail ? { detail } : {}), ...extra }), status, {
    'Content-Type': 'application/problem+json; charset=utf-8',
    'Cache-Control': 'no-store',
  })
}

/** Thrown inside a handler to end it with a problem answer. */
export class HttpProblem extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly title: string,
    readonly detail?: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super(detail ?? title)
  }
}

export function describeIssues(error: z.ZodError): { detail: string; invalid: { member: string; reason: string }[] } {
  const invalid = error.issues.map((issue) => ({ member: issue.path.join('.') || '(root)', reason: issue.message }))
  return { detail: invalid.map((i) => `${i.member}: ${i.reason}`).join('; '), invalid }
}

/** Validates the query string against a zod schema or throws a 400 naming the bad members. */
export function parseQuery<S extends z.ZodType>(c: Context, schema: S): z.infer<S> {
  const result = schema.safeParse(c.req.query())
  if (!result.success) {
    const { detail, invalid } = describeIssues(result.error)
    throw new HttpProblem(400, 'Bad query', detail, { invalid })
  }
  return result.data
}

/** Reads a JSON body (bounded in size) and validates it, or throws a 4xx. */
export async function parseJsonBody<S extends z.ZodType>(c: Context, schema: S, maxBytes = 16 * 1024): Promise<z.infer<S>> {
  const declared = Number(c.req.header('content-length') ?? '0')
  if (declared > maxBytes) throw new HttpProblem(413, 'Body too large', `At most ${maxBytes} bytes are accepted`)
  const type = c.req.header('content-type') ?? ''
  if (!/^application\/json\b/i.test(type)) throw new HttpProblem(415, 'Unsupported media type', 'Send application/json')
  let text: string
  try {
    text = await c.req.text()
  } catch {
    // The client went away (or broke the framing) mid-body: nobody waits for this answer.
    throw new HttpProblem(400, 'Incomplete body', 'The body ended before its declared length')
  }
  if (Buffer.byteLength(text) > maxBytes) throw new HttpProblem(413, 'Body too large', `At most ${maxBytes} bytes are accepted`)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new HttpProblem(400, 'Malformed JSON', 'The body is not valid JSON')
  }
  const result = schema.safeParse(value)
  if (!result.success) {
    const { detail, invalid } = describeIssues(result.error)
    throw new HttpProblem(400, 'Bad body', detail, { invalid })
  }
  return result.data
}
