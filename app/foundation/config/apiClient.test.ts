import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { $fetch } from 'ofetch'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError, INVALID_PAYLOAD_STATUS, createApi, encodeApiQuery, isApiError, isApiStatus, type ApiPath, type FetchLike, type PayloadChecker } from '~/foundation/config/apiClient'
import { nativeFetch } from '~/foundation/config/nativeFetch'

/** One draw as another API speaking the same format might write it. */
const WIRE_DRAW = {
  id: '7',
  lotteryResultId: '7',
  lotteryId: '2',
  lotteryName: '3D Lotto(Swertres)',
  lotteryIcon: 'icons/3d-lotto.png',
  drawNumbers: '1,2,3',
  drawTime: '2026-12-04 21:00:00',
  drawDate: '2026-12-04',
  nextOpenTime: '2026-12-05 14:00:00',
  jackPot: '4500.00',
  prizeResultJson: '[{"rank":"1","name":"Straight","num":"3","money":4500}]',
  totalWinners: 3,
  jackPotWinners: null,
  highFrequency: true,
  ballCount: 3,
  operatorNote: 'kept as it came',
}

const CANNED: Record<string, { status: number; type: string; body: string }> = {
  wire: { status: 200, type: 'application/json', body: JSON.stringify([WIRE_DRAW]) },
  'broken-json': { status: 200, type: 'application/json', body: '[{"id": 7, "lotteryName": ' },
  'html-200': { status: 200, type: 'text/html', body: '<!DOCTYPE html><html><body>Maintenance</body></html>' },
  'html-502': { status: 502, type: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  'wrong-shape': { status: 200, type: 'application/json', body: JSON.stringify({ records: [WIRE_DRAW] }) },
  'bad-member': { status: 200, type: 'application/json', body: JSON.stringify([{ ...WIRE_DRAW, lotteryId: 'two' }]) },
  empty: { status: 200, type: 'application/json', body: '' },
}

interface Seen {
  method: string
  url: string
  contentType: string
  body: string
}

const seen: Seen[] = []
let server: Server
let base = ''

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = ''
    request.on('data', (chunk) => (text += chunk))
    request.on('end', () => resolve(text))
  })
}

beforeAll(async () => {
  server = createServer(async (request, response) => {
    const body = await readBody(request)
    seen.push({ method: request.method ?? '', url: request.url ?? '', contentType: request.headers['content-type'] ?? '', body })
    const url = new URL(request.url ?? '/', 'http://x')
    const path = url.pathname
    const canned = CANNED[url.searchParams.get('answer') ?? '']
    if (canned) {
      response.writeHead(canned.status, { 'content-type': canned.type })
      response.end(canned.body)
    } else if (path === '/client/lottery/home') {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      response.end(JSON.stringify([{ lotteryId: 1, drawNumbers: '1,2,3' }]))
    } else if (path === '/client/lottery/news/article') {
      response.writeHead(404, { 'content-type': 'application/problem+json; charset=utf-8' })
      response.end(JSON.stringify({ type: 'about:blank', title: 'Not found', status: 404, detail: 'No such article' }))
    } else if (path === '/client/lottery/contact') {
      response.writeHead(200, { 'content-type': 'application/json' })
      response.end(JSON.stringify({ id: 'c-1' }))
    } else if (path === '/client/lottery/broken') {
      response.writeHead(500, { 'content-type': 'text/plain' })
      response.end('boom')
    } else if (path === '/client/lottery/slow') {
      setTimeout(() => {
        response.writeHead(200, { 'content-type': 'application/json' })
        response.end('{}')
      }, 500)
    } else {
      response.writeHead(200, { 'content-type': 'application/json' })
      response.end('{}')
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

// The server's transport and the browser's: both must give the request function the same answers and failures.
const TRANSPORTS: ReadonlyArray<[string, FetchLike]> = [
  ['ofetch', $fetch as unknown as FetchLike],
  ['native fetch', nativeFetch],
]
// The transport's own cases answer with stand-in payloads; the payload check has cases of its own below.
const acceptAny: PayloadChecker = (_path, payload) => ({ ok: true, payload })
const lastSeen = () => seen[seen.length - 1]!

describe.each(TRANSPORTS)('api against a loopback results API, through %s', (_name, realFetch) => {
  it('yields the plain JSON payload of a 2xx answer, even with a trailing slash on the base', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: `${base}/`, fetch: realFetch })
    await expect(api('/client/lottery/home')).resolves.toEqual([{ lotteryId: 1, drawNumbers: '1,2,3' }])
    expect(lastSeen()).toMatchObject({ method: 'GET', url: '/client/lottery/home' })
  })

  it('fails with an ApiError carrying the status and the problem document', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: base, fetch: realFetch })
    const failure = await api('/client/lottery/news/article', { query: { slug: 'gone' } }).catch((e: unknown) => e)
    expect(isApiError(failure)).toBe(true)
    expect(isApiStatus(failure, 404)).toBe(true)
    expect(failure).toMatchObject({ status: 404, path: '/client/lottery/news/article', method: 'GET' })
    expect((failure as ApiError).problem).toMatchObject({ title: 'Not found', detail: 'No such article' })
  })

  it('keeps the status of an error answer that is not a problem document', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: base, fetch: realFetch })
    const failure = await api('/client/lottery/broken' as ApiPath).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect((failure as ApiError).status).toBe(500)
  })

  it('sends POST bodies as JSON', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: base, fetch: realFetch })
    await expect(api('/client/lottery/contact', { method: 'POST', body: { name: 'Ana', message: 'Hi' } })).resolves.toEqual({ id: 'c-1' })
    expect(lastSeen().method).toBe('POST')
    expect(lastSeen().contentType).toMatch(/^application\/json/)
    expect(JSON.parse(lastSeen().body)).toEqual({ name: 'Ana', message: 'Hi' })
  })

  it('encodes the query: blanks and non-ASCII escaped, absent and empty members left out, lists joined', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: base, fetch: realFetch })
    await api('/client/lottery/news/channel', {
      query: { q: 'grand lotto & más', page: 2, category: '', tag: undefined, ids: [3, 5] },
    })
    const url = new URL(lastSeen().url, 'http://x')
    expect(url.pathname).toBe('/client/lottery/news/channel')
    expect(Object.fromEntries(url.searchParams)).toEqual({ q: 'grand lotto & más', page: '2', ids: '3,5' })
    expect(lastSeen().url).not.toContain(' ')
  })

  it('reports a network failure as status 0', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: 'http://127.0.0.1:9', fetch: realFetch })
    const failure = await api('/client/lottery/home').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect((failure as ApiError).status).toBe(0)
  })

  it('gives up after its time-out instead of hanging', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: base, fetch: realFetch, timeoutMs: 50 })
    const failure = await api('/client/lottery/slow' as ApiPath).catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect((failure as ApiError).status).toBe(0)
  })

  it('refuses paths outside the results API', async () => {
    const api = createApi({ checkPayload: acceptAny, baseUrl: base, fetch: realFetch })
    const before = seen.length
    await expect(api('https://elsewhere.example/client/lottery/home' as ApiPath)).rejects.toThrow(TypeError)
    await expect(api('/other/path' as ApiPath)).rejects.toThrow(TypeError)
    expect(seen.length).toBe(before)
  })
})

describe('encodeApiQuery', () => {
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ a: null, b: undefined, c: '' }, undefined],
    [{ pageNum: 1, flag: false, searchTime: '' }, { pageNum: '1', flag: 'false' }],
    [{ lotteryIds: ['1', 2] }, { lotteryIds: '1,2' }],
  ] as const)('%j gives %j', (query, expected) => {
    expect(encodeApiQuery(query as never)).toEqual(expected)
  })
})

describe.each(TRANSPORTS)('every answer checked against its schema, through %s', (_name, realFetch) => {
  const DAY = '/client/lottery/drawResultForDay' as const
  // The schemas load on the first answer; transforming them once here keeps that out of each case's time.
  beforeAll(async () => {
    await import('~/foundation/config/payloadContract')
  }, 60_000)

  it('takes the wire forms of the format: numeral ids and amounts, tiers as JSON text, unknown members kept', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    const [draw] = await api(DAY, { query: { answer: 'wire' } })
    expect(draw).toMatchObject({ id: 7, lotteryResultId: 7, lotteryId: 2, jackPot: 4500, drawNumbers: '1,2,3', operatorNote: 'kept as it came' })
    expect(draw!.prizeResultJson).toEqual([{ rank: 1, name: 'Straight', num: 3, money: 4500 }])
  })

  it.each([
    ['broken-json', 'invalid JSON'],
    ['html-200', 'an HTML page with status 200'],
    ['wrong-shape', 'a record where a list is due'],
    ['bad-member', 'a member that is not even a numeral'],
    ['empty', 'an empty body'],
  ])('%s (%s) is one kind of failure: an ApiError of kind invalid-payload with status 502', async (answer) => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    const failure = await api(DAY, { query: { answer } }).catch((error: unknown) => error)
    expect(isApiError(failure)).toBe(true)
    expect(failure).toMatchObject({ kind: 'invalid-payload', status: INVALID_PAYLOAD_STATUS, path: DAY })
  })

  it('an HTML error page is the HTTP failure it says it is', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    await expect(api(DAY, { query: { answer: 'html-502' } })).rejects.toMatchObject({ kind: 'http', status: 502 })
  })

  it('a path with no schema is refused rather than passed through unchecked', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    await expect(api('/client/lottery/not-in-the-contract' as ApiPath)).rejects.toMatchObject({ kind: 'invalid-payload' })
  })
})
