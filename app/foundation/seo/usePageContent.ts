import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'
import { useRoute } from '#imports'
import { EMPTY_PAGE_CONTENT, listPageOf, withPageSuffix, type LotteryPage, type PageContent } from '~/foundation/seo/pageContent'
import type { QueryRecord } from '~/foundation/seo/canonicalUrl'

/** A page whose texts name what it shows (a date, a draw) hands them to its blocks under this key. */
export const DERIVED_PAGE_CONTENT: InjectionKey<ComputedRef<PageContent>> = Symbol('derived-page-content')

/** The route's own content, before any page derives its texts from it. */
export function useRoutePageContent(): ComputedRef<PageContent> {
  const route = useRoute()
  return computed(() => {
    const page = route.meta.lotteryPage as LotteryPage | undefined
    const content = page?.content ?? EMPTY_PAGE_CONTENT
    return withPageSuffix(content, listPageOf(route.path, route.query as QueryRecord))
  })
}

/**
 * The current page's content: what an enclosing page derived for what it shows,
 * else the route's content; page n of a paged list gets ", Page n" in its
 * heading and title.
 */
export function usePageContent(): ComputedRef<PageContent> {
  return inject(DERIVED_PAGE_CONTENT, null) ?? useRoutePageContent()
}
