/**
 * Fills each route's `lotteryPage` meta from the results API's route content
 * before the page renders. Content is kept per application in shared state,
 * so the browser reuses what the server rendered with and a revisit does not
 * ask again. The app shell needs the texts too, so this step always runs.
 */
import { addRouteMiddleware, defineNuxtPlugin, useState } from '#imports'
import { ROUTE_CONTENT_PATH, routeContentRequest } from '~/foundation/config/directCalls'
import { readProvided } from '~/foundation/config/lotteryApiProvides'
import { emptyLotteryPage, lotteryPageOf, type LotteryPage } from '~/foundation/seo/pageContent'
import { routeContentAddressOf, routeContentStateKey } from '~/foundation/seo/routeContentKey'

export default defineNuxtPlugin({
  name: 'route-content',
  setup(nuxtApp) {
    const api = readProvided(nuxtApp as unknown as Record<string, unknown>, 'api')

    addRouteMiddleware(
      'route-content',
      async (to) => {
        const address = routeContentAddressOf(to.name, to.params as Record<string, unknown>)
        if (!address) {
          to.meta.lotteryPage = emptyLotteryPage()
          return
        }
        const cached = useState<LotteryPage | null>(routeContentStateKey(address), () => null)
        if (!cached.value) {
          try {
            cached.value = lotteryPageOf(await api(ROUTE_CONTENT_PATH, routeContentRequest(address.key, address.scope)))
          } catch (error) {
            // Editorial text is not worth failing a page over: it renders without it.
            console.warn('[route-content] could not load', address.key, address.scope, error instanceof Error ? error.message : error)
            cached.value = emptyLotteryPage()
          }
        }
        to.meta.lotteryPage = cached.value
      },
      { global: true },
    )
  },
})
