import { randomUUID } from 'node:crypto'
import { createRoute } from '@hono/zod-openapi'
import type { Context } from 'hono'
import { ContactAccepted, ContactMessage } from '../../../shared/schemas/contact.ts'
import { contactAddressKey, hashAddress, hashClearAddresses, limitAddress } from '../contact/address.ts'
import type { ApiContext } from '../context.ts'
import { LOCKS } from '../db/connection.ts'
import { documented, featureRouter, jsonAnswer, problems } from '../http/openapi.ts'
import { HttpProblem, parseJsonBody } from '../http/problem.ts'

/** Messages one address may send per window, and the window. */
export const CONTACT_LIMIT = 5
export const CONTACT_WINDOW_MS = 10 * 60 * 1000
/** Messages everyone together may send per minute: a floor under floods from many addresses. */
export const CONTACT_GLOBAL_PER_MINUTE = 60

/**
 * The client address the limit counts: the connection's peer, or the
 * forwarded address when the settings name trusted proxies in front of us.
 */
export function clientAddress(c: Context, trustedHops: number): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return limitAddress(env?.incoming?.socket?.remoteAddress, c.req.header('x-forwarded-for'), trustedHops)
}

const contactRoute = createRoute({
  method: 'post',
  path: '/client/lottery/contact',
  summary: 'Send a message to the editors',
  request: { body: { required: true, content: { 'application/json': { schema: ContactMessage } } } },
  responses: { 201: jsonAnswer(ContactAccepted, 'Received'), ...problems(400, 413, 415, 429) },
})

export function contactRoutes(ctx: ApiContext) {
  // Addresses are kept only as keyed hashes: enough to count one client's
  // messages, not enough to tell who sent them without the key.
  // Made on the first message, once per app; rows an older version kept in the clear are hashed then.
  let key: Promise<Buffer> | null = null
  const keyOnce = () =>
    (key ??= contactAddressKey(ctx).then(async (k) => {
      await hashClearAddresses(ctx.db, k)
      return k
    }))
  return documented(featureRouter(), contactRoute, async (c) => {
    const message = await parseJsonBody(c, ContactMessage, 4096)
    const address = hashAddress(await keyOnce(), clientAddress(c, ctx.config.trustProxyHops))
    const now = ctx.clock.now().getTime()
    // The count and the insert share one transaction under a lock every instance takes, so the limit holds across instances.
    const id = await ctx.db.tx(async (db) => {
      const recent = (await db.get<{ n: number; oldest: number | null }>(
        'SELECT COUNT(*) AS n, MIN(created_at) AS oldest FROM contact_messages WHERE client_address = ? AND created_at > ?',
        [address, now - CONTACT_WINDOW_MS],
      ))!
      if (recent.n >= CONTACT_LIMIT) {
        const wait = Math.max(1, Math.ceil(((recent.oldest ?? now) + CONTACT_WINDOW_MS - now) / 1000))
        c.header('Retry-After', String(wait))
        throw new HttpProblem(429, 'Too many messages', `Please wait ${wait} seconds before sending another message`, { retryAfter: wait })
      }
      const everyone = (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM contact_messages WHERE created_at > ?', [now - 60_000]))!
      if (everyone.n >= CONTACT_GLOBAL_PER_MINUTE) {
        c.header('Retry-After', '60')
        throw new HttpProblem(429, 'Too many messages', 'Please try again in a minute', { retryAfter: 60 })
      }
      const id = `msg_${randomUUID()}`
      await db.run('INSERT INTO contact_messages (id, topic, page_url, details, client_address, created_at) VALUES (?, ?, ?, ?, ?, ?)', [
        id,
        message.topic,
        message.pageUrl,
        message.details,
        address,
        now,
      ])
      return id
    }, LOCKS.contact)
    c.header('Cache-Control', 'no-store')
    return c.json({ id }, 201)
  })
}
