/**
 * Start-up step (server): the results API requests of the address being
 * rendered that can be known from the address alone start here, together
 * with the provenance flag (11) and the route content (22), instead of after
 * the route's start-up steps and one another. See 12.api-early.ts.
 */
import { defineNuxtPlugin, useNuxtApp, useRequestURL, useRouter } from '#imports'
import { formatYmd } from '#shared/time/manilaTime'
import { servableDailyDateOf } from '~/foundation/routes/dailyDate'
import { HOME_PATH } from '~/foundation/routes/sitePaths'
import { useLottoTodayYmd } from '~/foundation/routes/useLottoTodayYmd'
import { loadSuspensions, noDrawDaysRangeOf } from '~/foundation/time/noDrawDayList'
import { hubFirstRequests } from '~/hub/page/firstRequests'
import { resolveHubRequest } from '~/hub/page/firstLoad'
import { loadDayDraws } from '~/results/daily/useDayDraws'
import { loadHomeLatestNews, loadHomeLotteryList } from '~/results/home/homeLoaders'

const DAILY_ROUTE_NAME = 'results-tab'

export default defineNuxtPlugin({
  name: 'first-requests',
  dependsOn: ['api-early'],
  setup() {
    const url = useRequestURL()
    const start = useNuxtApp().$startApiEarly
    // The pages' own loaders, so the early requests are exactly the ones they make.
    if (url.pathname === HOME_PATH) {
      start((lotteryApi, api) => Promise.all([loadHomeLotteryList(lotteryApi), loadHomeLatestNews(api)]))
      return
    }
    const hub = resolveHubRequest(url.pathname, url.searchParams.get('page') ?? undefined)
    if (hub.ok) {
      start((lotteryApi) => Promise.all(hubFirstRequests(lotteryApi, hub.request)))
      return
    }
    const route = useRouter().resolve(url.pathname)
    if (route.name !== DAILY_ROUTE_NAME) return
    const day = servableDailyDateOf(route.params.dateKey, useLottoTodayYmd().value)
    if (!day) return
    const ymd = formatYmd(day)
    start((lotteryApi, api) => Promise.all([loadDayDraws(lotteryApi, ymd), loadSuspensions(api, noDrawDaysRangeOf(ymd))]))
  },
})
