/**
 * Start-up step (server): the results API requests of the address being
 * rendered that can be known from the address alone start here, together
 * with the provenance flag (11) and the route content (22), instead of after
 * the route's start-up steps and one another. See 12.api-early.ts.
 */
import { defineNuxtPlugin, useNuxtApp, useRequestURL } from '#imports'
import { hubFirstRequests } from '~/hub/page/firstRequests'
import { resolveHubRequest } from '~/hub/page/firstLoad'

export default defineNuxtPlugin({
  name: 'first-requests',
  dependsOn: ['api-early'],
  setup() {
    const url = useRequestURL()
    const hub = resolveHubRequest(url.pathname, url.searchParams.get('page') ?? undefined)
    if (hub.ok) useNuxtApp().$startApiEarly((api) => Promise.all(hubFirstRequests(api, hub.request)))
  },
})
