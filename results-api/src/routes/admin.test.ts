/*
 * Exercises the operator's write path end to end, over HTTP and through the command line. The HTTP
 * tests build an API with a fixed clock and a known token, send entries through a shared put
 * helper, then check the answer together with the draw and audit rows, so a refusal must also
 * prove that it wrote nothing. The command tests run enter.ts against a store file in a temporary
 * directory and afterwards open that file to read the audit trail.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { DrawDetailSchema, DrawResultSchema, HomeListSchema } from '../../../shared/schemas/lottery.ts'
import { auditOfSlot } from '../db/drawWrites.ts'
import { openTestStore, storeEnv, testApi } from '../testing/fixture.ts'
import { runCommand } from '../testing/cli.ts'

/**
 * The wrong-token case below differs from this value in its last character only, so a check that
 * compared just the beginning would be caught.
 */
const TOKEN = 'operator-token-5b1f0c9e7d2a4f3b'
/**
 * Twenty minutes after the 21:00 session of the same day, so the slot in ENTRY may already be
 * entered while 14:00 on the next day is still ahead.
 */
const NOW = '2026-12-04T21:20:00+08:00'
/**
 * A valid entry that the tests spread and change one member at a time. Its winners add up to 812 +
 * 1040 = 1852, the total expected once it is published.
 */
const ENTRY = { lottery: '3d-lotto', draw_date: '2026-12-04', draw_time: '21:00', numbers: [3, 0, 7], tier_winners: [812, 1040] }

/**
 * Returns the row counts together with the numbers of all draws in id order. The joined numbers
 * reveal a draw altered in place, which the counts alone would miss.
 */
async function counts(ctx: Awaited<ReturnType<typeof testApi>>['ctx']) {
  const totals = await ctx.db.get<{ draws: number; audit: number }>('SELECT (SELECT COUNT(*) FROM draws) AS draws, (SELECT COUNT(*) FROM draw_audit) AS audit')
  const numbers = (await ctx.db.all<{ numbers: string }>('SELECT numbers FROM draws ORDER BY id')).map((r) => r.numbers).join(';')
  return { ...totals, numbers }
}

async function operator(overrides: Parameters<typeof testApi>[1] = {}) {
  // Overrides are spread last, so a test can turn simulation back on or replace the token.
  const api = await testApi(NOW, { simulate: false, adminToken: TOKEN, ...overrides })
  // Leaving out auth sends the valid token, while null sends no authorization header at all. A
  // string body goes out as it is, which is how malformed JSON and form data get through; anything
  // else is serialised.
  const put = async (body: unknown, auth: string | null = `Bearer ${TOKEN}`, type = 'application/json') => {
    const headers: Record<string, string> = { 'content-type': type }
    if (auth !== null) headers.authorization = auth
    const res = await api.app.request('/admin/draws', { method: 'PUT', headers, body: typeof body === 'string' ? body : JSON.stringify(body) })
    // The body is parsed whatever the status, so refusals have to answer with JSON as well.
    return { res, status: res.status, body: (await res.json()) as Record<string, unknown> }
  }
  return { ...api, put }
}

// Restores the console spies even when the test that set them has failed, so later tests print
// normally.
afterEach(async () => {
  vi.restoreAllMocks()
})

describe('PUT /admin/draws', () => {
  it('does not exist without an admin token', async () => {
    const { app, ctx } = await testApi(NOW, { simulate: false })
    // The request carries a well-formed token and a valid entry, so the 404 can come only from the
    // operation being absent.
    const res = await app.request('/admin/draws', { method: 'PUT', headers: { 'content-type': 'application/json', authorization: `Bearer ${TOKEN}` }, body: JSON.stringify(ENTRY) })
    expect(res.status).toBe(404)
    expect(await counts(ctx)).toMatchObject({ draws: 0, audit: 0 })
  })

  it.each([
    ['no authorization', null],
    ['a wrong token', 'Bearer operator-token-5b1f0c9e7d2a4f3c'],
    ['the token with a suffix', `Bearer ${TOKEN}x`],
    ['a prefix of the token', `Bearer ${TOKEN.slice(0, -1)}`],
    ['another scheme', `Basic ${TOKEN}`],
    ['an empty bearer', 'Bearer '],
  ])('answers %s with 401 and writes nothing', async (_label, auth) => {
    const { put, ctx } = await operator()
    const before = await counts(ctx)
    const { status, res, body } = await put(ENTRY, auth)
    expect(status).toBe(401)
    expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/)
    expect(res.headers.get('content-type')).toMatch(/^application\/problem\+json/)
    // The problem answer must not echo the token, which several of these cases send in full or
    // with a suffix.
    expect(JSON.stringify(body)).not.toContain(TOKEN)
    expect(await counts(ctx)).toEqual(before)
  })

  // Each row is a label, the change laid over ENTRY, and the member the refusal has to name. The
  // change replaces whole members, so the 6/42 row supplies six numbers of its own to leave the
  // session as the thing at fault.
  it.each([
    ['too few numbers', { numbers: [3, 0] }, 'numbers'],
    ['a number outside the pool', { numbers: [3, 0, 17] }, 'numbers'],
    ['an unknown game', { lottery: 'nine-ball' }, 'lottery'],
    ['an impossible date', { draw_date: '2026-02-30' }, 'draw_date'],
    ['Christmas Day', { draw_date: '2026-12-25' }, 'draw_date'],
    ['a session the game does not draw', { lottery: 'lotto-6-42', draw_time: '14:00', numbers: [1, 2, 3, 4, 5, 6] }, 'draw_time'],
    ['a draw still ahead', { draw_date: '2026-12-05', draw_time: '14:00' }, 'draw_time'],
    ['the wrong count of tier winners', { tier_winners: [1, 2, 3] }, 'tier_winners'],
    ['a jackpot that is no amount', { jackpot: '12,000' }, 'jackpot'],
    ['a member the import does not know', { jackpt: 4500 }, 'jackpt'],
    ['a number written as a word', { numbers: 'three-0-7' }, 'numbers'],
  ])('refuses %s with a 400 naming the member, writing nothing', async (_label, change, member) => {
    const { put, ctx } = await operator()
    const { status, body } = await put({ ...ENTRY, ...change })
    expect(status).toBe(400)
    // Checks that the member is among those named, so an answer listing further problems would
    // still pass.
    expect((body.invalid as { member: string }[]).map((i) => i.member)).toContain(member)
    expect(await counts(ctx)).toMatchObject({ draws: 0, audit: 0 })
  })

  it('refuses a body that is not JSON', async () => {
    const { put, ctx } = await operator()
    // The two refusals differ in kind: a wrong content type gives 415, while the right type with
    // truncated JSON gives 400.
    expect((await put('lottery=3d-lotto', `Bearer ${TOKEN}`, 'application/x-www-form-urlencoded')).status).toBe(415)
    expect((await put('{"lottery":', `Bearer ${TOKEN}`)).status).toBe(400)
    expect(await counts(ctx)).toMatchObject({ draws: 0, audit: 0 })
  })

  it('publishes an entered draw at once and audits a correction with the old values', async () => {
    const { put, get, ctx } = await operator()
    // Read before the entry to obtain an ETag. Sending it again afterwards must give a full 200
    // rather than a 304, which proves that the entry changed what clients see.
    const homeBefore = await get('/client/lottery/home')
    const first = await put(ENTRY)
    expect(first.status).toBe(201)
    const entered = DrawResultSchema.parse(first.body.draw)
    expect(entered).toMatchObject({ drawNumbers: '3,0,7', source: 'entered', drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 14:00:00', totalWinners: 1852 })
    expect(first.body.replaced).toBeNull()

    const homeAfter = await get('/client/lottery/home', { 'if-none-match': homeBefore.res.headers.get('etag')! })
    expect(homeAfter.status).toBe(200)
    expect(homeAfter.res.headers.get('cache-control')).toMatch(/max-age=5\b/)
    expect(HomeListSchema.parse(homeAfter.body).find((h) => h.lotteryId === 2)).toMatchObject({ drawNumbers: '3,0,7', source: 'entered' })

    // The same members in their text form: numbers joined by hyphens and winners by bars, where
    // ENTRY uses lists.
    const corrected = await put({ ...ENTRY, numbers: '3-0-8', tier_winners: '790|1012' })
    expect(corrected.status).toBe(200)
    expect(corrected.body.replaced).toBe('entered')
    const detail = DrawDetailSchema.parse((await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-04&searchTime=21:00')).body)
    // The result id matches the first entry's, so a correction keeps the identity of the draw.
    expect(detail).toMatchObject({ drawNumbers: '3,0,8', lotteryResultId: entered.lotteryResultId })

    const trail = await auditOfSlot(ctx.db, 2, '2026-12-04', '21:00')
    // The first row has no old values because the slot was empty. The second holds 3-0-7 as old
    // and 3-0-8 as new, so the replaced result can be recovered from the trail.
    expect(trail.map((t) => [t.source, t.oldValues?.numbers ?? null, t.newValues?.numbers ?? null])).toEqual([
      ['entry-api', null, ['3', '0', '7']],
      ['entry-api', ['3', '0', '7'], ['3', '0', '8']],
    ])
    expect(trail[1]!.oldValues!.tiers.map((t) => t.num)).toEqual([812, 1040])
    // The fixed clock is 21:20 at +08:00, so the stored time is 13:20 UTC on the same day.
    expect(trail[1]!.changedAt).toBe(new Date(NOW).toISOString())
  })

  it('lists the audit of a slot to the operator only', async () => {
    const { put, app } = await operator()
    await put(ENTRY)
    const path = '/admin/audit?lotteryId=2&drawDate=2026-12-04&searchTime=21:00'
    // The same path without a token, so the read side is shown to be guarded as well as the write
    // side.
    expect((await app.request(path)).status).toBe(401)
    const res = await app.request(path, { headers: { authorization: `Bearer ${TOKEN}` } })
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(((await res.json()) as unknown[]).length).toBe(1)
  })

  it('replaces a simulated draw, and keeps settled answers short-lived while corrections are possible', async () => {
    const { put, get } = await operator({ simulate: true })
    const settled = await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-01&searchTime=14:00')
    // With a token configured even an old draw may still be corrected, so it is cached for 300
    // seconds. The API built at the end of this test without these overrides gives the same slot
    // 86400 seconds, a full day.
    expect(settled.res.headers.get('cache-control')).toBe('public, max-age=300, stale-while-revalidate=60')
    const { status, body } = await put({ ...ENTRY, draw_date: '2026-12-01', draw_time: '14:00' })
    expect(status).toBe(200)
    expect(body.replaced).toBe('simulated')
    expect(DrawDetailSchema.parse((await get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-01&searchTime=14:00')).body).source).toBe('entered')
    const plain = await testApi(NOW)
    expect((await plain.get('/client/lottery/lottery_detail?lotteryId=2&drawDate=2026-12-01&searchTime=14:00')).res.headers.get('cache-control')).toMatch(/max-age=86400/)
  })

  it('never writes the token to the console', async () => {
    const lines: string[] = []
    // The spies are set before the API is built, so output from its start-up is captured too.
    for (const method of ['log', 'error', 'warn', 'info', 'debug'] as const) vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')))
    const { put } = await operator()
    await put(ENTRY)
    // This rejected value contains the real token, so logging a failed attempt would also trip the
    // check below.
    await put(ENTRY, `Bearer ${TOKEN}-wrong`)
    await put({ ...ENTRY, numbers: [1] })
    expect(lines.join('\n')).not.toContain(TOKEN)
  })
})

describe('npm run api:enter', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-enter-'))
  afterAll(async () => rmSync(dir, { recursive: true, force: true }))
  const dbPath = join(dir, 'store.sqlite')
  // Filled in beforeAll. The cli helper spreads it at call time, so it must not be copied earlier,
  // while it is still empty.
  let store: Record<string, string> = {}
  beforeAll(async () => {
    store = await storeEnv(dbPath)
  })
  // The clock and the simulation switch come after the store's variables and therefore win over
  // them.
  const cli = (...args: string[]) => runCommand('enter.ts', args, { ...store, RESULTS_API_NOW: NOW, RESULTS_API_SIMULATE: 'off' })

  it('enters and corrects through the same checks and audit as the operation', async () => {
    // 45 appears twice, so the command must exit with 1 and name the member on stderr.
    const bad = await cli('--lottery', 'ultra-lotto-6-58', '--date', '2026-12-04', '--time', '21:00', '--numbers', '05-12-23-34-45-45')
    expect(bad.status).toBe(1)
    expect(bad.stderr).toContain('numbers: numbers repeats a value')
    const ok = await cli('--lottery', 'ultra-lotto-6-58', '--date', '2026-12-04', '--time', '21:00', '--numbers', '05-12-23-34-45-56', '--jackpot', '80000000.50', '--winners', '1|12|845|15320')
    // The second argument makes a failing run report what the command wrote to stderr.
    expect(ok.status, ok.stderr).toBe(0)
    expect(ok.stdout).toContain('Ultra Lotto 6/58 2026-12-04 21:00: 05-12-23-34-45-56 entered')
    // Names the same game by its id and separates the numbers with spaces. It has to land in the
    // slot filled above, so it counts as a correction.
    const again = await cli('--lottery', '9', '--date', '2026-12-04', '--time', '21:00', '--numbers', '05 12 23 34 45 57', '--jackpot', '80000000.50')
    expect(again.stdout).toContain('corrected (it held an entered draw)')
    const db = await openTestStore(dbPath)
    try {
      const trail = await auditOfSlot(db, 9, '2026-12-04', '21:00')
      // The last number goes from 56 to 57 over two rows. The refused first command left none, and
      // the source tells these writes from those made over HTTP.
      expect(trail.map((t) => [t.source, t.newValues?.numbers.at(-1)])).toEqual([
        ['entry-cli', '56'],
        ['entry-cli', '57'],
      ])
    } finally {
      await db.close()
    }
  }, 120_000)
})
