import { z } from 'zod'

// The keys live apart from the schemas so the site can read them without loading zod.
export { GAME_ROUTE_CONTENT_KEYS, ROUTE_CONTENT_KEYS, SITE_ROUTE_CONTENT_KEYS, type RouteContentKey } from './contentKeys'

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
