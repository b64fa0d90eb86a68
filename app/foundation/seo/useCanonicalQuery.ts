import { useState } from '#imports'
import type { QueryRecord } from '~/foundation/seo/canonicalUrl'

export interface CanonicalQuery {
  /** The full address (path and query) this query is for; any other address ignores it. */
  fullPath: string
  query: QueryRecord
}

/**
 * The query the canonical address of the current page is built from, when a
 * page knows better than its address: the breakdown without ids shows the
 * latest draw, whose own address is the one to index.
 */
export function useCanonicalQuery() {
  return useState<CanonicalQuery | null>('seo-canonical-query', () => null)
}
