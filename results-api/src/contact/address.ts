import { createHmac, randomBytes } from 'node:crypto'
import { isIP } from 'node:net'
import type Database from 'better-sqlite3'
import type { ApiContext } from '../context.ts'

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
export function contactAddressKey(ctx: Pick<ApiContext, 'db' | 'config'>): Buffer {
  if (ctx.config.contactAddressKey) return Buffer.from(ctx.config.contactAddressKey, 'utf8')
  const read = () => (ctx.db.prepare('SELECT value FROM store_meta WHERE key = ?').get(STORE_KEY) as { value: string } | undefined)?.value
  const stored =
    read() ??
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT OR IGNORE INTO store_meta (key, value) VALUES (?, ?)').run(STORE_KEY, randomBytes(32).toString('base64'))
      return read()!
    })()
  return Buffer.from(stored, 'base64')
}

export function hashAddress(key: Buffer, address: string): string {
  return ADDRESS_HASH_PREFIX + createHmac('sha256', key).update(address).digest('hex')
}

/** Rewrites rows still holding an address in the clear; returns how many. */
export function hashClearAddresses(db: Database.Database, key: Buffer): number {
  const rows = db.prepare('SELECT id, client_address FROM contact_messages WHERE client_address NOT LIKE ?').all(`${ADDRESS_HASH_PREFIX}%`) as { id: string; client_address: string }[]
  if (rows.length === 0) return 0
  const update = db.prepare('UPDATE contact_messages SET client_address = ? WHERE id = ?')
  db.transaction(() => {
    for (const row of rows) update.run(hashAddress(key, normaliseAddress(row.client_address) ?? row.client_address), row.id)
  })()
  return rows.length
}
