/*
 * Exercises the contact endpoint through the whole app: what it stores, what it refuses, how it
 * limits senders and how long messages are kept. Requests enter with a made-up socket address and
 * sometimes a forwarded header, and the tests then look at the status and at the contact_messages
 * table. Counts rely on a fresh testApi starting with an empty table; only the restart test
 * reopens a store file on purpose. Windows and message ages are tested by moving the app's clock,
 * not by waiting.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { ContactAccepted } from '../../../shared/schemas/contact.ts'
import { createApp } from '../app.ts'
import { purgeOldContactMessages, startContactRetention } from '../contact/retention.ts'
import { CONTACT_GLOBAL_PER_MINUTE, CONTACT_LIMIT } from './contact.ts'
import { openTestStore, movableClock, testApi, testConfig, type TestApi } from '../testing/fixture.ts'

/**
 * A body that passes validation. Refusal cases spread it and change one member, so the status can
 * be traced to that member.
 */
const good = { topic: 'correction', pageUrl: 'https://quorvia.example/results/results-Dec-3-2026', details: 'The 9PM 3D result looks wrong.' }

/**
 * A string body is sent as it is, which lets a test post broken JSON; anything else is serialised
 * first.
 */
function send(api: Awaited<ReturnType<typeof testApi>>, body: unknown, address = '203.0.113.7', type = 'application/json', extraHeaders: Record<string, string> = {}) {
  // Takes the place of the Node server's connection: clientAddress reads the peer from
  // c.env.incoming.socket.remoteAddress.
  const env = { incoming: { socket: { remoteAddress: address } } }
  return api.app.request(
    '/client/lottery/contact',
    { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), headers: { 'Content-Type': type, ...extraHeaders } },
    env,
  )
}

/**
 * COUNT(*) yields one row even for an empty table, so the non-null assertion holds.
 */
const count = async (api: TestApi) => (await api.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM contact_messages'))!.n

describe('contact', () => {
  it('stores a valid message, trimmed, and answers its id', async () => {
    const api = await testApi()
    // The padding must be gone from the stored row, and an empty pageUrl is accepted because the
    // link is optional.
    const res = await send(api, { ...good, details: '  The 9PM 3D result looks wrong.  ', pageUrl: '' })
    expect(res.status).toBe(201)
    const { id } = ContactAccepted.parse(await res.json())
    const row = await api.ctx.db.get('SELECT topic, page_url, details FROM contact_messages WHERE id = ?', [id])
    expect(row).toEqual({ topic: 'correction', page_url: '', details: 'The 9PM 3D result looks wrong.' })
  })

  // The oversized case breaks two rules: 5,000 characters exceed both the 1,500 allowed for
  // details and the 4096 limit given to parseJsonBody. Expecting 413 pins down that the size is
  // judged before the content.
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
    const api = await testApi()
    expect((await send(api, body)).status).toBe(status)
    expect(await count(api)).toBe(0)
  })

  it('refuses a form-encoded body', async () => {
    const api = await testApi()
    expect((await send(api, 'topic=general', undefined, 'application/x-www-form-urlencoded')).status).toBe(415)
  })

  it('limits a flood from one address with 429, leaving other addresses and later messages alone', async () => {
    const api = await testApi()
    // Sent one after another, so each message is counted before the next arrives and all five must
    // be accepted.
    for (let i = 0; i < CONTACT_LIMIT; i++) expect((await send(api, good)).status).toBe(201)
    const refused = await send(api, good)
    expect(refused.status).toBe(429)
    expect(((await refused.json()) as { retryAfter: number }).retryAfter).toBeGreaterThan(0)
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0)
    // The limit throws inside the transaction before the insert, so a refused message leaves no
    // row and does not prolong the wait.
    expect(await count(api)).toBe(CONTACT_LIMIT)
    expect((await send(api, good, '198.51.100.2')).status).toBe(201)
    // Eleven minutes is just past the ten-minute window, so the five earlier rows no longer count.
    api.clock.advanceMinutes(11)
    expect((await send(api, good)).status).toBe(201)
  })

  it('refuses everyone for a minute when messages pour in from many addresses', async () => {
    const api = await testApi()
    for (let i = 0; i < CONTACT_GLOBAL_PER_MINUTE; i++) expect((await send(api, good, `192.0.2.${i}`)).status).toBe(201)
    expect((await send(api, good, '198.51.100.99')).status).toBe(429)
    // The shared limit looks back 60 seconds, so two minutes clear it.
    api.clock.advanceMinutes(2)
    expect((await send(api, good, '198.51.100.99')).status).toBe(201)
  })
})

describe('contact behind reverse proxies', () => {
  // Without a forwardedFor argument the header is left out altogether, which is not the same as
  // sending it empty.
  const sendVia = (api: Awaited<ReturnType<typeof testApi>>, peer: string, forwardedFor?: string) =>
    send(api, good, peer, 'application/json', forwardedFor === undefined ? {} : { 'X-Forwarded-For': forwardedFor })

  it.each([
    ['no trusted proxy: a forged header changes nothing', 0, ['203.0.113.1', '203.0.113.2', '203.0.113.3'], false],
    ['one trusted proxy: each forwarded client has its own limit', 1, ['203.0.113.1', '203.0.113.2', '203.0.113.3'], true],
    ['one trusted proxy: only the rightmost entry counts, whatever the client prepends', 1, ['1.1.1.1, 203.0.113.9', '2.2.2.2, 203.0.113.9', '3.3.3.3,203.0.113.9'], false],
    ['two trusted proxies: the entry left of our first proxy counts', 2, ['9.9.9.9, 203.0.113.1, 10.0.0.2', '9.9.9.9, 203.0.113.2, 10.0.0.2', '9.9.9.9, 203.0.113.3, 10.0.0.2'], true],
    ['a junk entry falls back to the proxy, so junk cannot mint fresh limits', 1, ['not-an-address', 'also junk', '<script>'], false],
  ])('%s', async (_, hops, forwarded, separate) => {
    const api = await testApi(undefined, { trustProxyHops: hops })
    const proxy = '10.0.0.1'
    // Fill the first client's allowance, then see whether the others share it.
    for (let i = 0; i < CONTACT_LIMIT; i++) expect((await sendVia(api, proxy, forwarded[0])).status).toBe(201)
    // Proves the first client's allowance is really used up; otherwise a 201 for the others would
    // say nothing about separate limits.
    expect((await sendVia(api, proxy, forwarded[0])).status).toBe(429)
    for (const other of forwarded.slice(1)) expect((await sendVia(api, proxy, other)).status).toBe(separate ? 201 : 429)
  })

  it('counts one client the same with or without a port and IPv4-mapped form', async () => {
    const api = await testApi(undefined, { trustProxyHops: 1 })
    // Five spellings of one address use up the allowance of five exactly. Were any of them counted
    // as another client, the sixth message below would get 201 instead of 429.
    const forms = ['203.0.113.5', '203.0.113.5:4711', '::ffff:203.0.113.5', '[::ffff:203.0.113.5]:80', '203.0.113.5']
    for (const form of forms) expect((await sendVia(api, '10.0.0.1', form)).status).toBe(201)
    expect((await sendVia(api, '10.0.0.1', '203.0.113.5')).status).toBe(429)
  })
})

describe('contact addresses and retention', () => {
  const storedAddresses = async (api: TestApi) => (await api.ctx.db.all<{ client_address: string }>('SELECT client_address FROM contact_messages ORDER BY created_at, id')).map((r) => r.client_address)

  it('stores only a keyed hash of the address, stable for the store and different under another key', async () => {
    const api = await testApi()
    await send(api, good, '203.0.113.7')
    await send(api, good, '203.0.113.7')
    // Two messages from one address must give the same hash, or the limit could not count them
    // together.
    const [first, second] = await storedAddresses(api)
    expect(first).toMatch(/^hmac-sha256:[0-9a-f]{64}$/)
    expect(first).toBe(second)
    expect(first).not.toContain('203.0.113.7')
    // A plain SHA-256 could be undone by hashing every IPv4 address in turn, so the stored value
    // must differ from it, which shows that a key takes part.
    expect(first).not.toBe(`hmac-sha256:${createHash('sha256').update('203.0.113.7').digest('hex')}`)

    // Here the key comes from the settings, so the same address must hash differently than in the
    // first store.
    const other = await testApi(undefined, { contactAddressKey: 'another secret of at least 32 chars' })
    await send(other, good, '203.0.113.7')
    expect((await storedAddresses(other))[0]).not.toBe(first)
  })

  it('keeps the generated key in the store, so a restart counts the same client the same', async () => {
    // The store has to be a real file, because its contents must outlive the closed connection
    // between the two runs.
    const dir = mkdtempSync(join(tmpdir(), 'qv-contact-'))
    try {
      const dbPath = join(dir, 'store.sqlite')
      // One run stands for one process lifetime: open the store, build an app, send three
      // messages, close. Both runs start their clock at the same moment, so the first run's rows
      // are still inside the window in the second.
      const run = async () => {
        const ctx = { db: await openTestStore(dbPath), clock: movableClock('2026-12-04T21:02:00+08:00'), config: testConfig({ dbPath }) }
        const app = createApp(ctx)
        const statuses = []
        for (let i = 0; i < 3; i++) {
          const res = await app.request('/client/lottery/contact', { method: 'POST', body: JSON.stringify(good), headers: { 'Content-Type': 'application/json' } }, { incoming: { socket: { remoteAddress: '203.0.113.7' } } })
          statuses.push(res.status)
        }
        // Closed before the next run opens the same file, and before the directory is removed.
        await ctx.db.close()
        return statuses
      }
      expect(await run()).toEqual([201, 201, 201])
      // Five per window: the restarted API remembers the first three.
      expect(await run()).toEqual([201, 201, 429])
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })

  it('hashes rows an older version stored in the clear, once, and they still count against the limit', async () => {
    const api = await testApi()
    const now = api.ctx.clock.now().getTime()
    for (let i = 0; i < CONTACT_LIMIT; i++) {
      // Written past the endpoint to get an address in the clear. The rows hold the IPv4-mapped
      // form while the request below comes from the plain one, so a 429 also shows that both forms
      // end in the same hash.
      await api.ctx.db.run("INSERT INTO contact_messages (id, topic, page_url, details, client_address, created_at) VALUES (?, 'general', '', 'old', ?, ?)", [`msg_old_${i}`, '::ffff:203.0.113.7', now - 1000])
    }
    // A new app on the same store is what a restart after upgrading does: it hashes them before it counts its first message.
    const upgraded = createApp(api.ctx)
    const res = await upgraded.request('/client/lottery/contact', { method: 'POST', body: JSON.stringify(good), headers: { 'Content-Type': 'application/json' } }, { incoming: { socket: { remoteAddress: '203.0.113.7' } } })
    expect(res.status).toBe(429)
    const addresses = await storedAddresses(api)
    expect(addresses.every((a) => /^hmac-sha256:[0-9a-f]{64}$/.test(a))).toBe(true)
    // Another app goes over the same rows. Hashing a hash would change the values, so equal lists
    // show that finished rows are left alone. This message is over the limit too, so it adds no
    // row that would upset the comparison.
    await createApp(api.ctx).request('/client/lottery/contact', { method: 'POST', body: JSON.stringify(good), headers: { 'Content-Type': 'application/json' } }, { incoming: { socket: { remoteAddress: '203.0.113.7' } } })
    expect(await storedAddresses(api)).toEqual(addresses)
  })

  it('deletes messages older than the retention setting and keeps the rest', async () => {
    const api = await testApi(undefined, { contactRetentionDays: 30 })
    const now = api.ctx.clock.now().getTime()
    const day = 24 * 60 * 60 * 1000
    // Inserts directly because the endpoint would stamp created_at with the current clock, and
    // these rows need ages of their own.
    const insert = (id: string, at: number) => api.ctx.db.run("INSERT INTO contact_messages (id, topic, page_url, details, client_address, created_at) VALUES (?, 'general', '', 'x', 'hmac-sha256:00', ?)", [id, at])
    await insert('msg_31d', now - 31 * day)
    // One second inside the 30 days, to pin the cutoff from the side that is kept.
    await insert('msg_30d_less_1s', now - 30 * day + 1000)
    await insert('msg_today', now)
    expect(await purgeOldContactMessages(api.ctx)).toBe(1)
    expect((await api.ctx.db.all('SELECT id FROM contact_messages ORDER BY created_at') as { id: string }[]).map((r) => r.id)).toEqual(['msg_30d_less_1s', 'msg_today'])
    // A day later this row is 31 days less one second old and goes, while msg_today is one day old
    // and stays.
    api.clock.advanceMinutes(24 * 60)
    expect(await purgeOldContactMessages(api.ctx)).toBe(1)
  })

  it('sweeps at start and then on its own timer, which its stop function ends', async () => {
    // Only the sweep's interval is faked: the store answers in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const api = await testApi(undefined, { contactRetentionDays: 1 })
      const now = api.ctx.clock.now().getTime()
      const insert = (id: string, at: number) => api.ctx.db.run("INSERT INTO contact_messages (id, topic, page_url, details, client_address, created_at) VALUES (?, 'general', '', 'x', 'hmac-sha256:00', ?)", [id, at])
      await insert('msg_old', now - 2 * 24 * 60 * 60 * 1000)
      await insert('msg_new', now)
      const stop = startContactRetention(api.ctx, 1000)
      // The first sweep runs in the background, so its effect is polled for. With one day of
      // retention it takes the two-day-old row and leaves the new one.
      await vi.waitFor(async () => expect(await count(api)).toBe(1))
      // Two clocks are at work: the app's clock decides how old a message is, the faked interval
      // decides when a sweep runs. Both must advance before msg_new can be deleted.
      api.clock.advanceMinutes(2 * 24 * 60)
      vi.advanceTimersByTime(1000)
      await vi.waitFor(async () => expect(await count(api)).toBe(0))
      stop()
      // Far beyond the one-day retention, so any sweep would delete it; that it survives shows
      // none ran after stop.
      await insert('msg_later', now - 10 * 24 * 60 * 60 * 1000)
      vi.advanceTimersByTime(5000)
      // Time for a sweep that should not have started to finish.
      await new Promise((resolve) => setTimeout(resolve, 300))
      expect(await count(api)).toBe(1)
    } finally {
      // Restored even when an expectation fails, so faked timers do not leak into other tests.
      vi.useRealTimers()
    }
  })
})
