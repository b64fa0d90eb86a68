import { z } from 'zod'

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

export const FaqEntry = z.object({ question: z.string().min(1), answer: z.string().min(1) })

/** Payload of `route-content`: one page's editorial texts and indexing flags. */
export const RouteContent = z.object({
  key: z.string(),
  scope: z.string(),
  title: z.string(),
  h1: z.string(),
  description: z.string(),
  intro: z.string(),
  body: z.string(),
  faqTitle: z.string(),
  faq: z.array(FaqEntry),
  allowIndexing: z.boolean(),
  /** First date (YYYY-MM-DD) of the results archive on the daily keys; null while there are no draws. */
  archiveStart: z.string().regex(/^\d{4}-\d{2}-\d{2}$/).nullable().optional(),
})
export type RouteContent = z.infer<typeof RouteContent>

/** One row of the route catalog: a page's source path, public path and content key. */
export const RouteCatalogRow = z.object({
  key: z.string().min(1),
  sourcePath: z.string().startsWith('/'),
  publicPath: z.string().startsWith('/'),
  aliases: z.array(z.string().startsWith('/')).optional(),
  scope: z.string().optional(),
})
export type RouteCatalogRow = z.infer<typeof RouteCatalogRow>

/** Payload of `route-catalog`. */
export const RouteCatalog = z.array(RouteCatalogRow)
