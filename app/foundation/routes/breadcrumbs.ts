/**
 * The breadcrumb trail of a page, worked out from its source route. Links are
 * source paths; whoever renders the trail passes them through `lottoHref`.
 */
import { getLotteryNameBySlug, getLotterySlugBySeoSegment } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'
import { formatDateKey, formatSlotLabel } from '~/foundation/time/formatters'
import { formatYmd } from '#shared/time/manilaTime'
import { dailyDateOf } from '~/foundation/routes/dailyDate'
import { lottoHallPath, resultsHistoryPath } from '~/foundation/routes/gamePaths'
import { navigationItemOf, TOOL_NAVIGATION_ITEMS } from '~/foundation/routes/navigationGroups'
import { trimTrailingSlashes } from '~/foundation/routes/pathText'
import { INFO_PAGES, NEWS_PATH, RESULTS_ARCHIVE_PATH, TOOLS_PATH } from '~/foundation/routes/sitePaths'

export interface Breadcrumb {
  label: string
  /** Source path; absent on the last crumb. */
  link?: string
}

export interface BreadcrumbRoute {
  name?: unknown
  path: string
  params?: Record<string, unknown>
}

function paramText(params: Record<string, unknown> | undefined, key: string): string {
  const value = params?.[key]
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : ''
  return typeof value === 'string' ? value : ''
}

function withoutFinalLink(crumbs: Breadcrumb[]): Breadcrumb[] {
  const last = crumbs[crumbs.length - 1]
  if (last?.link !== undefined) crumbs[crumbs.length - 1] = { label: last.label }
  return crumbs
}

/** The trail of a route; `todayYmd` dates the rolling daily pages. */
export function breadcrumbsOf(route: BreadcrumbRoute, todayYmd: string): Breadcrumb[] {
  const home: Breadcrumb = { label: 'Home', link: '/' }
  const path = trimTrailingSlashes(route.path).toLowerCase()
  const info = INFO_PAGES.find((page) => page.path === path)
  if (info) return [home, { label: info.label }]
  const name = typeof route.name === 'string' ? route.name : ''
  if (name === 'home') return [{ label: 'Home' }]
  if (name === 'results-archive') return [home, { label: 'Results archive' }]
  if (name === 'news-article') return [home, { label: 'News', link: NEWS_PATH }, { label: 'Article' }]

  const crumbs: Breadcrumb[] = [home]
  const segment = paramText(route.params, 'seoSegment')
  const slug: LotterySlug | null = segment ? getLotterySlugBySeoSegment(segment) || null : null
  const isTool = TOOL_NAVIGATION_ITEMS.some((item) => item.routeName === name && name !== 'live')
  if (isTool) crumbs.push({ label: 'Lotto Tools', link: TOOLS_PATH })
  else if (slug && name !== 'lotto-hall') crumbs.push({ label: getLotteryNameBySlug(slug), link: lottoHallPath(slug) })

  if (name === 'results-detail' && slug) crumbs.push({ label: 'Draw history', link: resultsHistoryPath(slug) })

  if (name === 'results-tab') {
    crumbs.push({ label: 'Results archive', link: RESULTS_ARCHIVE_PATH })
    const date = dailyDateOf(paramText(route.params, 'dateKey'), todayYmd)
    crumbs.push({ label: date ? formatSlotLabel(formatYmd(date)) || formatDateKey(date) : 'Results' })
    return withoutFinalLink(crumbs)
  }

  let label: string | undefined
  if (name === 'results-detail') label = 'Draw details'
  else if (name === 'lotto-hall') label = slug ? getLotteryNameBySlug(slug) : undefined
  else label = navigationItemOf(name)?.label
  if (label) crumbs.push({ label })
  return withoutFinalLink(crumbs)
}
