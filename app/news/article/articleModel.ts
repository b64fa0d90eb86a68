/**
 * The rules of the article page that need no page: which slugs are worth
 * asking for, titles, the byline's updated date, the related tool, which
 * links are followed and the back link.
 */
import type { NewsArticle as NewsArticleAnswer, NewsLink } from '#shared/schemas/news'
import { DEFAULT_LOTTERY_SLUG } from '#shared/games/lookup'
import { prizeCheckPath, resultsHistoryPath } from '~/foundation/routes/gamePaths'
import { DAILY_TODAY_PATH, SHARE_RESULTS_PATH, TOOLS_PATH } from '~/foundation/routes/sitePaths'
import { formatNewsDate } from '~/news/newsDate'
import { newsArticlePath, webAddress } from '~/news/newsLinks'

// The contract's slug rule, kept here so the page does not load the schema library to test an address.
export const NEWS_SLUG_MAX = 95
const SLUG_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/
export const FROM_MAX = 2048
export const TITLE_SUFFIX = ' | Quorvia News'
export const MISSING_TITLE = `Article unavailable${TITLE_SUFFIX}`

export function isValidNewsSlug(value: unknown): value is string {
  return typeof value === 'string' && value.length <= NEWS_SLUG_MAX && SLUG_RE.test(value)
}

export function articleLoadKey(slug: string): string {
  return `news-article:${slug}`
}

/** The article as the API's article answer carries it (the related list travels beside it). */
export type NewsArticle = NewsArticleAnswer['article']

/** The source links the page may follow; any other scheme is left out rather than linked. */
export function followableLinks(links: readonly NewsLink[]): NewsLink[] {
  return links.flatMap((link) => {
    const url = webAddress(link.url)
    return url ? [{ ...link, url }] : []
  })
}

export function articleTitle(article: NewsArticle | null): string {
  if (!article) return MISSING_TITLE
  return article.seoTitle || `${article.info.title}${TITLE_SUFFIX}`
}

export function articleDescription(article: NewsArticle | null): string {
  return article ? article.seoDescription || article.info.excerpt : ''
}

/** The byline's updated date, only when it reads differently from the published date. */
export function updatedDateText(publishedAt: string, updatedAt: string): string {
  const updated = formatNewsDate(updatedAt)
  return updated && updated !== formatNewsDate(publishedAt) ? updated : ''
}

export interface RelatedTool {
  text: string
  path: string
}

const RELATED_TOOLS: Readonly<Record<string, RelatedTool>> = Object.freeze({
  daily: { text: 'Daily Results', path: DAILY_TODAY_PATH },
  history: { text: 'Draw history', path: resultsHistoryPath(DEFAULT_LOTTERY_SLUG) },
  checker: { text: 'Prize Checker', path: prizeCheckPath(DEFAULT_LOTTERY_SLUG) },
  share: { text: 'Share results', path: SHARE_RESULTS_PATH },
  tools: { text: 'Lotto Tools', path: TOOLS_PATH },
})

/** The related-tool row of a key (a source path, still to go through the link mapper), or null. */
export function relatedToolOf(key: string): RelatedTool | null {
  return Object.prototype.hasOwnProperty.call(RELATED_TOOLS, key) ? RELATED_TOOLS[key]! : null
}

export interface BackLink {
  label: 'Back to Home' | 'Back to news' | 'Back to article'
  target: string
  /** `from` was accepted, so history may hold the same page. */
  fromAccepted: boolean
}

export interface BackPaths {
  /** Public home and channel paths (through the link mapper). */
  home: string
  channel: string
}

const pathPart = (value: string) => value.split(/[?#]/, 1)[0] ?? ''

/** A slug from an article path ("/news/{slug}" with an optional trailing slash), or null. */
export function slugOfArticlePath(path: string): string | null {
  const match = /^\/news\/([^/]+)\/?$/.exec(path)
  return match && isValidNewsSlug(match[1]) ? match[1] : null
}

function resolveBack(from: string, currentSlug: string, paths: BackPaths): Omit<BackLink, 'fromAccepted'> {
  const path = pathPart(from)
  if (path === paths.home) return { label: 'Back to Home', target: paths.home }
  if (path === paths.channel || path === `${paths.channel}/`) return { label: 'Back to news', target: from }
  const slug = slugOfArticlePath(path)
  if (slug && slug !== currentSlug) return { label: 'Back to article', target: path }
  return { label: 'Back to news', target: paths.channel }
}

export function acceptedFrom(value: unknown): string | null {
  return typeof value === 'string' && value.length <= FROM_MAX ? value : null
}

export function backLinkOf(fromValue: unknown, currentSlug: string, paths: BackPaths): BackLink {
  const from = acceptedFrom(fromValue)
  if (from === null) return { label: 'Back to news', target: paths.channel, fromAccepted: false }
  return { ...resolveBack(from, currentSlug, paths), fromAccepted: true }
}

const withoutHash = (value: string) => value.split('#', 1)[0] ?? ''

/**
 * Whether the back link may step back in history: `from` was accepted and the
 * previous history entry resolves to the same target, fragments aside. The
 * entry must also be that target itself: two unrelated pages both resolve to
 * the bare channel, and stepping back to one of them would not be "news".
 */
export function mayGoBack(link: BackLink, previousEntry: unknown, currentSlug: string, paths: BackPaths): boolean {
  if (!link.fromAccepted || typeof previousEntry !== 'string' || !previousEntry) return false
  const target = withoutHash(link.target)
  const previous = resolveBack(previousEntry, currentSlug, paths)
  return withoutHash(previous.target) === target && withoutHash(previousEntry) === target
}

/** The address the copy button copies: the configured site origin, else the page's own. */
export function shareLinkOf(siteOrigin: string, currentOrigin: string, slug: string): string {
  return `${siteOrigin || currentOrigin}${newsArticlePath(slug)}`
}

