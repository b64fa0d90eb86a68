/** Result breakdown navigation bound to the running app; the rules live in resultsDetailNavigator. */
import type { DrawResult } from '~/foundation/catalog/types'
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { createResultsDetailNavigator, type ResultsDetailIds } from '~/foundation/handover/resultsDetailNavigator'

export {
  getResultsDetailHref,
  getResultsDetailHrefFromItem,
  getResultsDetailPublicPath,
  type ResultsDetailIds,
} from '~/foundation/handover/resultsDetailNavigator'

export const openResultsDetail = (slug: string, ids: ResultsDetailIds) =>
  createResultsDetailNavigator(useNavigationHost()).openResultsDetail(slug, ids)
export const openResultsDetailFromItem = (item: DrawResult) =>
  createResultsDetailNavigator(useNavigationHost()).openResultsDetailFromItem(item)
