import { randomUUID } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { ContactMessage } from '../../../shared/schemas/contact.ts'
import type { ApiContext } from '../context.ts'
import { HttpProblem, parseJsonBody } from '../http/problem.ts'

/** Messages one address may send per window, and the window. */
export const CONTACT_LIMIT = 5
export const CONTACT_WINDOW_MS = 10 * 60 * 1000
/** Messages everyone together may send per minute: a floor under floods from many addresses. */
export const CONTACT_GLOBAL_PER_MINUTE = 60

/** The peer address of the connection. Forwarded headers are not trusted: any client can write them. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'unknown'
}

export function registerContactRoutes(app: Hono, ctx: ApiContext): void {
  app.post('/client/lottery/contact', async (c) => {
    const message = await parseJsonBody(c, ContactMessage, 4096)
    const address = clientAddress(c)
    const now = ctx.clock.now().getTime()
    const id = ctx.db.transaction(() => {
      const recent = ctx.db
        .prepare('SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM contact_messages WHERE client_address = ? AND created_at > ?')
        .get(address, now - CONTACT_WINDOW_MS) as { n: number; oldest: number | null }
      if (recent.n >= CONTACT_LIMIT) {
        const wait = Math.max(1, Math.ceil(((recent.oldest ?? now) + CONTACT_WINDOW_MS - now) / 1000))
        c.header('Retry-After', String(wait))
        throw new HttpProblem(429, 'Too many messages', `Please wait ${wait} seconds before sending another message`, { retryAfter: wait })
      }
      const everyone = ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages WHERE created_at > ?').get(now - 60_000) as { n: number }
      if (everyone.n >= CONTACT_GLOBAL_PER_MINUTE) {
        c.header('Retry-After', '60')
        throw new HttpProblem(429, 'Too many messages', 'Please try again in a minute', { retryAfter: 60 })
      }
      const id = `msg_${randomUUID()}`
      ctx.db
        .prepare('INSERT INTO contact_messages (id, topic, page_url, details, client_address, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(id, message.topic, message.pageUrl, message.details, address, now)
      return id
    })()
    c.header('Cache-Control', 'no-store')
    return c.json({ id }, 201)
  })
}
