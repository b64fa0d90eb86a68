/**
 * What the API start-up step provides to every page and component, under
 * these names (`useNuxtApp().$api`, `$lotteryApi`, ...). Kept in one place so
 * the plugin and the accessors cannot drift apart.
 */
import type { ApiRequest } from '~/foundation/config/apiClient'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import type { MediaUrls } from '~/foundation/config/mediaUrls'
import type { LotteryApiSeoCache } from '~/foundation/catalog/lotteryApiSeoCache'

// A type alias, not an interface: the plugin's `provide` wants an indexable record.
export type LotteryApiProvides = {
  api: ApiRequest
  lotteryApi: LotteryApi
  lotteryApiSeoCache: LotteryApiSeoCache
  mediaUrls: MediaUrls
}

export type LotteryApiProvideName = keyof LotteryApiProvides

/** Reads one provided member, failing loudly when the start-up step has not run yet. */
export function readProvided<K extends LotteryApiProvideName>(
  nuxtApp: Record<string, unknown>,
  name: K,
): LotteryApiProvides[K] {
  const value = nuxtApp[`$${name}`]
  if (!value) throw new Error(`${name} is not available yet: the lottery API start-up step has not run`)
  return value as LotteryApiProvides[K]
}
