import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useHead } from '#imports'
import { useSeoContext } from '~/foundation/seo/useSeoContext'
import { paginationAddresses } from '~/foundation/seo/paginationLinks'

export interface PaginationSource {
  page: number | null | undefined
  totalPages: number | null | undefined
}

/** rel="prev"/"next" links of a paged list, on the canonical address of the neighbouring pages. */
export function usePaginationLinks(source: MaybeRefOrGetter<PaginationSource>): void {
  const context = useSeoContext()
  const addresses = computed(() => {
    const ctx = context.value
    if (!ctx.active || ctx.errorShown || !ctx.canonical) return {}
    const { page, totalPages } = toValue(source)
    return paginationAddresses(ctx.canonical, page, totalPages)
  })
  useHead(() => {
    const { prev, next } = addresses.value
    return {
      link: [
        ...(prev ? [{ key: 'pagination-prev', rel: 'prev', href: prev }] : []),
        ...(next ? [{ key: 'pagination-next', rel: 'next', href: next }] : []),
      ],
    }
  })
}
