import { createError, defineNuxtRouteMiddleware, navigateTo } from '#app'
import { useRouteCatalog } from '~/foundation/routes/useRouteCatalog'
import { useLotteryTodayState } from '~/foundation/routes/useLottoTodayYmd'
import { isRedirectFailure, legacyRedirectKindOf, resolveLegacyRedirect } from '~/results/redirects/legacyRedirects'

/**
 * Sends a redirect page on before it renders: on the server as a real 301/302
 * response; inside the app as a router redirect, which takes the place of the
 * navigation asked for, so the bare address never gets a history entry of its
 * own. (Forcing `replace` here would also wipe the entry of the page the
 * visitor came from, and "back" would skip it.)
 */
export const legacyRedirectMiddleware = defineNuxtRouteMiddleware((to) => {
  const kind = legacyRedirectKindOf(to.name)
  if (!kind) return
  const result = resolveLegacyRedirect(kind, to.fullPath, {
    rows: useRouteCatalog().value,
    todayYmd: useLotteryTodayState().value,
  })
  if (isRedirectFailure(result)) return createError({ ...result, fatal: true })
  return navigateTo(result.target, { redirectCode: result.status })
})
