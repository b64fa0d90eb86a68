import { computed, watch, type ComputedRef } from 'vue'
import { showError } from '#app'
import type { LotterySlug } from '~/foundation/catalog/types'
import { pageNotFound } from '~/foundation/routes/pageErrors'
import { useSourceRoute } from '~/foundation/routes/useSourceRoute'

/**
 * The game of a game page, read from its path with the page kind's
 * recogniser. An address naming no game fails with a 404 and the page's
 * message, also when a kept-alive page is moved to such an address.
 */
export function useRouteSlug(
  recognise: (path: string) => LotterySlug | null,
  notFoundMessage: string | ((path: string) => string),
): ComputedRef<LotterySlug> {
  const route = useSourceRoute()
  const found = computed(() => recognise(route.path))
  const messageOf = (path: string) => (typeof notFoundMessage === 'string' ? notFoundMessage : notFoundMessage(path))
  if (!found.value) throw pageNotFound(messageOf(route.path))
  const ownRouteName = route.name
  const last = { slug: found.value }
  watch(found, (slug) => {
    if (slug) last.slug = slug
    // A kept page also hears routes that are not its own; only its own kind of address can be missing.
    else if (route.name === ownRouteName) showError(pageNotFound(messageOf(route.path)))
  })
  return computed(() => found.value ?? last.slug)
}
