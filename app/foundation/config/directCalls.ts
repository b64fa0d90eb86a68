/**
 * Calls made with the request function itself rather than through
 * `lotteryApi`: news and route content. Their payloads belong to the news
 * and route-content modules; here are only the paths and the request shapes,
 * so every caller spells them the same way.
 */
import type { ApiRequestOptions } from '~/foundation/config/apiClient'

export const NEWS_LIST_PATH = '/client/lottery/news/list'
export const NEWS_CHANNEL_PATH = '/client/lottery/news/channel'
export const NEWS_ARTICLE_PATH = '/client/lottery/news/article'
export const NEWS_CLICK_PATH = '/client/lottery/news/click'
export const NEWS_COVER_PATH = '/client/lottery/news/cover'
export const ROUTE_CONTENT_PATH = '/client/lottery/route-content'
export const SOUND_GENERATE_PATH = '/client/lottery/sound/generate'

/** The home page shows this many latest articles. */
export const HOME_NEWS_LIST_SIZE = 3

export function newsListRequest(size: number = HOME_NEWS_LIST_SIZE): ApiRequestOptions {
  return { query: { size } }
}

export interface NewsChannelQuery {
  q?: string
  category?: string
  tag?: string
  page?: number
}

export function newsChannelRequest(query: NewsChannelQuery = {}): ApiRequestOptions {
  return { query: { q: query.q, category: query.category, tag: query.tag, page: query.page } }
}

export function newsArticleRequest(slug: string): ApiRequestOptions {
  return { query: { slug } }
}

export function newsClickRequest(id: string | number): ApiRequestOptions {
  return { method: 'POST', body: { id } }
}

export function routeContentRequest(key: string, scope: string = ''): ApiRequestOptions {
  return { query: { key, scope } }
}
