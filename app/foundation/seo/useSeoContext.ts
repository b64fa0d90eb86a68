import { computed, type ComputedRef } from 'vue'
import { useError, useRequestURL, useRouter, useRuntimeConfig } from '#imports'
import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'
import { useRouteCatalog } from '~/foundation/routes/useRouteCatalog'
import { useLottoTodayYmd } from '~/foundation/routes/useLottoTodayYmd'
import { isNativeApp } from '~/foundation/shell/platform'
import type { CatalogRow } from '~/foundation/routes/catalogRows'
import { canonicalUrl, type QueryRecord } from '~/foundation/seo/canonicalUrl'
import { isPathExcluded, readIndexingRule, writesSearchMetadata } from '~/foundation/seo/indexingRule'
import { seoOrigin } from '~/foundation/seo/siteOrigin'
import { useCanonicalQuery } from '~/foundation/seo/useCanonicalQuery'
import type { LotteryPage } from '~/foundation/seo/pageContent'

export interface SeoContext {
  /** Origin known, environment indexable or development, not the app shell. */
  active: boolean
  origin: string
  /** Empty while the error page is shown or without a context. */
  canonical: string
  errorShown: boolean
  nativeApp: boolean
  /** Environment writes canonical links and social tags at all. */
  metadataEnv: boolean
  pathExcluded: boolean
  allowIndexing: boolean
  routeName: string
  path: string
  query: QueryRecord
  catalog: readonly CatalogRow[]
}

/** The facts every head tag of the current page view is decided from. */
export function useSeoContext(): ComputedRef<SeoContext> {
  const settings = useRuntimeSettings()
  const rule = readIndexingRule(useRuntimeConfig().public)
  const requestOrigin = useRequestURL().origin
  const router = useRouter()
  const catalog = useRouteCatalog()
  const today = useLottoTodayYmd()
  const error = useError()
  const canonicalQuery = useCanonicalQuery()
  // The bridge only exists in the browser; a server render cannot tell and writes the full head.
  const nativeApp = import.meta.client && isNativeApp()
  const origin = seoOrigin(settings.h5SiteOrigin, settings.envName, requestOrigin)
  const metadataEnv = writesSearchMetadata(rule, settings.envName)

  return computed(() => {
    const route = router.currentRoute.value
    const errorShown = !!error.value
    const active = !!origin && metadataEnv && !nativeApp
    const lotteryPage = route.meta.lotteryPage as LotteryPage | undefined
    const override = canonicalQuery.value
    const query = override && override.fullPath === route.fullPath ? override.query : (route.query as QueryRecord)
    return {
      active,
      origin: active ? origin : '',
      canonical:
        active && !errorShown ? canonicalUrl(origin, route.path, query, catalog.value, today.value) : '',
      errorShown,
      nativeApp,
      metadataEnv,
      pathExcluded: isPathExcluded(rule, settings.envName, route.path),
      allowIndexing: lotteryPage?.allowIndexing !== false,
      routeName: typeof route.name === 'string' ? route.name : '',
      path: route.path,
      query: route.query as QueryRecord,
      catalog: catalog.value,
    }
  })
}
