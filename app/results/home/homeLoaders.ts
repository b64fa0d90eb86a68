/** The two loads of the home page, with the payload checks the page relies on. */
import type { DrawResult } from '~/foundation/catalog/types'
import type { ApiRequest } from '~/foundation/config/apiClient'
import { NEWS_LIST_PATH, newsListRequest } from '~/foundation/config/directCalls'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { readNewsItems, type NewsItem } from '~/news/newsItem'

export const HOME_LOTTERY_LIST_KEY = 'home-lottery-list'
export const HOME_LATEST_NEWS_KEY = 'home-latest-news'

export class HomePayloadError extends Error {
  constructor(what: string) {
    super(`${what} is not a list`)
    this.name = 'HomePayloadError'
  }
}

/** The latest draw of every game; a payload that is not a list counts as a failed load. */
export async function loadHomeLotteryList(lotteryApi: Pick<LotteryApi, 'getHome'>): Promise<DrawResult[]> {
  const payload: unknown = await lotteryApi.getHome()
  if (!Array.isArray(payload)) throw new HomePayloadError('The home payload')
  return payload.filter((entry): entry is DrawResult => !!entry && typeof entry === 'object' && !Array.isArray(entry))
}

export async function loadHomeLatestNews(api: ApiRequest): Promise<NewsItem[]> {
  return readNewsItems(await api(NEWS_LIST_PATH, newsListRequest()))
}

export const HOME_LOTTERY_LIST_FAILURE = 'Lottery data is temporarily unavailable'
