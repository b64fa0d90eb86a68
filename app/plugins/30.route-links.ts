/**
 * Start-up step: the link mapper and today's Philippine date. The catalog and
 * today live in shared state so server and client agree on every link; the
 * ticker that moves today at midnight only runs in the browser.
 */
import { readonly } from 'vue'
import { defineNuxtPlugin } from '#app'
import { mapLottoHref } from '~/foundation/routes/linkMapper'
import { startTodayTicker } from '~/foundation/routes/todayTicker'
import { useRouteCatalog } from '~/foundation/routes/useRouteCatalog'
import { useLotteryTodayState } from '~/foundation/routes/useLottoTodayYmd'
import { formatYmd, manilaToday } from '#shared/time/manilaTime'

export default defineNuxtPlugin({
  name: 'route-links',
  setup(nuxtApp) {
    const catalog = useRouteCatalog()
    const today = useLotteryTodayState()
    if (import.meta.server) today.value = formatYmd(manilaToday())

    if (import.meta.client) {
      // Started once hydration has finished: a date set while the page is still
      // hydrating can be lost by links that hydrate after it.
      let started = false
      nuxtApp.hook('app:suspense:resolve', () => {
        if (started) return
        started = true
        const stop = startTodayTicker({ setToday: (ymd) => { today.value = ymd } })
        nuxtApp.vueApp.onUnmount(stop)
      })
    }

    return {
      provide: {
        lottoHref: <T>(target: T): T => mapLottoHref(catalog.value, today.value, target),
        lottoTodayYmd: readonly(today),
      },
    }
  },
})
