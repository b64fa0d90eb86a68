/** The two loads of the home page. */
import type { ApiRequest } from '~/foundation/config/apiClient'
import { NEWS_LIST_PATH, newsListRequest } from '~/foundation/config/directCalls'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import type { NewsItem } from '#shared/schemas/news'
import { listedDrawOf, type ListedDraw } from '~/results/listedDraw'

export const HOME_LOTTERY_LIST_KEY = 'home-lottery-list'
export const HOME_LATEST_NEWS_KEY = 'home-latest-news'

/** The latest draw of every game, as the list holds it; the client has checked the list against its schema. */
export async function loadHomeLotteryList(lotteryApi: Pick<LotteryApi, 'getHome'>): Promise<ListedDraw[]> {
  return (await lotteryApi.getHome()).map(listedDrawOf)
}

/** What a news card on the home page shows; the page data carries no more of an article. */
export type NewsTeaser = Pick<NewsItem, 'slug' | 'title' | 'category' | 'publishedAt' | 'revision' | 'coverAlt'>

export async function loadHomeLatestNews(api: ApiRequest): Promise<NewsTeaser[]> {
  return (await api(NEWS_LIST_PATH, newsListRequest())).items.map(({ slug, title, category, publishedAt, revision, coverAlt }) => ({
    slug,
    title,
    category,
    publishedAt,
    revision,
    coverAlt,
  }))
}

export const HOME_LOTTERY_LIST_FAILURE = 'Lottery data is temporarily unavailable'
