import { getLotterySlugBySeoSegment } from '#shared/games/lookup'
import type { LotterySlug } from '~/foundation/catalog/types'

/** The rail item a page belongs to when it has none of its own. */
const SECTION_OF_ROUTE: Record<string, string> = {
  'news-article': 'news',
  'results-detail': 'lotto-hall-history',
}

export function sectionOfRoute(routeName: unknown): string {
  const name = typeof routeName === 'string' ? routeName : ''
  return SECTION_OF_ROUTE[name] ?? name
}

/** aria-current of a rail item: the page itself, or the section the page sits in. */
export function railAriaCurrent(itemRoute: string, routeName: unknown): 'page' | 'location' | undefined {
  if (itemRoute === routeName) return 'page'
  return itemRoute === sectionOfRoute(routeName) ? 'location' : undefined
}

/** Pages whose header shows the site sections instead of a breadcrumb. */
export function showsSiteSections(routeName: unknown): boolean {
  return routeName === 'home' || routeName === 'news'
}

/** The game a route's seoSegment names, or null (the rail then keeps its last game). */
export function gameOfParams(params: Record<string, unknown> | undefined): LotterySlug | null {
  const raw = params?.seoSegment
  const segment = Array.isArray(raw) ? raw[0] : raw
  return (typeof segment === 'string' && getLotterySlugBySeoSegment(segment)) || null
}
