/**
 * Route content keys that carry one row per game besides a generic row. The
 * scope is the game's internal slug (`3d-lotto`); its public segment
 * (`3d-lotto-swertres`) is accepted too. Keys are the route names.
 */
export const GAME_ROUTE_CONTENT_KEYS = [
  'lotto-hall',
  'lotto-hall-history',
  'lotto-hall-hot-cold',
  'lotto-hall-omission',
  'lotto-hall-number-trend',
  'results-detail',
  'live',
  'rules',
  'lucky-number',
  'ai-number',
  'prize-check',
] as const

/** Route content keys of site-wide pages (empty scope). The daily results page uses the three "daily:" keys. */
export const SITE_ROUTE_CONTENT_KEYS = [
  'home',
  'daily:today',
  'daily:yesterday',
  'daily:date',
  'results-archive',
  'tools',
  'share-results',
  'news',
  'news-article',
  'store',
  'about',
  'privacy',
  'terms',
  'contact',
] as const

export const ROUTE_CONTENT_KEYS = [...SITE_ROUTE_CONTENT_KEYS, ...GAME_ROUTE_CONTENT_KEYS] as const
export type RouteContentKey = (typeof ROUTE_CONTENT_KEYS)[number]
