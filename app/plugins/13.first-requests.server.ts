/**
 * Start-up step (server): the results API requests of the address being
 * rendered that can be known from the address alone start here, together
 * with the provenance flag (11) and the route content (22), instead of after
 * the route's start-up steps and one another. See 12.api-early.ts.
 */
import { defineNuxtPlugin, useNuxtApp, useRequestURL, useRouter } from '#imports'
import { GAMES } from '#shared/games/games'
import { formatYmd } from '#shared/time/manilaTime'
import { NEWS_CHANNEL_PATH, newsChannelRequest } from '~/foundation/config/directCalls'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { servableDailyDateOf } from '~/foundation/routes/dailyDate'
import { slugOfLivePath, slugOfResultsDetailPath } from '~/foundation/routes/gamePaths'
import { HOME_PATH, NEWS_PATH } from '~/foundation/routes/sitePaths'
import { useLottoTodayYmd } from '~/foundation/routes/useLottoTodayYmd'
import { loadSuspensions, noDrawDaysRangeOf } from '~/foundation/time/noDrawDayList'
import { detailRequestOf, readResultsDetailQuery } from '~/hub/breakdown/breakdownModel'
import { entryResultIdOf } from '~/hub/breakdown/firstLoad'
import { hubFirstRequests } from '~/hub/page/firstRequests'
import { resolveHubRequest } from '~/hub/page/firstLoad'
import { loadDayDraws } from '~/results/daily/useDayDraws'
import { readChannelQuery } from '~/news/channel/channelQuery'
import { loadHomeLatestNews, loadHomeLotteryList } from '~/results/home/homeLoaders'

/**
 * A breakdown's catalog, recent draws and draw. The game table gives the id
 * the catalog will; the latest draw's id comes from the recent draws, so that
 * one request follows them, as the page's own load does.
 */
function breakdownFirstRequests(api: LotteryApi, slug: string, query: Record<string, unknown>): Promise<unknown>[] {
  const game = GAMES.find((entry) => entry.slug === slug)
  const read = readResultsDetailQuery(query)
  const requests: Promise<unknown>[] = [api.getLotterySelected()]
  if (!game || read.kind === 'invalid') return requests
  const lotteryId = String(game.id)
  const draw = (resultId: string): Promise<unknown> => {
    const wanted = detailRequestOf(lotteryId, resultId, null, null)
    return wanted ? api.getLotteryDetail({ lotteryId: wanted.lotteryId, resultId: wanted.resultId ?? undefined, drawDate: undefined, searchTime: undefined }) : Promise.resolve()
  }
  const periods = api.getLotteryLastPeriod({ lotteryId })
  requests.push(periods)
  if (read.kind === 'ids') {
    if (read.lotteryId === lotteryId) requests.push(draw(read.lotteryResultId))
  } else {
    requests.push(
      periods.then((list) => {
        const resultId = entryResultIdOf(read, list)
        return typeof resultId === 'string' ? draw(resultId) : undefined
      }),
    )
  }
  return requests
}

export default defineNuxtPlugin({
  name: 'first-requests',
  dependsOn: ['api-early'],
  setup() {
    const url = useRequestURL()
    const path = url.pathname
    const start = useNuxtApp().$startApiEarly
    // The pages' own loaders and request builders, so the early requests are exactly the ones they make.
    if (path === HOME_PATH) {
      start((lotteryApi, api) => Promise.all([loadHomeLotteryList(lotteryApi), loadHomeLatestNews(api)]))
      return
    }
    const hub = resolveHubRequest(path, url.searchParams.get('page') ?? undefined)
    if (hub.ok) {
      start((lotteryApi) => Promise.all(hubFirstRequests(lotteryApi, hub.request)))
      return
    }
    const breakdownSlug = slugOfResultsDetailPath(path)
    if (breakdownSlug) {
      start((lotteryApi) => Promise.all(breakdownFirstRequests(lotteryApi, breakdownSlug, Object.fromEntries(url.searchParams))))
      return
    }
    if (path === NEWS_PATH) {
      const query = readChannelQuery(Object.fromEntries(url.searchParams))
      start((_lotteryApi, api) => api(NEWS_CHANNEL_PATH, newsChannelRequest({ q: query.q, category: query.category, tag: query.tag, page: query.page })))
      return
    }
    // The session a live page shows depends on the catalog's schedule and the clock; its catalog does not.
    if (slugOfLivePath(path)) {
      start((lotteryApi) => lotteryApi.getLotterySelected())
      return
    }
    const route = useRouter().resolve(path)
    if (route.name !== 'results-tab') return
    const day = servableDailyDateOf(route.params.dateKey, useLottoTodayYmd().value)
    if (!day) return
    const ymd = formatYmd(day)
    start((lotteryApi, api) => Promise.all([loadDayDraws(lotteryApi, ymd), loadSuspensions(api, noDrawDaysRangeOf(ymd))]))
  },
})
