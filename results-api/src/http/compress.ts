import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

export type Encoding = 'br' | 'gzip'

/** Below this many bytes the headers of a compressed answer cost about what it saves. */
export const MIN_COMPRESS_BYTES = 1024

/** Compressed answers kept per app, keyed by their tag: a hot list is compressed once, not per request. */
const MAX_KEPT = 256

const COMPRESSIBLE = /^(?:application\/(?:json|problem\+json)|text\/|image\/svg\+xml)/i

const brotli = promisify(brotliCompress)
const gzipAsync = promisify(gzip)

/**
 * The encoding to answer with for an Accept-Encoding header: brotli when the
 * client weighs it at least as high as gzip, else gzip, else none. A weight of
 * 0 refuses an encoding; `*` stands for any encoding not named.
 */
export function chooseEncoding(header: string | undefined | null): Encoding | null {
  if (!header) return null
  const weights = new Map<string, number>()
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/.exec(p)).find(Boolean)
    weights.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0
  const br = weight('br')
  const gz = weight('gzip')
  if (br > 0 && br >= gz) return 'br'
  if (gz > 0) return 'gzip'
  return null
}

async function encode(bytes: Uint8Array, encoding: Encoding): Promise<Uint8Array> {
  // Brotli's middle quality: most of its gain over gzip at a cost close to gzip's.
  if (encoding === 'br') return brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength } })
  return gzipAsync(bytes, { level: 6 })
}

function addVary(headers: Headers): void {
  const vary = headers.get('Vary')
  if (!vary) headers.set('Vary', 'Accept-Encoding')
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) headers.set('Vary', `${vary}, Accept-Encoding`)
}

/**
 * Compresses JSON and text answers with brotli or gzip as Accept-Encoding
 * allows. Downloads (a Content-Disposition answer, such as the streamed
 * export) go out as they are, so they keep streaming row batch by row batch.
 * Must sit outside the ETag middleware: the tag is the one of the plain body,
 * made weak on a compressed answer, so revalidation works whatever the encoding.
 */
export function compressAnswers(): MiddlewareHandler {
  const kept = new Map<string, Uint8Array>()
  return async function compressAnswers(c, next) {
    await next()
    const res = c.res
    // A 304 carries no type, yet its Vary must be the one of the answer it stands for.
    if (res.status === 304) return addVary(res.headers)
    const type = res.headers.get('Content-Type') ?? ''
    if (!COMPRESSIBLE.test(type) || res.headers.has('Content-Disposition')) return
    addVary(res.headers)
    if (!res.body || res.status === 204 || res.headers.has('Content-Encoding')) return
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'))
    if (!encoding) return
    const declared = Number(res.headers.get('Content-Length') ?? NaN)
    if (declared < MIN_COMPRESS_BYTES) return
    const plain = new Uint8Array(await res.arrayBuffer())
    const init = { status: res.status, statusText: res.statusText, headers: res.headers }
    if (plain.byteLength < MIN_COMPRESS_BYTES) {
      c.res = new Response(plain, init)
      return
    }
    const tag = res.headers.get('ETag')
    const key = tag ? `${encoding} ${tag}` : null
    let body = key ? kept.get(key) : undefined
    if (!body) {
      body = await encode(plain, encoding)
      if (key) {
        if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!)
        kept.set(key, body)
      }
    }
    // Headers are set after the swap, since Hono copies the old answer's headers onto the new one.
    c.res = new Response(body as Uint8Array<ArrayBuffer>, init)
    c.res.headers.set('Content-Encoding', encoding)
    c.res.headers.delete('Content-Length')
    if (tag && !tag.startsWith('W/')) c.res.headers.set('ETag', `W/${tag}`)
  }
}
