/** The two loads of the home page. */
import type { DrawResult } from '~/foundation/catalog/types'
import type { ApiRequest } from '~/foundation/config/apiClient'
import { NEWS_LIST_PATH, newsListRequest } from '~/foundation/config/directCalls'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import type { NewsItem } from '#shared/schemas/news'

export const HOME_LOTTERY_LIST_KEY = 'home-lottery-list'
export const HOME_LATEST_NEWS_KEY = 'home-latest-news'

/** The latest draw of every game; the client has checked the list against its schema. */
export function loadHomeLotteryList(lotteryApi: Pick<LotteryApi, 'getHome'>): Promise<DrawResult[]> {
  return lotteryApi.getHome()
}

export async function loadHomeLatestNews(api: ApiRequest): Promise<NewsItem[]> {
  return (await api(NEWS_LIST_PATH, newsListRequest())).items
}

export const HOME_LOTTERY_LIST_FAILURE = 'Lottery data is temporarily unavailable'
