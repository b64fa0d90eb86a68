/**
 * Article addresses and cover pictures. Covers always come through the
 * results API's cover address, never from a member of the item, and carry
 * the item's revision so a changed cover is a new address (caches never show
 * the old one).
 */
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

export interface NewsCoverSource {
  slug: string
  revision: number | string
}

/** The cover picture address of an item on the results API. */
export function newsCoverUrl(item: NewsCoverSource, apiBaseUrl: string): string {
  const base = apiBaseUrl.endsWith('/') ? apiBaseUrl.slice(0, -1) : apiBaseUrl
  const revision = Number(item.revision)
  const version = Number.isFinite(revision) ? String(revision) : '0'
  return `${base}${NEWS_COVER_PATH}?slug=${encodeURIComponent(item.slug)}&v=${encodeURIComponent(version)}`
}
