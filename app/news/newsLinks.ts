/**
 * Article addresses and cover pictures. Covers always come through the
 * results API's cover address, never from a member of the item, and carry
 * the item's revision so a changed cover is a new address (caches never show
 * the old one).
 */
import type { NewsItem } from '#shared/schemas/news'
import { NEWS_COVER_PATH } from '~/foundation/config/directCalls'

export const NEWS_ARTICLE_PREFIX = '/news/'

/** The article path of a slug; the slug is encoded so it is always exactly one path segment. */
export function newsArticlePath(slug: string): string {
  return `${NEWS_ARTICLE_PREFIX}${encodeURIComponent(slug)}`
}

/** The article link from a list, remembering the full path of the page it was shown on. */
export function newsArticleLink(slug: string, fromFullPath: string): string {
  return `${newsArticlePath(slug)}?from=${encodeURIComponent(fromFullPath)}`
}

/** The cover picture address of an item on the results API. */
export function newsCoverUrl(item: Pick<NewsItem, 'slug' | 'revision'>, apiBaseUrl: string): string {
  const base = apiBaseUrl.endsWith('/') ? apiBaseUrl.slice(0, -1) : apiBaseUrl
  return `${base}${NEWS_COVER_PATH}?slug=${encodeURIComponent(item.slug)}&v=${item.revision}`
}

/** A link the page may follow: web addresses only (the contract's url() also takes javascript: and data:). */
export function webAddress(value: string | undefined): string {
  return value && /^https?:\/\//i.test(value.trim()) ? value.trim() : ''
}
