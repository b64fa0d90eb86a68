import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openStore } from './store.ts'

const TABLES = ['news_articles', 'news_tags', 'route_content', 'sayings', 'contact_messages', 'voice_clips']

describe('content store', () => {
  const dirs: string[] = []
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
  })

  it('seeds once and keeps every row across restarts', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvia-content-'))
    dirs.push(dir)
    const path = join(dir, 'store.sqlite')
    const first = openStore(path)
    first.prepare("INSERT INTO contact_messages (id, topic, page_url, details, client_address, created_at) VALUES ('msg_1', 'general', '', 'hello', '127.0.0.1', 1)").run()
    first.prepare("UPDATE news_articles SET views = 4 WHERE slug = 'welcome-to-quorvia'").run()
    const counts = (db: ReturnType<typeof openStore>) => TABLES.map((t) => (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n)
    const before = counts(first)
    expect(before[0]).toBeGreaterThanOrEqual(8)
    first.close()
    const second = openStore(path)
    expect(counts(second)).toEqual(before)
    expect((second.prepare("SELECT views FROM news_articles WHERE slug = 'welcome-to-quorvia'").get() as { views: number }).views).toBe(4)
    second.close()
  })

  it('spreads the editorial articles over the three categories', () => {
    const db = openStore(':memory:')
    const rows = db.prepare("SELECT category, COUNT(*) AS n FROM news_articles WHERE kind = 'editorial' GROUP BY category").all() as { category: string; n: number }[]
    expect(rows.map((r) => r.category).sort()).toEqual(['guides', 'results', 'updates'])
    expect(rows.reduce((s, r) => s + r.n, 0)).toBeGreaterThanOrEqual(8)
  })

  it('gives stores seeded before the full rules the new rules texts, but keeps a rules row an editor rewrote', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvia-content-'))
    dirs.push(dir)
    const path = join(dir, 'store.sqlite')
    const old = openStore(path)
    const body = (db: ReturnType<typeof openStore>, scope: string) =>
      (db.prepare("SELECT body FROM route_content WHERE key = 'rules' AND scope = ?").get(scope) as { body: string }).body
    // As the store was before: the two-paragraph seed, and one row an editor has rewritten.
    old.prepare("UPDATE route_content SET body = '<p>Two sentences.</p><p>Reference only.</p>' WHERE key = 'rules' AND scope = '3d-lotto'").run()
    old.prepare("UPDATE route_content SET body = '<h2>Our own rules</h2><p>Edited.</p>' WHERE key = 'rules' AND scope = '4d-lotto'").run()
    old.prepare("DELETE FROM schema_migrations WHERE id = 'content-003-rules-body'").run()
    old.close()
    const reopened = openStore(path)
    expect(body(reopened, '3d-lotto')).toContain('<h2>Prizes and odds</h2>')
    expect(body(reopened, '4d-lotto')).toBe('<h2>Our own rules</h2><p>Edited.</p>')
    reopened.close()
  })
})
