import { createHmac, randomBytes } from 'node:crypto'
import { isIP } from 'node:net'
import type { ApiContext } from '../context.ts'
import { LOCKS, type Db } from '../db/connection.ts'

/** Stored addresses carry this prefix, which tells them from rows written in the clear. */
export const ADDRESS_HASH_PREFIX = 'hmac-sha256:'
const STORE_KEY = 'contact_address_key'

/**
 * An address as one client is known by: IPv4-mapped IPv6 written as IPv4,
 * IPv6 in lower case, a port or brackets that a proxy added removed. Null
 * when what remains is not an IP address.
 */
export function normaliseAddress(raw: string): string | null {
  let text = raw.trim()
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(text)
  if (bracketed) text = bracketed[1]!
  else if (/^\d{1,3}(\.\d{1,3}){3}:\d+$/.test(text)) text = text.slice(0, text.lastIndexOf(':'))
  text = text.toLowerCase()
  if (text.startsWith('::ffff:') && isIP(text.slice(7)) === 4) text = text.slice(7)
  return isIP(text) ? text : null
}

/**
 * The address the contact limit counts. With no trusted proxy it is the
 * connection's peer: any client can write X-Forwarded-For. Behind `hops`
 * trusted proxies the header is read from the right, one entry per trusted
 * hop, since only the entries our own proxies appended can be believed;
 * an entry that is not an address stops the walk at the last trusted one.
 */
export function limitAddress(peer: string | undefined, forwardedFor: string | undefined, hops: number): string {
  let address = (peer && normaliseAddress(peer)) ?? peer ?? 'unknown'
  if (hops <= 0 || !forwardedFor) return address
  const chain = forwardedFor.split(',')
  for (let i = 0; i < hops; i++) {
    const entry = chain[chain.length - 1 - i]
    const next = entry === undefined ? null : normaliseAddress(entry)
    if (next === null) break
    address = next
  }
  return address
}

/**
 * The key for hashing addresses: the configured secret, or else one made once
 * for this store and kept in it, so hashes stay comparable across restarts.
 */
export async function contactAddressKey(ctx: Pick<ApiContext, 'db' | 'config'>): Promise<Buffer> {
  if (ctx.config.contactAddressKey) return Buffer.from(ctx.config.contactAddressKey, 'utf8')
  const read = async (db: Db) => (await db.get<{ value: string }>('SELECT value FROM store_meta WHERE key = ?', [STORE_KEY]))?.value
  // Of two instances making the key at once, the first one's stands and both read it back.
  const stored =
    (await read(ctx.db)) ??
    (await ctx.db.tx(async (db) => {
      await db.run('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT DO NOTHING', [STORE_KEY, randomBytes(32).toString('base64')])
      return (await read(db))!
    }, LOCKS.contactKey))
  return Buffer.from(stored, 'base64')
}

export function hashAddress(key: Buffer, address: string): string {
  return ADDRESS_HASH_PREFIX + createHmac('sha256', key).update(address).digest('hex')
}

/** Rewrites rows still holding an address in the clear; returns how many. */
export async function hashClearAddresses(db: Db, key: Buffer): Promise<number> {
  return db.tx(async (t) => {
    const rows = await t.all<{ id: string; client_address: string }>('SELECT id, client_address FROM contact_messages WHERE client_address NOT LIKE ?', [`${ADDRESS_HASH_PREFIX}%`])
    for (const row of rows) await t.run('UPDATE contact_messages SET client_address = ? WHERE id = ?', [hashAddress(key, normaliseAddress(row.client_address) ?? row.client_address), row.id])
    return rows.length
  }, LOCKS.contactKey)
}
