/**
 * The link mapper every link, navigation and redirect goes through, read
 * against this application's route catalog and today's date.
 */
import { tryUseNuxtApp } from '#app'
import { mapLottoHref } from '~/foundation/routes/linkMapper'
import { builtInCatalogRows, useRouteCatalog } from '~/foundation/routes/useRouteCatalog'
import { useLotteryTodayState } from '~/foundation/routes/useLottoTodayYmd'
import { formatYmd, manilaToday } from '#shared/time/manilaTime'

export { mapLottoHref }

/**
 * The public form of a link target. Outside an application (a plain script)
 * it falls back to the built-in catalog and the current Philippine date.
 */
export function lottoHref<T>(target: T): T {
  // An application in reach means its shared state is in reach too.
  if (!tryUseNuxtApp()) return mapLottoHref(builtInCatalogRows(), formatYmd(manilaToday()), target)
  return mapLottoHref(useRouteCatalog().value, useLotteryTodayState().value, target)
}
