import { computed, type ComputedRef } from 'vue'
import { useRoute } from '#imports'
import { EMPTY_PAGE_CONTENT, listPageOf, withPageSuffix, type LotteryPage, type PageContent } from '~/foundation/seo/pageContent'
import type { QueryRecord } from '~/foundation/seo/canonicalUrl'

/** The current route's content; page n of a paged list gets ", Page n" in its heading and title. */
export function usePageContent(): ComputedRef<PageContent> {
  const route = useRoute()
  return computed(() => {
    const page = route.meta.lotteryPage as LotteryPage | undefined
    const content = page?.content ?? EMPTY_PAGE_CONTENT
    return withPageSuffix(content, listPageOf(route.path, route.query as QueryRecord))
  })
}
