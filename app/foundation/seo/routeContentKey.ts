/**
 * Which route content a route asks for. Game pages have one text per game
 * (scope = the game's slug); the daily page has one for each of its rolling
 * forms and one for every dated day; every other page has one of its own.
 */
import { GAME_ROUTE_CONTENT_KEYS, SITE_ROUTE_CONTENT_KEYS } from '#shared/schemas/contentKeys'
import { getLotterySlugBySeoSegment } from '#shared/games/lookup'

export interface RouteContentAddress {
  key: string
  scope: string
}

const GAME_ROUTES: ReadonlySet<string> = new Set(GAME_ROUTE_CONTENT_KEYS)
// The daily page's keys are not route names; its route is told apart below.
const SITE_ROUTES: ReadonlySet<string> = new Set(SITE_ROUTE_CONTENT_KEYS.filter((key) => !key.startsWith('daily:')))

function paramText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** The content address of a route, or null for routes without content (redirects, unknown games). */
export function routeContentAddressOf(name: unknown, params: Record<string, unknown>): RouteContentAddress | null {
  if (typeof name !== 'string') return null
  if (GAME_ROUTES.has(name)) {
    const slug = getLotterySlugBySeoSegment(paramText(params.seoSegment))
    return slug ? { key: name, scope: slug } : null
  }
  if (name === 'results-tab') {
    const dateKey = paramText(params.dateKey).toLowerCase()
    if (dateKey === 'today' || dateKey === 'yesterday') return { key: `daily:${dateKey}`, scope: '' }
    return { key: 'daily:date', scope: '' }
  }
  return SITE_ROUTES.has(name) ? { key: name, scope: '' } : null
}

export function routeContentStateKey(address: RouteContentAddress): string {
  return `route-content:${address.key}|${address.scope}`
}
