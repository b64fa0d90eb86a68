import { computed, type Ref } from 'vue'
import { useState } from '#app'
import { defaultCatalogRows } from '~/foundation/routes/defaultCatalog'
import type { CatalogRow } from '~/foundation/routes/catalogRows'

export const ROUTE_CATALOG_STATE_KEY = 'lottery-route-catalog'

// The built-in rows are the same on server and client, so the shared state
// only carries a catalog that replaced them (null until then); that keeps a
// hundred-odd rows out of every page's payload. Frozen: it is shared by all
// requests of a server.
const BUILT_IN_ROWS: readonly CatalogRow[] = Object.freeze(
  defaultCatalogRows().map((row) => Object.freeze({ ...row, ...(row.aliases ? { aliases: Object.freeze([...row.aliases]) as string[] } : {}) })),
)

/** The built-in rows, frozen and the same array on every call. */
export function builtInCatalogRows(): readonly CatalogRow[] {
  return BUILT_IN_ROWS
}

/** The route catalog of this application: the built-in rows until something replaces them. */
export function useRouteCatalog(): Ref<CatalogRow[]> {
  const replaced = useState<CatalogRow[] | null>(ROUTE_CATALOG_STATE_KEY, () => null)
  return computed<CatalogRow[]>({
    get: () => replaced.value ?? (BUILT_IN_ROWS as CatalogRow[]),
    set: (rows) => {
      replaced.value = rows
    },
  })
}
