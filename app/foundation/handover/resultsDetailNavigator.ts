/**
 * Result breakdown navigation. A breakdown is addressed by its two ids in the
 * query; stepping from one draw to another of the same game replaces the entry
 * so "back" returns to where the reader came from, not through every draw.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { firstQueryText, trimTrailingSlashes, type NavigationHost } from '~/foundation/handover/navigationHost'
import { resultsDetailPath, safeSlug, slugOfLotteryName, slugOfResultsDetailPath } from '~/foundation/handover/pathFacts'
import { idText } from '#shared/values/guards'

export interface ResultsDetailIds {
  lotteryId?: string | number
  lotteryResultId?: string | number
}

export function getResultsDetailPublicPath(slug: string): string {
  return resultsDetailPath(safeSlug(slug))
}

export function getResultsDetailHref(slug: string, lotteryId: unknown, lotteryResultId: unknown): string | undefined {
  const id = idText(lotteryId)
  const resultId = idText(lotteryResultId)
  if (!id || !resultId) return undefined
  const query = new URLSearchParams({ lotteryId: id, lotteryResultId: resultId })
  return `${getResultsDetailPublicPath(slug)}?${query.toString()}`
}

export function getResultsDetailHrefFromItem(item: DrawResult | null | undefined): string | undefined {
  const slug = slugOfLotteryName(item?.lotteryName)
  if (!slug) return undefined
  return getResultsDetailHref(slug, item?.lotteryId, item?.lotteryResultId)
}

export function createResultsDetailNavigator(host: NavigationHost) {
  async function openResultsDetail(slug: string, ids: ResultsDetailIds): Promise<void> {
    const lotteryId = idText(ids?.lotteryId)
    const lotteryResultId = idText(ids?.lotteryResultId)
    if (!lotteryId || !lotteryResultId) return
    const safe = safeSlug(slug)
    const path = getResultsDetailPublicPath(safe)
    const target = { path, query: { lotteryId, lotteryResultId } }
    const current = trimTrailingSlashes(host.routePath())
    const onSameBreakdown =
      slugOfResultsDetailPath(current) === safe && current.toLowerCase() === path.toLowerCase()
    if (onSameBreakdown) {
      const query = host.routeQuery()
      if (firstQueryText(query.lotteryId) === lotteryId && firstQueryText(query.lotteryResultId) === lotteryResultId) return
      await host.navigate(target, 'replace')
      return
    }
    await host.navigate(target, 'push')
  }

  async function openResultsDetailFromItem(item: DrawResult): Promise<void> {
    const slug = slugOfLotteryName(item?.lotteryName)
    const lotteryId = idText(item?.lotteryId)
    const lotteryResultId = idText(item?.lotteryResultId)
    if (!slug || !lotteryId || !lotteryResultId) return
    await openResultsDetail(slug, { lotteryId, lotteryResultId })
  }

  return { openResultsDetail, openResultsDetailFromItem }
}
