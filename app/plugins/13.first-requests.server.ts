/**
 * Start-up step (server): the results API requests of the address being
 * rendered that can be known from the address alone start here, together
 * with the provenance flag (11) and the route content (22), instead of after
 * the route's start-up steps and one another. See 12.api-early.ts.
 */
import { defineNuxtPlugin, useNuxtApp, useRequestURL } from '#imports'
import { HOME_PATH } from '~/foundation/routes/sitePaths'
import { hubFirstRequests } from '~/hub/page/firstRequests'
import { resolveHubRequest } from '~/hub/page/firstLoad'
import { loadHomeLatestNews, loadHomeLotteryList } from '~/results/home/homeLoaders'

export default defineNuxtPlugin({
  name: 'first-requests',
  dependsOn: ['api-early'],
  setup() {
    const url = useRequestURL()
    const start = useNuxtApp().$startApiEarly
    // The page's own loaders, so the early requests are exactly the ones it makes.
    if (url.pathname === HOME_PATH) {
      start((lotteryApi, api) => Promise.all([loadHomeLotteryList(lotteryApi), loadHomeLatestNews(api)]))
      return
    }
    const hub = resolveHubRequest(url.pathname, url.searchParams.get('page') ?? undefined)
    if (hub.ok) start((lotteryApi) => Promise.all(hubFirstRequests(lotteryApi, hub.request)))
  },
})
