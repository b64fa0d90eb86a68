import { computed, provide, type ComputedRef } from 'vue'
import type { PageContent } from '~/foundation/seo/pageContent'
import { DERIVED_PAGE_CONTENT, usePageContent } from '~/foundation/seo/usePageContent'

/**
 * Texts a page derives from its route content and its data; the blocks below
 * it (intro card, footer, item lists) read them through `usePageContent`.
 */
export function useDerivedPageContent(derive: (base: PageContent) => PageContent): ComputedRef<PageContent> {
  const base = usePageContent()
  const derived = computed(() => derive(base.value))
  provide(DERIVED_PAGE_CONTENT, derived)
  return derived
}
