import { computed, getCurrentInstance, onActivated, onDeactivated, onMounted, ref, watch, type Ref } from 'vue'
import { useRoute, useRouter } from '#imports'
import {
  consumeResultsRestore,
  resultsDatePath,
  takeRequestedResultsDate,
  takeResultsReturnDate,
} from '~/foundation/handover/navigation'
import { useHandover } from '~/foundation/handover/useHandover'
import { useResultsTabFlag } from '~/foundation/shell/useResultsTabFlag'
import { dailyDateOf } from '~/foundation/routes/dailyDate'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { trimTrailingSlashes } from '~/foundation/routes/pathText'
import { useLottoTodayYmd } from '~/foundation/routes/useLottoTodayYmd'
import type { LotteryPage } from '~/foundation/seo/pageContent'
import { formatYmd } from '#shared/time/manilaTime'
import { normalizeSessionValue, type DrawSessionValue } from '~/foundation/time/sessions'
import { chosenDateOf, dailyBoundsOf, shownDateOf, type DailyBounds } from '~/results/daily/dailyDateRules'

const DAILY_ROUTE_NAME = 'results-tab'

export interface DailyResultsDate {
  selectedDate: Readonly<Ref<string>>
  selectedSession: Readonly<Ref<DrawSessionValue | ''>>
  bounds: Readonly<Ref<DailyBounds>>
  /** Takes a date as every picker of the page does: resets the session; false when ignored. */
  chooseDate(ymd: string): boolean
  /** A date and a session picked together (the calendar). */
  chooseDateAndSession(ymd: string, session: string | null): boolean
}

/** The date of the address the browser stands on ("…/results-Dec-1-2026"), or empty. */
function dateOfBrowserPath(todayYmd: string): string {
  if (typeof window === 'undefined') return ''
  const match = /\/results-([^/?#]+)\/*$/i.exec(window.location.pathname)
  const date = match ? dailyDateOf(decodeURIComponent(match[1]!), todayYmd) : null
  return date ? formatYmd(date) : ''
}

/**
 * The day and session the daily results page shows. The page is kept alive
 * and shared by every date, so each time it comes to the front it decides the
 * day again from the hand-over (a breakdown's return date first), and while
 * shown it keeps the address on the chosen day's dated page.
 */
export function useDailyResultsDate(routeYmd: () => string): DailyResultsDate {
  const route = useRoute()
  const router = useRouter()
  const today = useLottoTodayYmd()
  const handover = useHandover('results-day')
  const tabBarFlag = useResultsTabFlag()

  const archiveStart = computed(() => (route.meta.lotteryPage as LotteryPage | undefined)?.archiveStart)
  const bounds = computed(() => dailyBoundsOf(archiveStart.value, today.value))
  const selectedDate = ref(routeYmd() || today.value)
  const selectedSession = ref<DrawSessionValue | ''>('')
  const shown = ref(false)

  function chooseDate(ymd: string): boolean {
    const chosen = chosenDateOf(ymd, bounds.value)
    if (!chosen) return false
    selectedDate.value = chosen
    selectedSession.value = ''
    return true
  }

  function chooseDateAndSession(ymd: string, session: string | null): boolean {
    if (!chooseDate(ymd)) return false
    selectedSession.value = normalizeSessionValue(session ?? '')
    return true
  }

  // The same day coming back keeps its session: a trip to a breakdown and back changes nothing.
  function showDate(ymd: string) {
    if (ymd !== selectedDate.value) chooseDate(ymd)
  }

  function decideOnShow() {
    // Read before consuming: consuming the flags clears the tab-bar flag.
    const tabBar = tabBarFlag.value
    const returnDate = takeResultsReturnDate()
    const requestedDate = takeRequestedResultsDate()
    const restore = consumeResultsRestore()
    showDate(
      shownDateOf({
        returnDate,
        tabBar,
        restore,
        requestedDate,
        pathDate: dateOfBrowserPath(today.value),
        routeDate: routeYmd(),
        todayYmd: today.value,
      }),
    )
  }

  function replaceAddress(ymd: string) {
    const dated = resultsDatePath(ymd)
    if (!dated) return
    const target = lottoHref(dated)
    if (trimTrailingSlashes(route.path) === trimTrailingSlashes(target)) return
    void router.replace({ path: target, query: route.query, hash: route.hash })
  }

  const onDailyRoute = () => shown.value && route.name === DAILY_ROUTE_NAME

  watch(routeYmd, (ymd) => {
    if (!onDailyRoute() || !ymd) return
    // A breakdown's return date is taken when the page is shown; until then it still wins.
    showDate(handover.returnDate.value || ymd)
    // The address goes back to the shown day even when the day did not change: a
    // breakdown left before it finished loading never hid this page, and the
    // history may have stepped back past the day to another day's address.
    replaceAddress(selectedDate.value)
  })
  // Every shown day stands at its own dated address (an impossible address is the error page's).
  watch([selectedDate, shown], ([ymd]) => {
    if (onDailyRoute() && routeYmd()) replaceAddress(ymd)
  })

  // Inside the page cache the first activation follows the mount; deciding
  // twice would throw away the hand-over the first decision took.
  let decidedOnMount = false
  if (getCurrentInstance()) {
    onMounted(() => {
      decidedOnMount = true
      decideOnShow()
      shown.value = true
    })
    onActivated(() => {
      if (!decidedOnMount) decideOnShow()
      decidedOnMount = false
      shown.value = true
    })
    onDeactivated(() => {
      shown.value = false
      decidedOnMount = false
    })
  }

  return { selectedDate, selectedSession, bounds, chooseDate, chooseDateAndSession }
}
