/**
 * Fills each route's `lotteryPage` meta from the results API's route content
 * before the page renders. Content is kept per application in shared state,
 * so the browser reuses what the server rendered with and a revisit does not
 * ask again. The app shell needs the texts too, so this step always runs.
 * On the server the content of the address being rendered is asked for as
 * this step starts, alongside the other start-up requests, rather than once
 * the route's earlier middleware has finished.
 */
import { addRouteMiddleware, defineNuxtPlugin, useRouter, useState } from '#imports'
import { ROUTE_CONTENT_PATH, routeContentRequest } from '~/foundation/config/directCalls'
import { readProvided } from '~/foundation/config/lotteryApiProvides'
import { emptyLotteryPage, lotteryPageOf, type LotteryPage } from '~/foundation/seo/pageContent'
import { routeContentAddressOf, routeContentStateKey, type RouteContentAddress } from '~/foundation/seo/routeContentKey'

export default defineNuxtPlugin({
  name: 'route-content',
  setup(nuxtApp) {
    const api = readProvided(nuxtApp as unknown as Record<string, unknown>, 'api')
    // One request per address at a time; per application, so per request on the server.
    const loading = new Map<string, Promise<LotteryPage>>()

    function load(address: RouteContentAddress): Promise<LotteryPage> {
      const stateKey = routeContentStateKey(address)
      let request = loading.get(stateKey)
      if (!request) {
        request = api(ROUTE_CONTENT_PATH, routeContentRequest(address.key, address.scope)).then(
          (answer) => lotteryPageOf(answer),
          (error: unknown) => {
            // Editorial text is not worth failing a page over: it renders without it.
            console.warn('[route-content] could not load', address.key, address.scope, error instanceof Error ? error.message : error)
            return emptyLotteryPage()
          },
        )
        loading.set(stateKey, request)
        void request.finally(() => loading.delete(stateKey))
      }
      return request
    }

    if (import.meta.server) startForRenderedAddress(nuxtApp.ssrContext?.url, load)

    addRouteMiddleware(
      'route-content',
      async (to) => {
        const address = routeContentAddressOf(to.name, to.params as Record<string, unknown>)
        if (!address) {
          to.meta.lotteryPage = emptyLotteryPage()
          return
        }
        const cached = useState<LotteryPage | null>(routeContentStateKey(address), () => null)
        if (!cached.value) cached.value = await load(address)
        to.meta.lotteryPage = cached.value
      },
      { global: true },
    )
  },
})

function startForRenderedAddress(url: string | undefined, load: (address: RouteContentAddress) => Promise<LotteryPage>): void {
  if (!url) return
  const route = useRouter().resolve(url)
  const address = routeContentAddressOf(route.name, route.params as Record<string, unknown>)
  if (address) void load(address)
}
