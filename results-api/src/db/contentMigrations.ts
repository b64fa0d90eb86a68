import { routeContentSeed } from '../content/routeContent.ts'
import { SAYINGS } from '../content/sayings.ts'
import { EDITORIAL_ARTICLES } from '../news/editorial.ts'
import { insertArticle } from '../news/repository.ts'
import type { Db } from './connection.ts'
import type { Migration } from './migrations.ts'

async function seedContent(db: Db): Promise<void> {
  for (const text of SAYINGS) await db.run('INSERT INTO sayings (content) VALUES (?) ON CONFLICT DO NOTHING', [text])
  for (const article of EDITORIAL_ARTICLES) await insertArticle(db, { ...article, kind: 'editorial', drawId: null })
  for (const r of routeContentSeed()) {
    await db.run(
      `INSERT INTO route_content (key, scope, title, h1, description, intro, body, faq_title, faq, allow_indexing)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      [r.key, r.scope, r.title, r.h1, r.description, r.intro, r.body, r.faqTitle, JSON.stringify(r.faq), r.allowIndexing ? 1 : 0],
    )
  }
}

/**
 * Stores seeded before the rules pages carried their full rules get the new
 * texts, but only rows still holding the old two-paragraph seed: a rules row
 * an editor has rewritten is left as it is.
 */
async function refreshRulesContent(db: Db): Promise<void> {
  for (const r of routeContentSeed()) {
    if (r.key !== 'rules' || r.scope === '') continue
    await db.run(`UPDATE route_content SET intro = ?, body = ?, faq = ? WHERE key = ? AND scope = ? AND body NOT LIKE '%<h2>%'`, [r.intro, r.body, JSON.stringify(r.faq), r.key, r.scope])
  }
}

/** The seed steps; both engines run them after their own schema steps. */
export const contentSeedMigrations: Migration[] = [
  { id: 'content-002-seed', up: seedContent },
  { id: 'content-003-rules-body', up: refreshRulesContent },
]

/**
 * Editorial tables (news, route content, sayings), contact messages and the
 * voice clip cache. The seed is a migration of its own, so it runs exactly
 * once per store and a restart never duplicates a row.
 */
export const contentMigrations: Migration[] = [
  {
    id: 'content-001-tables',
    up: `
      CREATE TABLE news_articles (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        kind TEXT NOT NULL CHECK (kind IN ('editorial', 'draw-report')),
        title TEXT NOT NULL,
        excerpt TEXT NOT NULL DEFAULT '',
        category TEXT NOT NULL CHECK (category IN ('results', 'guides', 'updates')),
        body TEXT NOT NULL,
        author TEXT NOT NULL,
        published_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        revision INTEGER NOT NULL DEFAULT 1 CHECK (revision > 0),
        cover_alt TEXT NOT NULL,
        seo_title TEXT,
        seo_description TEXT,
        cover_caption TEXT,
        cover_source_url TEXT,
        links TEXT NOT NULL DEFAULT '[]',
        related_key TEXT,
        allow_indexing INTEGER NOT NULL DEFAULT 1 CHECK (allow_indexing IN (0, 1)),
        game_slug TEXT,
        draw_id INTEGER UNIQUE,
        views INTEGER NOT NULL DEFAULT 0 CHECK (views >= 0)
      );
      CREATE INDEX news_by_published ON news_articles (published_at DESC, id DESC);
      CREATE INDEX news_by_category ON news_articles (category, published_at DESC);
      CREATE TABLE news_tags (
        article_id INTEGER NOT NULL REFERENCES news_articles(id) ON DELETE CASCADE,
        tag TEXT NOT NULL,
        PRIMARY KEY (article_id, tag)
      );
      CREATE INDEX news_tags_by_tag ON news_tags (tag);
      CREATE TABLE route_content (
        key TEXT NOT NULL,
        scope TEXT NOT NULL DEFAULT '',
        title TEXT NOT NULL,
        h1 TEXT NOT NULL,
        description TEXT NOT NULL,
        intro TEXT NOT NULL,
        body TEXT NOT NULL,
        faq_title TEXT NOT NULL,
        faq TEXT NOT NULL DEFAULT '[]',
        allow_indexing INTEGER NOT NULL DEFAULT 1 CHECK (allow_indexing IN (0, 1)),
        PRIMARY KEY (key, scope)
      );
      CREATE TABLE sayings (
        id INTEGER PRIMARY KEY,
        content TEXT NOT NULL UNIQUE
      );
      CREATE TABLE contact_messages (
        id TEXT PRIMARY KEY,
        topic TEXT NOT NULL CHECK (topic IN ('correction', 'support', 'privacy', 'general')),
        page_url TEXT NOT NULL,
        details TEXT NOT NULL,
        client_address TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX contact_by_client ON contact_messages (client_address, created_at);
      CREATE TABLE voice_clips (
        text TEXT NOT NULL,
        voice TEXT NOT NULL,
        audio BLOB NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (text, voice)
      );
    `,
  },
  ...contentSeedMigrations,
]
