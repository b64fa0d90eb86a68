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

/**
 * A route-content answer as a `lotteryPage`. The client has checked the
 * answer; the archive hands over only the members it has, so a missing member
 * reads as empty, and indexing is refused only when the API says so.
 */
export function lotteryPageOf(payload: Partial<RouteContent> | null | undefined): LotteryPage {
  if (!payload) return emptyLotteryPage()
  const faq = (payload.faq ?? [])
    .map((item) => ({ question: item.question.trim(), answer: item.answer.trim() }))
    .filter((item) => item.question && item.answer)
  const page: LotteryPage = {
    content: {
      title: payload.title?.trim() ?? '',
      h1: payload.h1?.trim() ?? '',
      description: payload.description?.trim() ?? '',
      intro: payload.intro ?? '',
      body: payload.body ?? '',
      faq,
      faqTitle: payload.faqTitle?.trim() ?? '',
    },
    allowIndexing: payload.allowIndexing !== false,
  }
  if (payload.archiveStart !== undefined) page.archiveStart = payload.archiveStart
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
