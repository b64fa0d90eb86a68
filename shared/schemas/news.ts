import { z } from 'zod'

export const NEWS_CATEGORIES = ['results', 'guides', 'updates'] as const
export const NewsCategory = z.enum(NEWS_CATEGORIES)
export type NewsCategory = z.infer<typeof NewsCategory>

export const NEWS_SLUG_RE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/
export const NEWS_SLUG_MAX = 95
export const NEWS_RELATED_KEYS = ['daily', 'history', 'checker', 'share', 'tools'] as const

/** One article as lists show it. */
export const NewsItem = z.object({
  id: z.number().int().positive(),
  slug: z.string().regex(NEWS_SLUG_RE).max(NEWS_SLUG_MAX),
  title: z.string().min(1),
  excerpt: z.string(),
  category: NewsCategory,
  publishedAt: z.string().datetime({ offset: true }),
  updatedAt: z.string().datetime({ offset: true }),
  revision: z.number().int().positive(),
  coverAlt: z.string(),
})
export type NewsItem = z.infer<typeof NewsItem>

/** Payload of `news/channel`. */
export const NewsChannel = z.object({
  total: z.number().int().nonnegative(),
  page: z.number().int().positive(),
  size: z.number().int().positive(),
  featured: NewsItem.optional(),
  items: z.array(NewsItem),
})
export type NewsChannel = z.infer<typeof NewsChannel>

/** Payload of `news/list`. */
export const NewsList = z.object({ items: z.array(NewsItem) })
export type NewsList = z.infer<typeof NewsList>

export const NewsLink = z.object({ url: z.string().url(), rel: z.string(), label: z.string().min(1) })
export type NewsLink = z.infer<typeof NewsLink>

/** Payload of `news/article`. */
export const NewsArticle = z.object({
  article: z.object({
    info: NewsItem.extend({
      author: z.string(),
      tags: z.array(z.string()),
      allowIndexing: z.boolean(),
    }),
    seoTitle: z.string().optional(),
    seoDescription: z.string().optional(),
    body: z.string(),
    coverCaption: z.string().optional(),
    coverSourceUrl: z.string().optional(),
    links: z.array(NewsLink),
    relatedKey: z.enum(NEWS_RELATED_KEYS).optional(),
  }),
  related: z.array(NewsItem),
})
export type NewsArticle = z.infer<typeof NewsArticle>

/** Body of POST `news/click`. */
export const NewsClickBody = z.object({ id: z.union([z.number().int().positive(), z.string().regex(/^[1-9]\d{0,9}$/)]) })

export const NewsClickAnswer = z.object({ id: z.number().int().positive(), views: z.number().int().positive() })
export type NewsClickAnswer = z.infer<typeof NewsClickAnswer>
