/**
 * Route content: the editorial texts and indexing flags each route carries in
 * its meta as `lotteryPage`, read from the results API's route content.
 */
import type { RouteContent } from '#shared/schemas/content'
import { slugOfHistoryPath } from '~/foundation/routes/gamePaths'
import { NEWS_PATH } from '~/foundation/routes/sitePaths'
import { pageAboveOne, type QueryRecord } from '~/foundation/seo/canonicalUrl'
import { BRAND_NAME } from '~/foundation/shell/brand'

export interface FaqItem {
  question: string
  answer: string
}

export interface PageContent {
  title: string
  h1: string
  description: string
  intro: string
  /** Editorial HTML; sanitised where it is shown. */
  body: string
  faq: FaqItem[]
  faqTitle: string
}

export interface LotteryPage {
  content: PageContent
  /** false keeps the page out of search indexes. */
  allowIndexing: boolean
  /** First date (YYYY-MM-DD) of the results archive: null while it has none, absent when unknown. */
  archiveStart?: string | null
}

export const EMPTY_PAGE_CONTENT: Readonly<PageContent> = Object.freeze({
  title: '',
  h1: '',
  description: '',
  intro: '',
  body: '',
  faq: [],
  faqTitle: '',
})

export function emptyLotteryPage(): LotteryPage {
  return { content: { ...EMPTY_PAGE_CONTENT, faq: [] }, allowIndexing: true }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * A route-content payload as a `lotteryPage`. The payload is read member by
 * member, so a missing or odd member costs that member only; indexing is
 * refused only when the API says so explicitly.
 */
export function lotteryPageOf(payload: Partial<RouteContent> | Record<string, unknown> | null | undefined): LotteryPage {
  if (!payload || typeof payload !== 'object') return emptyLotteryPage()
  const record = payload as Record<string, unknown>
  const faq = Array.isArray(record.faq)
    ? record.faq
        .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
        .map((item) => ({ question: text(item.question).trim(), answer: text(item.answer).trim() }))
        .filter((item) => item.question && item.answer)
    : []
  const page: LotteryPage = {
    content: {
      title: text(record.title).trim(),
      h1: text(record.h1).trim(),
      description: text(record.description).trim(),
      intro: text(record.intro),
      body: text(record.body),
      faq,
      faqTitle: text(record.faqTitle).trim(),
    },
    allowIndexing: record.allowIndexing !== false,
  }
  if ('archiveStart' in record) {
    const start = record.archiveStart
    page.archiveStart = typeof start === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(start) ? start : null
  }
  return page
}

const BRAND_SUFFIX = ` - ${BRAND_NAME}`

/** The page number of a paged list (news, draw history) above 1, else null. */
export function listPageOf(path: string, query: QueryRecord): number | null {
  const trimmed = path.replace(/\/+$/, '') || '/'
  const paged = trimmed.toLowerCase() === NEWS_PATH || slugOfHistoryPath(trimmed) !== null
  return paged ? pageAboveOne(query.page) : null
}

/** Heading and title of page n of a list: ", Page n" before the brand suffix. */
export function withPageSuffix(content: PageContent, page: number | null): PageContent {
  if (!page) return content
  const suffix = `, Page ${page}`
  const h1 = content.h1 ? `${content.h1}${suffix}` : ''
  let title = ''
  if (content.title) {
    const base = content.title.endsWith(BRAND_SUFFIX) ? content.title.slice(0, -BRAND_SUFFIX.length) : content.title
    title = `${base}${suffix}${BRAND_SUFFIX}`
  }
  return { ...content, h1, title }
}

declare module 'vue-router' {
  interface RouteMeta {
    /** Filled before the page renders (route-content start-up step). */
    lotteryPage?: LotteryPage
  }
}
