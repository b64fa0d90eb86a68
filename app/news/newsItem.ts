/**
 * One article as lists (channel, related articles, the home teaser) carry it.
 * The API is trusted for shape but not blindly: a list entry without a slug or
 * title cannot be linked or shown, so reading drops it rather than rendering
 * a card that leads nowhere.
 */
import { isNewsCategoryKey, type NewsCategoryKey } from '~/news/newsCategories'

export interface NewsItem {
  id: string | number
  slug: string
  title: string
  excerpt: string
  /** A key of the category table, or '' when the API sent another value. */
  category: NewsCategoryKey | ''
  publishedAt: string
  updatedAt: string
  /** Changes whenever the cover changes; part of the cover address. */
  revision: number
  coverAlt: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function revisionOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? Math.trunc(number) : 0
}

/** A news item from an API entry, or null when the entry has no slug or title. */
export function readNewsItem(value: unknown): NewsItem | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const raw = value as Record<string, unknown>
  const slug = text(raw.slug).trim()
  const title = text(raw.title).trim()
  if (!slug || !title) return null
  const id = typeof raw.id === 'number' && Number.isFinite(raw.id) ? raw.id : text(raw.id).trim()
  return {
    id,
    slug,
    title,
    excerpt: text(raw.excerpt).trim(),
    category: isNewsCategoryKey(raw.category) ? raw.category : '',
    publishedAt: text(raw.publishedAt).trim(),
    updatedAt: text(raw.updatedAt).trim(),
    revision: revisionOf(raw.revision),
    coverAlt: text(raw.coverAlt).trim(),
  }
}

/** The readable items of a list payload (an array, or a record whose `items` member is one). */
export function readNewsItems(payload: unknown): NewsItem[] {
  const list = Array.isArray(payload)
    ? payload
    : payload && typeof payload === 'object' && Array.isArray((payload as { items?: unknown }).items)
      ? (payload as { items: unknown[] }).items
      : []
  return list.map(readNewsItem).filter((item): item is NewsItem => item !== null)
}
