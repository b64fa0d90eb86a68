/**
 * Whether the results API serves simulated draws, asked once per application
 * (once per request on the server, handed to the browser in shared state).
 * The request starts here, before the route's own loads, and the first
 * navigation waits for it alongside them, so the server's first HTML already
 * carries the notice without an extra round trip in series.
 */
import { addRouteMiddleware, defineNuxtPlugin, useState } from '#imports'
import { readProvided } from '~/foundation/config/lotteryApiProvides'
import { PROVENANCE_STATE_KEY } from '~/foundation/provenance/provenance'

export default defineNuxtPlugin({
  name: 'provenance',
  dependsOn: ['lottery-api'],
  async setup(nuxtApp) {
    if (!import.meta.server) return
    // Loaded here so the browser's bundle never carries the schema check.
    const { loadSimulatedFlag } = await import('~/foundation/provenance/simulatedFlag')
    const flag = useState<boolean | null>(PROVENANCE_STATE_KEY, () => null)
    const api = readProvided(nuxtApp as unknown as Record<string, unknown>, 'api')
    const loading = loadSimulatedFlag(api).then((simulated) => {
      flag.value = simulated
    })
    addRouteMiddleware('provenance', () => loading, { global: true })
  },
})
