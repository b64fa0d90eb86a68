import { Validator } from '@seriousme/openapi-schema-validator'
import { describe, expect, it } from 'vitest'
import { testApi, type TestApi } from '../testing/fixture.ts'
import { REFERENCE_CSP } from './reference.ts'

const ADMIN_TOKEN = 'reference-operator-token-0123456789'
const METHODS = ['get', 'put', 'post', 'delete', 'patch'] as const

interface Parameter {
  name: string
  in: string
  required?: boolean
}
interface Operation {
  parameters?: Parameter[]
  requestBody?: { content: Record<string, { schema?: unknown }> }
  responses: Record<string, { content?: Record<string, { schema?: unknown }> }>
}
interface Document {
  openapi: string
  paths: Record<string, Partial<Record<(typeof METHODS)[number], Operation>>>
}

async function documentOf(api: TestApi): Promise<Document> {
  const res = await api.app.request('/openapi.json')
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toContain('application/json')
  return (await res.json()) as Document
}

function operations(doc: Document): { key: string; path: string; method: string; op: Operation }[] {
  return Object.entries(doc.paths).flatMap(([path, item]) =>
    METHODS.filter((m) => item[m]).map((m) => ({ key: `${m.toUpperCase()} ${path}`, path, method: m, op: item[m]! })),
  )
}

/** What the router actually serves, written as document paths. */
function routedOperations(api: TestApi): string[] {
  const served = api.app.routes
    // Middleware is registered for every method; operations name theirs.
    .filter((r) => r.method !== 'ALL')
    .map((r) => `${r.method} ${r.path.replaceAll(/:(\w+)/g, '{$1}').replace(/\/\*$/, '/{path}')}`)
  return [...new Set(served)].sort()
}

describe('the OpenAPI document', () => {
  it('is a valid OpenAPI 3.1 document', async () => {
    const doc = await documentOf(await testApi(undefined, { adminToken: ADMIN_TOKEN }))
    expect(doc.openapi).toBe('3.1.0')
    const validator = new Validator()
    const result = await validator.validate(doc as unknown as Parameters<Validator["validate"]>[0])
    expect(result.errors ?? []).toEqual([])
    expect(result.valid).toBe(true)
    expect(validator.version).toBe('3.1')
  })

  it('names the shared payload schemas as components, and every reference resolves', async () => {
    const doc = (await documentOf(await testApi(undefined, { adminToken: ADMIN_TOKEN }))) as Document & { components: { schemas: Record<string, unknown> } }
    const text = JSON.stringify(doc)
    const refs = new Set([...text.matchAll(/"\$ref":"#\/components\/schemas\/([^"]+)"/g)].map((m) => m[1]!))
    for (const name of ['DrawResult', 'HomeItem', 'Lottery', 'HistoryPage', 'PrizeCheckResult', 'Significance', 'Problem']) expect(refs).toContain(name)
    for (const name of refs) expect(doc.components.schemas, name).toHaveProperty(name)
    // No schema is left carrying its name inline.
    expect(text).not.toMatch(/"id":"[A-Z]/)
    expect(doc.paths['/client/lottery/home']?.get?.responses['200']?.content?.['application/json']?.schema).toEqual({ type: 'array', items: { $ref: '#/components/schemas/HomeItem' } })
  })

  it.each([
    ['with the operator token', { adminToken: ADMIN_TOKEN }],
    ['without it', {}],
  ])('lists exactly the routed operations %s', async (_name, overrides) => {
    const api = await testApi(undefined, overrides)
    const listed = operations(await documentOf(api)).map((o) => o.key).sort()
    expect(listed).toEqual(routedOperations(api))
    expect(listed.some((k) => k.includes('/admin/'))).toBe('adminToken' in overrides)
    // The operations the site depends on are all there.
    for (const key of ['GET /client/lottery/home', 'GET /client/lottery/lottery_detail', 'GET /client/lottery/export', 'POST /client/lottery/contact', 'GET /files/{path}']) {
      expect(listed).toContain(key)
    }
  })

  it('gives every operation a success answer with a schema and every body its schema', async () => {
    const doc = await documentOf(await testApi(undefined, { adminToken: ADMIN_TOKEN }))
    for (const { key, method, op } of operations(doc)) {
      const success = Object.entries(op.responses).filter(([status]) => status.startsWith('2'))
      expect(success.length, key).toBeGreaterThan(0)
      for (const [, answer] of success) {
        const media = Object.values(answer.content ?? {})
        expect(media.length, key).toBeGreaterThan(0)
        for (const m of media) expect(m.schema, key).toBeTruthy()
      }
      if (method !== 'get') expect(op.requestBody?.content['application/json']?.schema, key).toBeTruthy()
    }
  })

  // The document's required members are the ones the API refuses to go without.
  it('marks as required exactly the query members whose absence is a 400 naming them', async () => {
    const api = await testApi(undefined, { adminToken: ADMIN_TOKEN })
    const doc = await documentOf(api)
    const checked: string[] = []
    for (const { key, path, method, op } of operations(doc)) {
      if (method !== 'get' || path.includes('{')) continue
      const query = (op.parameters ?? []).filter((p) => p.in === 'query')
      if (query.length === 0) continue
      const required = query.filter((p) => p.required).map((p) => p.name).sort()
      const res = await api.app.request(path, { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } })
      if (required.length === 0) {
        expect(res.status, key).not.toBe(400)
      } else {
        expect(res.status, key).toBe(400)
        const body = (await res.json()) as { invalid: { member: string }[] }
        expect(body.invalid.map((i) => i.member).sort(), key).toEqual(required)
      }
      checked.push(key)
    }
    expect(checked.length).toBeGreaterThan(15)
  })

  it('lists the query members each operation reads', async () => {
    const doc = await documentOf(await testApi())
    const members = (path: string) => (doc.paths[path]?.get?.parameters ?? []).map((p) => `${p.name}${p.required ? '' : '?'}`)
    expect(members('/client/lottery/lottery_detail')).toEqual(['lotteryId', 'resultId?', 'drawDate?', 'searchTime?'])
    expect(members('/client/lottery/drawResultForLottery')).toEqual(['lotteryId', 'pageNum?', 'pageSize?'])
    expect(members('/client/lottery/export')).toEqual(['lotteryId', 'from', 'to', 'format?'])
    expect(members('/client/lottery/news/channel')).toEqual(['q?', 'category?', 'tag?', 'page?'])
  })
})

describe('the reference page', () => {
  it('is served under a policy that lets it load only its own script, style and document', async () => {
    const api = await testApi()
    const page = await api.app.request('/reference')
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(page.headers.get('content-security-policy')).toBe(REFERENCE_CSP)
    expect(REFERENCE_CSP).toContain("default-src 'none'")
    expect(REFERENCE_CSP).not.toMatch(/unsafe-|https?:|\*/)
    const html = await page.text()
    const sources = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!)
    // Nothing from elsewhere: every address is this API's own.
    expect(sources.every((s) => s.startsWith('/'))).toBe(true)
    for (const [source, type] of [
      ['/reference/reference.js', 'text/javascript'],
      ['/reference/reference.css', 'text/css'],
    ]) {
      expect(sources).toContain(source)
      const res = await api.app.request(source!)
      expect(res.status, source).toBe(200)
      expect(res.headers.get('content-type'), source).toContain(type!)
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    }
  })
})
