import { computed, type ComputedRef } from 'vue'
import { breadcrumbsOf, type Breadcrumb } from '~/foundation/routes/breadcrumbs'
import { useSourceRoute } from '~/foundation/routes/useSourceRoute'
import { useLottoTodayYmd } from '~/foundation/routes/useLottoTodayYmd'

export type { Breadcrumb }

/** The breadcrumb trail of the current page, following route and date changes. */
export function useBreadcrumbs(): ComputedRef<Breadcrumb[]> {
  const route = useSourceRoute()
  const today = useLottoTodayYmd()
  return computed(() =>
    breadcrumbsOf({ name: route.name, path: route.path, params: route.params as Record<string, unknown> }, today.value),
  )
}
