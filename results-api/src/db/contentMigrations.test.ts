import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openTestStore } from '../testing/fixture.ts'
import type { Db } from './connection.ts'

const TABLES = ['news_articles', 'news_tags', 'route_content', 'sayings', 'contact_messages', 'voice_clips']

describe('content store', () => {
  const dirs: string[] = []
  afterEach(async () => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })

  it('seeds once and keeps every row across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvia-content-'))
    dirs.push(dir)
    const path = join(dir, 'store.sqlite')
    const first = await openTestStore(path)
    await first.run("INSERT INTO contact_messages (id, topic, page_url, details, client_address, created_at) VALUES ('msg_1', 'general', '', 'hello', '127.0.0.1', 1)")
    await first.run("UPDATE news_articles SET views = 4 WHERE slug = 'welcome-to-quorvia'")
    const counts = (db: Db) => Promise.all(TABLES.map(async (t) => (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`))!.n))
    const before = await counts(first)
    expect(before[0]).toBeGreaterThanOrEqual(8)
    await first.close()
    const second = await openTestStore(path)
    expect(await counts(second)).toEqual(before)
    expect((await second.get<{ views: number }>("SELECT views FROM news_articles WHERE slug = 'welcome-to-quorvia'"))!.views).toBe(4)
    await second.close()
  })

  it('spreads the editorial articles over the three categories', async () => {
    const db = await openTestStore(':memory:')
    const rows = await db.all("SELECT category, COUNT(*) AS n FROM news_articles WHERE kind = 'editorial' GROUP BY category") as { category: string; n: number }[]
    expect(rows.map((r) => r.category).sort()).toEqual(['guides', 'results', 'updates'])
    expect(rows.reduce((s, r) => s + r.n, 0)).toBeGreaterThanOrEqual(8)
  })

  it('gives stores seeded before the full rules the new rules texts, but keeps a rules row an editor rewrote', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvia-content-'))
    dirs.push(dir)
    const path = join(dir, 'store.sqlite')
    const old = await openTestStore(path)
    const body = async (db: Db, scope: string) => (await db.get<{ body: string }>("SELECT body FROM route_content WHERE key = 'rules' AND scope = ?", [scope]))!.body
    // As the store was before: the two-paragraph seed, and one row an editor has rewritten.
    await old.run("UPDATE route_content SET body = '<p>Two sentences.</p><p>Reference only.</p>' WHERE key = 'rules' AND scope = '3d-lotto'")
    await old.run("UPDATE route_content SET body = '<h2>Our own rules</h2><p>Edited.</p>' WHERE key = 'rules' AND scope = '4d-lotto'")
    await old.run("DELETE FROM schema_migrations WHERE id = 'content-003-rules-body'")
    await old.close()
    const reopened = await openTestStore(path)
    expect(await body(reopened, '3d-lotto')).toContain('<h2>Prizes and odds</h2>')
    expect(await body(reopened, '4d-lotto')).toBe('<h2>Our own rules</h2><p>Edited.</p>')
    await reopened.close()
  })
})
