import { computed } from 'vue'
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { tryUseNuxtApp, useRoute, useRouter } from '#app'
import { mapCatalogPath } from '~/foundation/routes/catalogRows'
import { trimTrailingSlashes } from '~/foundation/routes/pathText'
import { defaultCatalogRows } from '~/foundation/routes/defaultCatalog'
import { useRouteCatalog } from '~/foundation/routes/useRouteCatalog'

const FROM_SOURCE = new Set<PropertyKey>(['path', 'params', 'name', 'fullPath'])

/**
 * The current route as the application's own route table sees it: on a
 * public address that differs from its source path, `path`, `params`, `name`
 * and `fullPath` come from the source route, so pages, titles and canonical
 * links work with one set of names and parameters.
 */
export function useSourceRoute(): RouteLocationNormalizedLoaded {
  const route = useRoute()
  const router = useRouter()
  const catalog = useRouteCatalog()
  const source = computed(() => {
    const sourcePath = mapCatalogPath(catalog.value, route.path, false)
    if (trimTrailingSlashes(sourcePath) === trimTrailingSlashes(route.path)) return null
    return router.resolve({ path: sourcePath, query: route.query, hash: route.hash })
  })
  return new Proxy(route, {
    get(target, key, receiver) {
      const resolved = FROM_SOURCE.has(key) ? source.value : null
      return resolved ? Reflect.get(resolved, key) : Reflect.get(target, key, receiver)
    },
  })
}

/**
 * The source form of a path, for code that runs outside a component (click
 * handlers, navigation functions); the built-in catalog when no app is in reach.
 */
export function sourcePathOf(path: string): string {
  const rows = tryUseNuxtApp() ? useRouteCatalog().value : defaultCatalogRows()
  return mapCatalogPath(rows, path, false)
}
