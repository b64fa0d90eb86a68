import { describe, expect, it } from 'vitest'
import { ContactAccepted } from '../../../shared/schemas/contact.ts'
import { testApi } from '../testing/fixture.ts'
import { CONTACT_GLOBAL_PER_MINUTE, CONTACT_LIMIT } from './contact.ts'

const good = { topic: 'correction', pageUrl: 'https://quorvia.example/results/results-Dec-3-2026', details: 'The 9PM 3D result looks wrong.' }

function send(api: ReturnType<typeof testApi>, body: unknown, address = '203.0.113.7', type = 'application/json') {
  const env = { incoming: { socket: { remoteAddress: address } } }
  return api.app.request('/client/lottery/contact', { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'Content-Type': type } }, env)
}

const count = (api: ReturnType<typeof testApi>) => (api.ctx.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number }).n

describe('contact', () => {
  it('stores a valid message, trimmed, and answers its id', async () => {
    const api = testApi()
    const res = await send(api, { ...good, details: '  The 9PM 3D result looks wrong.  ', pageUrl: '' })
    expect(res.status).toBe(201)
    const { id } = ContactAccepted.parse(await res.json())
    const row = api.ctx.db.prepare('SELECT topic, page_url, details, client_address FROM contact_messages WHERE id = ?').get(id)
    expect(row).toEqual({ topic: 'correction', page_url: '', details: 'The 9PM 3D result looks wrong.', client_address: '203.0.113.7' })
  })

  it.each([
    ['no topic', { pageUrl: '', details: 'x' }, 400],
    ['an unknown topic', { ...good, topic: 'sales' }, 400],
    ['blank details', { ...good, details: '   ' }, 400],
    ['details over 1500 characters', { ...good, details: 'x'.repeat(1501) }, 400],
    ['a page link that is not a web address', { ...good, pageUrl: 'javascript:alert(1)' }, 400],
    ['a page link over 500 characters', { ...good, pageUrl: `https://a.example/${'p'.repeat(500)}` }, 400],
    ['malformed JSON', '{"topic":', 400],
    ['an oversized body', { ...good, details: 'x'.repeat(5000) }, 413],
  ])('refuses %s without writing a row', async (_, body, status) => {
    const api = testApi()
    expect((await send(api, body)).status).toBe(status)
    expect(count(api)).toBe(0)
  })

  it('refuses a form-encoded body', async () => {
    const api = testApi()
    expect((await send(api, 'topic=general', undefined, 'application/x-www-form-urlencoded')).status).toBe(415)
  })

  it('limits a flood from one address with 429, leaving other addresses and later messages alone', async () => {
    const api = testApi()
    for (let i = 0; i < CONTACT_LIMIT; i++) expect((await send(api, good)).status).toBe(201)
    const refused = await send(api, good)
    expect(refused.status).toBe(429)
    expect(((await refused.json()) as { retryAfter: number }).retryAfter).toBeGreaterThan(0)
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0)
    expect(count(api)).toBe(CONTACT_LIMIT)
    expect((await send(api, good, '198.51.100.2')).status).toBe(201)
    api.clock.advanceMinutes(11)
    expect((await send(api, good)).status).toBe(201)
  })

  it('refuses everyone for a minute when messages pour in from many addresses', async () => {
    const api = testApi()
    for (let i = 0; i < CONTACT_GLOBAL_PER_MINUTE; i++) expect((await send(api, good, `192.0.2.${i}`)).status).toBe(201)
    expect((await send(api, good, '198.51.100.99')).status).toBe(429)
    api.clock.advanceMinutes(2)
    expect((await send(api, good, '198.51.100.99')).status).toBe(201)
  })
})
