import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { $fetch } from 'ofetch'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError, createApi, encodeApiQuery, isApiError, isApiStatus, type FetchLike } from '~/foundation/config/apiClient'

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
    const path = new URL(request.url ?? '/', 'http://x').pathname
    if (path === '/client/lottery/home') {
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

const realFetch = $fetch as unknown as FetchLike
const lastSeen = () => seen[seen.length - 1]!

describe('api against a loopback results API', () => {
  it('yields the plain JSON payload of a 2xx answer, even with a trailing slash on the base', async () => {
    const api = createApi({ baseUrl: `${base}/`, fetch: realFetch })
    await expect(api('/client/lottery/home')).resolves.toEqual([{ lotteryId: 1, drawNumbers: '1,2,3' }])
    expect(lastSeen()).toMatchObject({ method: 'GET', url: '/client/lottery/home' })
  })

  it('fails with an ApiError carrying the status and the problem document', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    const failure = await api('/client/lottery/news/article', { query: { slug: 'gone' } }).catch((e: unknown) => e)
    expect(isApiError(failure)).toBe(true)
    expect(isApiStatus(failure, 404)).toBe(true)
    expect(failure).toMatchObject({ status: 404, path: '/client/lottery/news/article', method: 'GET' })
    expect((failure as ApiError).problem).toMatchObject({ title: 'Not found', detail: 'No such article' })
  })

  it('keeps the status of an error answer that is not a problem document', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    const failure = await api('/client/lottery/broken').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect((failure as ApiError).status).toBe(500)
  })

  it('sends POST bodies as JSON', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    await expect(api('/client/lottery/contact', { method: 'POST', body: { name: 'Ana', message: 'Hi' } })).resolves.toEqual({ id: 'c-1' })
    expect(lastSeen().method).toBe('POST')
    expect(lastSeen().contentType).toMatch(/^application\/json/)
    expect(JSON.parse(lastSeen().body)).toEqual({ name: 'Ana', message: 'Hi' })
  })

  it('encodes the query: blanks and non-ASCII escaped, absent and empty members left out, lists joined', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    await api('/client/lottery/news/channel', {
      query: { q: 'grand lotto & más', page: 2, category: '', tag: undefined, ids: [3, 5] },
    })
    const url = new URL(lastSeen().url, 'http://x')
    expect(url.pathname).toBe('/client/lottery/news/channel')
    expect(Object.fromEntries(url.searchParams)).toEqual({ q: 'grand lotto & más', page: '2', ids: '3,5' })
    expect(lastSeen().url).not.toContain(' ')
  })

  it('reports a network failure as status 0', async () => {
    const api = createApi({ baseUrl: 'http://127.0.0.1:9', fetch: realFetch })
    const failure = await api('/client/lottery/home').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect((failure as ApiError).status).toBe(0)
  })

  it('gives up after its time-out instead of hanging', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch, timeoutMs: 50 })
    const failure = await api('/client/lottery/slow').catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(ApiError)
    expect((failure as ApiError).status).toBe(0)
  })

  it('refuses paths outside the results API', async () => {
    const api = createApi({ baseUrl: base, fetch: realFetch })
    const before = seen.length
    await expect(api('https://elsewhere.example/client/lottery/home')).rejects.toThrow(TypeError)
    await expect(api('/other/path')).rejects.toThrow(TypeError)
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
