import { useRouter } from '#imports'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { mapCatalogPath } from '~/foundation/routes/catalogRows'
import { useRouteCatalog } from '~/foundation/routes/useRouteCatalog'
import { isIosChrome, isNativeApp } from '~/foundation/shell/platform'
import { browserStorage } from '~/foundation/handover/storage'
import type { HistoryMode, NavigationHost, NavigationTarget } from '~/foundation/handover/navigationHost'

/**
 * Binds the navigation rules to the running app: Nuxt's router, the route
 * catalog's public addresses, the platform facts and the browser window.
 * Navigation functions run from click handlers, after start-up, where the
 * app instance is reachable without a component.
 */
export function useNavigationHost(): NavigationHost {
  const router = useRouter()
  const catalog = useRouteCatalog()
  const current = () => router.currentRoute.value

  function publicPath(path: string): string {
    const mapped = lottoHref(path)
    return typeof mapped === 'string' ? mapped : path
  }

  return {
    routePath: () => current().path,
    sourcePath: () => mapCatalogPath(catalog.value, current().path, false),
    routeName: () => (typeof current().name === 'string' ? (current().name as string) : ''),
    routeQuery: () => ({ ...current().query }),
    async navigate(target: NavigationTarget, mode: HistoryMode) {
      const to = { path: publicPath(target.path), ...(target.query ? { query: target.query } : {}) }
      await (mode === 'replace' ? router.replace(to) : router.push(to))
    },
    isNativeApp: () => isNativeApp(),
    isIosChrome: () => isIosChrome(),
    hasWindow: () => typeof window !== 'undefined',
    openNewTab(path: string) {
      if (typeof window === 'undefined') return
      // noopener and noreferrer: the opened page gets no handle on this one and no referrer.
      window.open(`${window.location.origin}${publicPath(path)}`, '_blank', 'noopener,noreferrer')
    },
    storage: () => browserStorage(),
    browserAddress: () =>
      typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`,
    replaceBrowserAddress(path: string) {
      if (typeof window === 'undefined') return
      try {
        window.history.replaceState(window.history.state, '', path)
      } catch {
        // A sandboxed frame may refuse; the page already shows the right content.
      }
    },
  }
}
