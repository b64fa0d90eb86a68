import type Database from 'better-sqlite3'
import type { NewsArticle, NewsCategory, NewsChannel, NewsItem } from '../../../shared/schemas/news.ts'
import type { EditorialArticle } from './editorial.ts'

/** An article as it is written into the store. */
export interface ArticleInput extends EditorialArticle {
  kind: 'editorial' | 'draw-report'
  drawId: number | null
}

export const CHANNEL_PAGE_SIZE = 9
const MAX_PAGE = 2147483647

interface ArticleRow {
  id: number
  slug: string
  kind: string
  title: string
  excerpt: string
  category: NewsCategory
  body: string
  author: string
  published_at: string
  updated_at: string
  revision: number
  cover_alt: string
  seo_title: string | null
  seo_description: string | null
  cover_caption: string | null
  cover_source_url: string | null
  links: string
  related_key: NewsArticle['article']['relatedKey'] | null
  allow_indexing: 0 | 1
  game_slug: string | null
  views: number
}

export function insertArticle(db: Database.Database, a: ArticleInput): void {
  const info = db
    .prepare(
      `INSERT OR IGNORE INTO news_articles
        (slug, kind, title, excerpt, category, body, author, published_at, updated_at, revision, cover_alt, links, related_key, game_slug, draw_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    )
    .run(a.slug, a.kind, a.title, a.excerpt, a.category, a.body, a.author, a.publishedAt, a.updatedAt, a.coverAlt, JSON.stringify(a.links), a.relatedKey, a.gameSlug, a.drawId)
  if (info.changes === 0) return
  const tag = db.prepare('INSERT OR IGNORE INTO news_tags (article_id, tag) VALUES (?, ?)')
  for (const t of a.tags) tag.run(info.lastInsertRowid, t.toLowerCase())
}

function toItem(r: ArticleRow): NewsItem {
  return {
    id: r.id,
    slug: r.slug,
    title: r.title,
    excerpt: r.excerpt,
    category: r.category,
    publishedAt: r.published_at,
    updatedAt: r.updated_at,
    revision: r.revision,
    coverAlt: r.cover_alt,
  }
}

/** LIKE treats % and _ as wildcards; a search for "50%" must find the text "50%". */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

export interface ChannelQuery {
  q: string
  category: NewsCategory | ''
  tag: string
  page: number
}

const ITEM_COLUMNS = 'a.id, a.slug, a.title, a.excerpt, a.category, a.published_at, a.updated_at, a.revision, a.cover_alt'

export function newsChannel(db: Database.Database, query: ChannelQuery, size = CHANNEL_PAGE_SIZE): NewsChannel {
  const where: string[] = []
  const params: (string | number)[] = []
  if (query.q) {
    const pattern = likePattern(query.q)
    where.push(`(a.title LIKE ? ESCAPE '\\' OR a.excerpt LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM news_tags t WHERE t.article_id = a.id AND t.tag LIKE ? ESCAPE '\\'))`)
    params.push(pattern, pattern, pattern)
  }
  if (query.category) {
    where.push('a.category = ?')
    params.push(query.category)
  }
  if (query.tag) {
    where.push('EXISTS (SELECT 1 FROM news_tags t WHERE t.article_id = a.id AND t.tag = ?)')
    params.push(query.tag.toLowerCase())
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM news_articles a ${clause}`).get(...params) as { n: number }).n
  const lastPage = Math.max(1, Math.ceil(total / size))
  const page = Math.min(Math.max(1, query.page), lastPage, MAX_PAGE)
  const rows = db
    .prepare(`SELECT ${ITEM_COLUMNS} FROM news_articles a ${clause} ORDER BY a.published_at DESC, a.id DESC LIMIT ? OFFSET ?`)
    .all(...params, size, (page - 1) * size) as ArticleRow[]
  const items = rows.map(toItem)
  // The unfiltered first page leads with the newest article.
  const unfiltered = !query.q && !query.category && !query.tag
  if (unfiltered && page === 1 && items.length > 0) {
    const [featured, ...rest] = items
    return { total, page, size, featured, items: rest }
  }
  return { total, page, size, items }
}

export function latestNews(db: Database.Database, size: number): NewsItem[] {
  const rows = db.prepare(`SELECT ${ITEM_COLUMNS} FROM news_articles a ORDER BY a.published_at DESC, a.id DESC LIMIT ?`).all(size) as ArticleRow[]
  return rows.map(toItem)
}

export function findArticle(db: Database.Database, slug: string): NewsArticle | null {
  const r = db.prepare('SELECT * FROM news_articles WHERE slug = ?').get(slug) as ArticleRow | undefined
  if (!r) return null
  const tags = (db.prepare('SELECT tag FROM news_tags WHERE article_id = ? ORDER BY tag').all(r.id) as { tag: string }[]).map((t) => t.tag)
  const related = (
    db
      .prepare(`SELECT ${ITEM_COLUMNS} FROM news_articles a WHERE a.category = ? AND a.id <> ? ORDER BY a.published_at DESC, a.id DESC LIMIT 3`)
      .all(r.category, r.id) as ArticleRow[]
  ).map(toItem)
  return {
    article: {
      info: { ...toItem(r), author: r.author, tags, allowIndexing: r.allow_indexing === 1 },
      ...(r.seo_title ? { seoTitle: r.seo_title } : {}),
      ...(r.seo_description ? { seoDescription: r.seo_description } : {}),
      body: r.body,
      ...(r.cover_caption ? { coverCaption: r.cover_caption } : {}),
      ...(r.cover_source_url ? { coverSourceUrl: r.cover_source_url } : {}),
      links: JSON.parse(r.links) as NewsArticle['article']['links'],
      ...(r.related_key ? { relatedKey: r.related_key } : {}),
    },
    related,
  }
}

/** Counts one view; null when no article has the id. */
export function recordView(db: Database.Database, id: number): number | null {
  const row = db.prepare('UPDATE news_articles SET views = views + 1 WHERE id = ? RETURNING views').get(id) as { views: number } | undefined
  return row ? row.views : null
}

export interface CoverFacts {
  slug: string
  title: string
  category: NewsCategory
  revision: number
  gameSlug: string | null
  publishedAt: string
}

export function findCoverFacts(db: Database.Database, slug: string): CoverFacts | null {
  const r = db.prepare('SELECT slug, title, category, revision, game_slug, published_at FROM news_articles WHERE slug = ?').get(slug) as
    | { slug: string; title: string; category: NewsCategory; revision: number; game_slug: string | null; published_at: string }
    | undefined
  return r ? { slug: r.slug, title: r.title, category: r.category, revision: r.revision, gameSlug: r.game_slug, publishedAt: r.published_at } : null
}
