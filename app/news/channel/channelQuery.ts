/**
 * The channel's address rules: which query values it accepts, how a set of
 * values is written back as the one canonical address, and the texts and
 * page numbers that follow from an answer. Plain functions so every rule can
 * be checked without a page.
 */
import { NEWS_PATH } from '~/foundation/routes/sitePaths'
import type { NewsChannel } from '#shared/schemas/news'
import { isNewsCategoryKey, newsCategoryLabel, type NewsCategoryKey } from '~/news/newsCategories'

export const NEWS_UNAVAILABLE = 'News is temporarily unavailable'
export const NEWS_LIST_ANCHOR = 'news-list'
export const Q_MAX = 100
export const CATEGORY_MAX = 30
export const TAG_MAX = 64
export const PAGE_MAX = 2147483647

export interface ChannelQuery {
  q: string
  category: NewsCategoryKey | ''
  tag: string
  page: number
}

export type RawQuery = Record<string, unknown>

/** A query member as one string; repeated or missing members count as empty. */
function textOf(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : ''
}

export function readPageQuery(value: unknown): number {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return 1
  // Digits beyond any real page still mean "the last one", so clamp rather than reject.
  const number = Number(value)
  return Math.min(PAGE_MAX, Math.max(1, Number.isFinite(number) ? number : PAGE_MAX))
}

export function readChannelQuery(query: RawQuery): ChannelQuery {
  const category = textOf(query.category, CATEGORY_MAX)
  return {
    q: textOf(query.q, Q_MAX),
    category: isNewsCategoryKey(category) ? category : '',
    tag: textOf(query.tag, TAG_MAX),
    page: readPageQuery(query.page),
  }
}

export function channelLoadKey(query: ChannelQuery): string {
  return `news-list:${JSON.stringify([query.q, query.category, query.tag, query.page])}`
}

export function hasChannelFilters(query: Pick<ChannelQuery, 'q' | 'category' | 'tag'>): boolean {
  return Boolean(query.q || query.category || query.tag)
}

/** Query members of the canonical channel link: filters only when set, page only above 1. */
export function channelLinkQuery(values: Partial<ChannelQuery>): Record<string, string> {
  const out: Record<string, string> = {}
  if (values.q) out.q = values.q
  if (values.category) out.category = values.category
  if (values.tag) out.tag = values.tag
  if (values.page && values.page > 1) out.page = String(values.page)
  return out
}

/**
 * The canonical channel link as a path text. `channelPath` is the public
 * channel path (lottoHref of the channel), passed in so this stays plain.
 */
export function channelLink(values: Partial<ChannelQuery>, channelPath: string = NEWS_PATH, hash = ''): string {
  const search = new URLSearchParams(channelLinkQuery(values)).toString()
  return `${channelPath}${search ? `?${search}` : ''}${hash}`
}

/** A page link of the list: it lands on the list itself. */
export function channelPageLink(query: ChannelQuery, page: number, channelPath: string = NEWS_PATH): string {
  return channelLink({ ...query, page }, channelPath, `#${NEWS_LIST_ANCHOR}`)
}

/** One filter changed, the others kept, back to the first page. */
export function channelFilterLink(query: ChannelQuery, change: Partial<Omit<ChannelQuery, 'page'>>, channelPath: string = NEWS_PATH): string {
  return channelLink({ ...query, ...change, page: 1 }, channelPath)
}

export function pageCountOf(payload: Pick<NewsChannel, 'total' | 'size'>): number {
  return payload.size > 0 ? Math.ceil(payload.total / payload.size) : 0
}

/**
 * Whether the address must be replaced by the canonical one of the served
 * page: the server served another page, or a page above 1 is written in a
 * form other than its plain decimal ("02").
 */
export function needsCanonicalRedirect(requestedPage: number, rawPage: unknown, servedPage: number): boolean {
  if (servedPage !== requestedPage) return true
  return servedPage > 1 && rawPage !== String(servedPage)
}

export function isChannelNoindex(query: ChannelQuery, total: number): boolean {
  return hasChannelFilters(query) || total === 0
}

export type PageListEntry = { kind: 'page'; page: number } | { kind: 'gap'; key: string }

/** The page numbers shown: all of them up to 5, else 1, J, J+1, J+2 and the last, with gaps marked. */
export function pageNumberList(current: number, count: number): PageListEntry[] {
  if (count <= 1) return []
  let pages: number[]
  if (count <= 5) {
    pages = Array.from({ length: count }, (_, index) => index + 1)
  } else {
    const j = Math.max(2, Math.min(current - 1, count - 3))
    pages = [1, j, j + 1, j + 2, count]
  }
  const out: PageListEntry[] = []
  pages.forEach((page, index) => {
    const before = pages[index - 1]
    if (before !== undefined && page - before > 1) out.push({ kind: 'gap', key: `gap-${before}` })
    out.push({ kind: 'page', page })
  })
  return out
}

export function channelHeading(query: Pick<ChannelQuery, 'q' | 'category' | 'tag'>): string {
  if (query.q) return `Search results for “${query.q}”`
  if (query.tag) return `Articles tagged “${query.tag}”`
  return newsCategoryLabel(query.category) || 'Latest articles'
}

export function articleCountText(total: number): string {
  return `${total} ${total === 1 ? 'article' : 'articles'}`
}

/** Entries of the item-list structured data: the featured article first, then the page's items. */
export function channelListEntries(payload: NewsChannel, articlePath: (slug: string) => string) {
  if (payload.total <= 0) return []
  const items = payload.featured ? [payload.featured, ...payload.items] : payload.items
  return items.map((item) => ({ name: item.title, href: articlePath(item.slug) }))
}
