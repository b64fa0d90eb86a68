import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { getRequestHeader } from 'h3'

// Nitro compresses only prebuilt static files; server-rendered pages are most of
// what a first visit downloads, so they are compressed here as the client accepts.
// This hook must stay the last to see the page's text (00.security-headers.ts
// hashes its scripts first).
const MIN_BYTES = 1024

function pickEncoding(accept: string): 'br' | 'gzip' | null {
  const offered = accept
    .toLowerCase()
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name)
  if (offered.includes('br')) return 'br'
  if (offered.includes('gzip')) return 'gzip'
  return null
}

export default defineNitroPlugin((nitro) => {
  nitro.hooks.hook('render:response', (response, { event }) => {
    // The error page is rendered by an internal sub-request whose text the error
    // handler sends on itself; compressing it here would corrupt that answer.
    if (event.path.startsWith('/__nuxt_error')) return
    const body = response.body
    if (typeof body !== 'string' || Buffer.byteLength(body) < MIN_BYTES) return
    const headers = (response.headers ??= {}) as Record<string, string>
    const type = String(headers['content-type'] ?? '')
    if (type && !type.includes('text/html')) return
    if (headers['content-encoding']) return
    const encoding = pickEncoding(getRequestHeader(event, 'accept-encoding') ?? '')
    const vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding'
    headers.vary = vary
    if (!encoding) return
    const input = Buffer.from(body)
    const compressed =
      encoding === 'br'
        ? brotliCompressSync(input, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(input, { level: 6 })
    headers['content-encoding'] = encoding
    response.body = compressed as unknown as string
  })
})
