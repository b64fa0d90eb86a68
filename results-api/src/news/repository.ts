import type { NewsArticle, NewsCategory, NewsChannel, NewsItem } from '../../../shared/schemas/news.ts'
import type { Db } from '../db/connection.ts'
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

/** Writes an article unless one with its slug (or its draw) is stored already. */
export async function insertArticle(db: Db, a: ArticleInput): Promise<void> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO news_articles
      (slug, kind, title, excerpt, category, body, author, published_at, updated_at, revision, cover_alt, links, related_key, game_slug, draw_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING id`,
    [a.slug, a.kind, a.title, a.excerpt, a.category, a.body, a.author, a.publishedAt, a.updatedAt, a.coverAlt, JSON.stringify(a.links), a.relatedKey ?? null, a.gameSlug ?? null, a.drawId],
  )
  if (!row) return
  for (const t of a.tags) await db.run('INSERT INTO news_tags (article_id, tag) VALUES (?, ?) ON CONFLICT DO NOTHING', [row.id, t.toLowerCase()])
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

export async function newsChannel(db: Db, query: ChannelQuery, size = CHANNEL_PAGE_SIZE): Promise<NewsChannel> {
  const where: string[] = []
  const params: (string | number)[] = []
  if (query.q) {
    const pattern = likePattern(query.q)
    const like = db.like
    where.push(`(a.title ${like} ? ESCAPE '\\' OR a.excerpt ${like} ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM news_tags t WHERE t.article_id = a.id AND t.tag ${like} ? ESCAPE '\\'))`)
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
  const total = (await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM news_articles a ${clause}`, params))!.n
  const lastPage = Math.max(1, Math.ceil(total / size))
  const page = Math.min(Math.max(1, query.page), lastPage, MAX_PAGE)
  const rows = await db.all<ArticleRow>(`SELECT ${ITEM_COLUMNS} FROM news_articles a ${clause} ORDER BY a.published_at DESC, a.id DESC LIMIT ? OFFSET ?`, [...params, size, (page - 1) * size])
  const items = rows.map(toItem)
  // The unfiltered first page leads with the newest article.
  const unfiltered = !query.q && !query.category && !query.tag
  if (unfiltered && page === 1 && items.length > 0) {
    const [featured, ...rest] = items
    return { total, page, size, featured, items: rest }
  }
  return { total, page, size, items }
}

export async function latestNews(db: Db, size: number): Promise<NewsItem[]> {
  const rows = await db.all<ArticleRow>(`SELECT ${ITEM_COLUMNS} FROM news_articles a ORDER BY a.published_at DESC, a.id DESC LIMIT ?`, [size])
  return rows.map(toItem)
}

export async function findArticle(db: Db, slug: string): Promise<NewsArticle | null> {
  const r = await db.get<ArticleRow>('SELECT * FROM news_articles WHERE slug = ?', [slug])
  if (!r) return null
  const tags = (await db.all<{ tag: string }>('SELECT tag FROM news_tags WHERE article_id = ? ORDER BY tag', [r.id])).map((t) => t.tag)
  const related = (
    await db.all<ArticleRow>(`SELECT ${ITEM_COLUMNS} FROM news_articles a WHERE a.category = ? AND a.id <> ? ORDER BY a.published_at DESC, a.id DESC LIMIT 3`, [r.category, r.id])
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
export async function recordView(db: Db, id: number): Promise<number | null> {
  const row = await db.get<{ views: number }>('UPDATE news_articles SET views = views + 1 WHERE id = ? RETURNING views', [id])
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

export async function findCoverFacts(db: Db, slug: string): Promise<CoverFacts | null> {
  const r = await db.get<{ slug: string; title: string; category: NewsCategory; revision: number; game_slug: string | null; published_at: string }>(
    'SELECT slug, title, category, revision, game_slug, published_at FROM news_articles WHERE slug = ?',
    [slug],
  )
  return r ? { slug: r.slug, title: r.title, category: r.category, revision: r.revision, gameSlug: r.game_slug, publishedAt: r.published_at } : null
}
