import { createServer, STATUS_CODES, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { getRequestListener, RequestError } from '@hono/node-server'

/**
 * Longest request head (request line and headers together) Node will read.
 * Node's own default; named here because the answer past it is ours (431).
 */
export const MAX_HEADER_BYTES = 16 * 1024

function problemBody(status: number, title: string, detail: string): string {
  return JSON.stringify({ type: 'about:blank', title, status, detail })
}

function problemResponse(status: number, title: string, detail: string): Response {
  return new Response(problemBody(status, title, detail), {
    status,
    headers: { 'Content-Type': 'application/problem+json; charset=utf-8', 'Cache-Control': 'no-store' },
  })
}

/** What Node's parser refused, as the status and words we answer with. */
export function clientErrorAnswer(code: string | undefined): { status: number; title: string; detail: string } {
  if (code === 'HPE_HEADER_OVERFLOW') {
    return { status: 431, title: 'Request header fields too large', detail: `The address and headers together may hold at most ${MAX_HEADER_BYTES} bytes` }
  }
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, title: 'Request timeout', detail: 'The request did not arrive in time' }
  return { status: 400, title: 'Bad request', detail: 'The request is not well-formed HTTP' }
}

/** The raw bytes of a complete problem answer written straight onto a socket. */
export function rawProblem(status: number, title: string, detail: string): string {
  const body = problemBody(status, title, detail)
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
    'Content-Type: application/problem+json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(body)}\r\n` +
    'Cache-Control: no-store\r\n' +
    'Connection: close\r\n\r\n' +
    body
  )
}

function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  // An answer already under way on this connection cannot be replaced, and a
  // reset peer reads nothing.
  const pending = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage
  if (error.code === 'ECONNRESET' || !socket.writable || pending?.headersSent) {
    socket.destroy()
    return
  }
  const { status, title, detail } = clientErrorAnswer(error.code)
  socket.end(rawProblem(status, title, detail))
}

/**
 * The Node server behind the API. Unlike the adapter's `serve`, every answer
 * it makes on its own is a problem document too: a request the adapter cannot
 * turn into a Request (a bad Host, an asterisk target) and whatever Node's
 * parser refuses (oversized heads, broken framing).
 */
export function createApiServer(fetch: Parameters<typeof getRequestListener>[0], hostname: string): Server {
  const listener = getRequestListener(fetch, {
    hostname,
    errorHandler: (error) =>
      error instanceof RequestError
        ? problemResponse(400, 'Bad request', 'The request target or Host header cannot be read')
        : problemResponse(500, 'Internal error', 'The request could not be answered'),
  })
  // A request without Host (HTTP/1.0 style) is answered for our own host name rather than refused bodiless by Node.
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES, requireHostHeader: false }, listener)
  server.on('clientError', answerClientError)
  return server
}
