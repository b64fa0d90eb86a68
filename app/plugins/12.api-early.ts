/**
 * Start-up step: a way for a page to start, on the server, the results API
 * requests of its first load that depend on nothing but its address, before
 * it awaits the first of them. The server's API answers are shared by URL
 * (server/pageCache/apiAnswers.ts), so when the page's own load asks for the
 * same thing it joins the request already on its way, and a page whose loads
 * depend on one another still waits for the API once instead of once per step.
 * Started requests are not checked here: the page's own load checks what it
 * uses. In the browser this does nothing; its loads go as they always did.
 */
import { defineNuxtPlugin, useRequestEvent } from '#imports'
import { createApi, type ApiRequest, type PayloadChecker } from '~/foundation/config/apiClient'
import { createLotteryApi, type LotteryApi } from '~/foundation/config/lotteryApi'
import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'

/** `lotteryApi` for the named operations, `api` for the paths a page asks for directly. */
export type StartApiEarly = (start: (lotteryApi: LotteryApi, api: ApiRequest) => Promise<unknown>) => void

const unchecked: PayloadChecker = (_path, payload) => ({ ok: true, payload })

export default defineNuxtPlugin({
  name: 'api-early',
  dependsOn: ['lottery-api'],
  setup() {
    const serverFetch = import.meta.server ? useRequestEvent()?.context.qvApiFetch : undefined
    const api = serverFetch ? createApi({ baseUrl: useRuntimeSettings().apiBaseUrl, fetch: serverFetch, checkPayload: unchecked }) : null
    const lotteryApi = api ? createLotteryApi(api) : null
    const startApiEarly: StartApiEarly = (start) => {
      // Whoever needs the answer asks for it again and sees any failure there.
      if (api && lotteryApi) start(lotteryApi, api).catch(() => {})
    }
    return { provide: { startApiEarly } }
  },
})
