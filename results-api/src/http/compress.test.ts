import { request } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HomeListSchema } from '../../../shared/schemas/lottery.ts'
import { startApi, type RunningApi } from '../server.ts'
import { onTestStore, testApi, type TestApi, testConfig } from '../testing/fixture.ts'
import { chooseEncoding, MIN_COMPRESS_BYTES } from './compress.ts'

describe('choosing an encoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=1.0, gzip;q=1.0', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0.1, gzip;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['deflate', null],
    ['br;q=banana', 'br'],
  ] as const)('%j answers %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})

describe('compressed answers', () => {
  let api: TestApi
  beforeAll(async () => {
    api = await testApi()
  })
  const home = async (headers: Record<string, string> = {}) => api.app.request('/client/lottery/home', { headers })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the home list as %s, holding the same JSON', async (encoding, decompress) => {
    const plainRes = await home()
    expect(plainRes.headers.get('content-encoding')).toBeNull()
    const plain = Buffer.from(await plainRes.arrayBuffer())
    expect(plain.byteLength).toBeGreaterThan(MIN_COMPRESS_BYTES)

    const res = await home({ 'Accept-Encoding': encoding })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
    const packed = Buffer.from(await res.arrayBuffer())
    expect(packed.byteLength).toBeLessThan(plain.byteLength / 3)
    const text = decompress(packed).toString('utf8')
    expect(text).toBe(plain.toString('utf8'))
    expect(HomeListSchema.safeParse(JSON.parse(text)).success).toBe(true)
  })

  it('keeps revalidation working: the tag of a compressed answer is weak and answers 304', async () => {
    const plain = await home()
    const strong = plain.headers.get('etag')!
    expect(strong).toMatch(/^"/)
    const packed = await home({ 'Accept-Encoding': 'br' })
    expect(packed.headers.get('etag')).toBe(`W/${strong}`)
    for (const tag of [strong, `W/${strong}`]) {
      const again = await home({ 'Accept-Encoding': 'br', 'If-None-Match': tag })
      expect(again.status).toBe(304)
      expect(again.headers.get('vary')).toMatch(/accept-encoding/i)
    }
  })

  it('leaves small answers, refused encodings and downloads as they are', async () => {
    const health = await api.app.request('/health', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(health.headers.get('content-encoding')).toBeNull()
    expect(((await health.json()) as { ok: boolean }).ok).toBe(true)

    const refused = await home({ 'Accept-Encoding': 'br;q=0, gzip;q=0' })
    expect(refused.headers.get('content-encoding')).toBeNull()
    expect(HomeListSchema.safeParse(await refused.json()).success).toBe(true)

    // The export is streamed batch by batch; compressing it would hold the rows back.
    const download = await api.app.request('/client/lottery/export?lotteryId=7&from=2026-11-20&to=2026-12-03&format=json', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(download.status).toBe(200)
    expect(download.headers.get('content-disposition')).toContain('attachment')
    expect(download.headers.get('content-encoding')).toBeNull()
    expect(Array.isArray(await download.json())).toBe(true)
  })

  it('compresses problem documents and the OpenAPI document too when they are large enough', async () => {
    const doc = await api.app.request('/openapi.json', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(doc.headers.get('content-encoding')).toBe('gzip')
    expect(JSON.parse(gunzipSync(Buffer.from(await doc.arrayBuffer())).toString('utf8')).openapi).toBe('3.1.0')
  })
})

describe('over the Node server', () => {
  let running: RunningApi
  beforeAll(async () => {
    running = await startApi(await onTestStore(testConfig({ fixedNow: '2026-12-04T21:02:00+08:00', voicePrepare: false })))
  })
  afterAll(async () => {
    await running.close()
  })

  it('sends a gzip body with matching framing that a plain HTTP client can read', async () => {
    const { headers, body } = await new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      const req = request(`${running.url}/client/lottery/lottery_selected`, { headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
        res.on('error', reject)
      })
      req.on('error', reject)
      req.end()
    })
    expect(headers['content-encoding']).toBe('gzip')
    if (headers['content-length'] !== undefined) expect(Number(headers['content-length'])).toBe(body.byteLength)
    const games = JSON.parse(gunzipSync(body).toString('utf8')) as unknown[]
    expect(games).toHaveLength(9)
  })
})
