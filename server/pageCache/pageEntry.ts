/**
 * A kept page: its headers as rendered (the content policy admits exactly the
 * scripts of this body), the body compressed once in each encoding a browser
 * may ask for, a validator, and its lifetime.
 */
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import type { PageLifetime } from './cacheControl'
import { STALE_NOTE_ID } from '../../app/foundation/shell/staleNote'

export type Encoding = 'br' | 'gzip' | 'identity'

export interface EncodedBodies {
  identity: Buffer
  br: Buffer
  gzip: Buffer
}

export interface PageEntry {
  status: number
  headers: Record<string, string>
  bodies: EncodedBodies
  etag: string
  renderedAt: number
  lifetime: PageLifetime
  /** Answer addresses of the render, started together by the next one. */
  apiUrls: string[]
  /** The same page with the stale note, made on its first use. */
  staleBodies?: EncodedBodies
}

// Set per answer by the cache, or meaningless for a kept copy.
const NOT_KEPT = new Set(['content-length', 'content-encoding', 'transfer-encoding', 'connection', 'keep-alive', 'date', 'etag', 'cache-control', 'age', 'vary', 'warning', 'set-cookie', 'last-modified'])

export function keptHeadersOf(headers: Record<string, string | string[] | number | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase()
    if (value === undefined || NOT_KEPT.has(lower)) continue
    out[lower] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return out
}

export function encodeBodies(html: string): EncodedBodies {
  const identity = Buffer.from(html)
  return {
    identity,
    br: brotliCompressSync(identity, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: identity.length },
    }),
    gzip: gzipSync(identity, { level: 9 }),
  }
}

export function pickEncoding(accept: string | undefined): Encoding {
  const offered = String(accept ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name!.trim())
  if (offered.includes('br')) return 'br'
  if (offered.includes('gzip')) return 'gzip'
  return 'identity'
}

/** True when the client's copy (If-None-Match) is this one. */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false
  const own = etag.replace(/^W\//, '')
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim()
    return t === '*' || t.replace(/^W\//, '') === own
  })
}

const MANILA_CLOCK = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Manila', hour: 'numeric', minute: '2-digit', hour12: true })

/** "9:07PM", Philippine time. */
export function manilaClockText(at: number): string {
  return MANILA_CLOCK.format(new Date(at)).replace(/\s+/g, '').toUpperCase()
}

export function staleNoteHtml(renderedAt: number): string {
  // Fixed, so that it covers nothing in the flow and shifts nothing when it goes.
  return (
    `<p id="${STALE_NOTE_ID}" role="status" data-rendered-at="${new Date(renderedAt).toISOString()}" ` +
    'style="position:fixed;top:8px;left:50%;transform:translateX(-50%);z-index:3000;margin:0;padding:6px 12px;' +
    'border-radius:16px;background:#303133;color:#fff;font:500 13px/1.3 Montserrat,Arial,sans-serif;white-space:nowrap;' +
    `box-shadow:0 2px 8px rgba(0,0,0,.25)">Showing results from ${manilaClockText(renderedAt)} — refreshing</p>`
  )
}

/** The page with the stale note first in its body (outside the app's root, so hydration does not see it). */
export function withStaleNote(html: string, renderedAt: number): string {
  const open = /<body\b[^>]*>/i.exec(html)
  const note = staleNoteHtml(renderedAt)
  if (!open) return note + html
  const at = open.index + open[0].length
  return html.slice(0, at) + note + html.slice(at)
}

export function staleBodiesOf(entry: PageEntry): EncodedBodies {
  entry.staleBodies ??= encodeBodies(withStaleNote(entry.bodies.identity.toString('utf8'), entry.renderedAt))
  return entry.staleBodies
}

export function entrySize(entry: PageEntry): number {
  const { identity, br, gzip } = entry.bodies
  const stale = entry.staleBodies
  return identity.length + br.length + gzip.length + (stale ? stale.identity.length + stale.br.length + stale.gzip.length : 0)
}
