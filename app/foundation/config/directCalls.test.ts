import { describe, expect, it } from 'vitest'
import { encodeApiQuery } from '~/foundation/config/apiClient'
import {
  NEWS_ARTICLE_PATH,
  NEWS_CHANNEL_PATH,
  NEWS_CLICK_PATH,
  NEWS_LIST_PATH,
  ROUTE_CONTENT_PATH,
  newsArticleRequest,
  newsChannelRequest,
  newsClickRequest,
  newsListRequest,
  routeContentRequest,
} from '~/foundation/config/directCalls'

describe('direct calls', () => {
  it('name the API paths', () => {
    expect([NEWS_LIST_PATH, NEWS_CHANNEL_PATH, NEWS_ARTICLE_PATH, NEWS_CLICK_PATH, ROUTE_CONTENT_PATH]).toEqual([
      '/client/lottery/news/list',
      '/client/lottery/news/channel',
      '/client/lottery/news/article',
      '/client/lottery/news/click',
      '/client/lottery/route-content',
    ])
  })

  it.each([
    ['latest news', newsListRequest(), undefined, { size: '3' }],
    ['channel page', newsChannelRequest({ q: 'jackpot', category: 'guides', page: 2 }), undefined, { q: 'jackpot', category: 'guides', page: '2' }],
    ['article', newsArticleRequest('how-to-play'), undefined, { slug: 'how-to-play' }],
    ['archive route content with its empty scope', routeContentRequest('daily:date'), undefined, { key: 'daily:date' }],
    ['scoped route content', routeContentRequest('hub:home', '3d-lotto'), undefined, { key: 'hub:home', scope: '3d-lotto' }],
  ])('%s', (_label, request, method, query) => {
    expect(request.method).toBe(method)
    expect(encodeApiQuery(request.query)).toEqual(query)
  })

  it('records a view with a POST of the article id', () => {
    expect(newsClickRequest(42)).toEqual({ method: 'POST', body: { id: 42 } })
  })
})
