import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { useNuxtData } from '#imports'
import type { LotterySlug } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { showLazyToast } from '~/foundation/display/lazyToast'
import { useLottoTodayYmd } from '~/foundation/routes/useLottoTodayYmd'
import { useRenderNow } from '~/foundation/time/useRenderNow'
import { manilaToday, parseYmd } from '#shared/time/manilaTime'
import { drawWeekdaysOf, notDrawDayPredicate } from '~/foundation/time/schedule'
import { parseNumberList } from '~/tools/prize-check/numberEntry'
import {
  DEFAULT_SEARCH_TIME,
  ENTER_ALL_NUMBERS_MESSAGE,
  NETWORK_ERROR_MESSAGE,
  NO_DRAW_MESSAGE,
  SELECT_LOTTERY_MESSAGE,
  checkQueryOf,
  classifyCheckFailure,
  confirmCalendarPick,
  drawLabelOf,
  isNoDrawAnswer,
  requestIdentityOf,
  requiredCountOf,
  resultPopupOf,
  revalidateDate,
  searchTimeOf,
  type PrizeCheckResult,
} from '~/tools/prize-check/prizeCheckModel'
import { useNumberEntry } from '~/tools/prize-check/useNumberEntry'
import { usePrizePlays } from '~/tools/prize-check/usePrizePlays'
import type { CheckConfig } from '#shared/schemas/check'
import { prizeCheckDataKey, prizePlaysKey, type PrizeCheckInitialData } from '~/tools/prize-check/prizeCheckLoad'
import { latestHeldDraw } from '~/tools/shared/latestHeldDraw'
import { useLoadedToolHistory } from '~/tools/shared/useToolHistory'

export interface PrizeCheckFormProps {
  /** The page's game: its first load (under the page's key) brings the plays and draws of its id. */
  slug: LotterySlug
  lotteryId: string
  orderFlag?: number | null
  highFrequency: boolean
  drawNumbers: number
  lotteryAllNumbers: string
}

/** The state and actions of one prize-check form: the draw, the play, the ticket and the check. */
export function usePrizeCheckForm(props: PrizeCheckFormProps) {
  const lotteryApi = useLotteryApi()
  const catalog = useLotteryApiSeoCache()
  const todayYmd = useLottoTodayYmd()
  const today = () => parseYmd(todayYmd.value) ?? manilaToday()

  const firstLoad = useNuxtData<PrizeCheckInitialData | null>(prizeCheckDataKey(props.slug)).data.value ?? null
  const firstLoadId = (firstLoad?.lotteryId ?? '').trim()
  const firstPlays = firstLoadId ? (useNuxtData<CheckConfig | null>(prizePlaysKey(firstLoadId)).data.value ?? null) : null
  const firstHistory = useLoadedToolHistory(firstLoadId)
  const lotteryId = () => props.lotteryId.trim()
  const row = computed(() => (lotteryId() ? catalog.readLotterySelectedRowById(lotteryId()) : null))
  const period = computed(() => row.value?.period)

  let entryRowEmpty = () => true
  const config = usePrizePlays({
    lotteryId,
    initialPlays: firstPlays,
    initialLotteryId: firstLoadId,
    entryRowEmpty: () => entryRowEmpty(),
    onCleared: () => entry.empty(),
  })
  const { plays, selectedIndex, selectedPlay } = config
  const hasPlays = computed(() => plays.value.length > 0)
  const requiredCount = computed(() => requiredCountOf(plays.value, selectedIndex.value, props.drawNumbers))
  const entry = useNumberEntry(() => requiredCount.value)
  entryRowEmpty = () => entry.state.entries.length === 0

  const numberList = computed(() => parseNumberList(props.lotteryAllNumbers))
  const uniquePick = computed(() => props.orderFlag === 1)

  // The newest draw that is out: its own history says so for the page's game,
  // the schedule (closed days skipped) for a game handed over later.
  const renderNow = useRenderNow()
  const heldDraw = (nowMs?: number) =>
    latestHeldDraw({
      nowMs,
      records: lotteryId() !== '' && lotteryId() === firstLoadId ? firstHistory : undefined,
      period: row.value?.period,
      drawTime: row.value?.drawTime,
    })
  // The first pick is made with the render's instant, so the hydrating form shows the server's draw.
  const start = heldDraw(renderNow.value)
  const selectedYmd = ref(start?.date ?? todayYmd.value)
  const sessionTime = ref(start?.time ?? DEFAULT_SEARCH_TIME)
  /** Until the user confirms a date in the calendar, the form follows the game's newest draw. */
  let datePicked = false
  const playListOpen = ref(false)
  const calendarOpen = ref(false)

  const searchTime = computed(() =>
    searchTimeOf({
      hasLottery: lotteryId() !== '',
      highFrequency: props.highFrequency,
      sessionTime: sessionTime.value,
      period: row.value?.period,
      drawTime: row.value?.drawTime,
    }),
  )
  const drawLabel = computed(() => drawLabelOf(selectedYmd.value, searchTime.value))
  const isDateDisabled = computed(() => notDrawDayPredicate(period.value))
  const waiting = computed(
    () => entry.state.entries.length === 0 && (lotteryId() === '' || config.loading.value || (!hasPlays.value && requiredCount.value === 0)),
  )

  function revalidate() {
    const held = datePicked ? null : heldDraw()
    if (held) {
      selectedYmd.value = held.date
      sessionTime.value = held.time
      return
    }
    selectedYmd.value = revalidateDate(selectedYmd.value, today(), isDateDisabled.value)
  }

  watch(lotteryId, () => {
    entry.blankForNewGame()
    revalidate()
  })
  watch(
    () => drawWeekdaysOf(period.value).join(','),
    () => revalidate(),
  )

  function choosePlay(index: number) {
    selectedIndex.value = index
    playListOpen.value = false
  }

  function onCalendarDetermine(pick: { date: string; time: string | null }) {
    const confirmed = confirmCalendarPick(pick, today(), props.highFrequency)
    if (!confirmed) return
    datePicked = true
    selectedYmd.value = confirmed.date
    if (confirmed.sessionTime !== null) sessionTime.value = confirmed.sessionTime
  }

  const checking = ref(false)
  const result = ref<PrizeCheckResult | null>(null)
  const popups = reactive({ win: false, special: false, noWin: false, noDraw: false })
  const noDrawMessage = ref(NO_DRAW_MESSAGE)
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  function openNoDraw(message: string) {
    noDrawMessage.value = message
    popups.noDraw = true
  }

  const identity = () =>
    requestIdentityOf({
      lotteryId: lotteryId(),
      entries: entry.state.entries,
      drawDate: selectedYmd.value,
      searchTime: searchTime.value,
      plays: plays.value,
      selectedIndex: selectedIndex.value,
    })

  async function check() {
    if (checking.value) return
    if (!lotteryId()) {
      void showLazyToast({ message: SELECT_LOTTERY_MESSAGE, position: 'bottom' })
      return
    }
    if (!entry.complete.value) {
      void showLazyToast({ message: ENTER_ALL_NUMBERS_MESSAGE, position: 'bottom' })
      return
    }
    entry.closeKeyboard()
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      openNoDraw(NETWORK_ERROR_MESSAGE)
      return
    }
    checking.value = true
    const sent = identity()
    const query = checkQueryOf({
      lotteryId: lotteryId(),
      entries: entry.state.entries,
      drawDate: selectedYmd.value,
      searchTime: searchTime.value,
      plays: plays.value,
      selectedIndex: selectedIndex.value,
    })
    const stale = () => !alive || identity() !== sent
    try {
      let answer: PrizeCheckResult | null = null
      try {
        answer = await lotteryApi.checkDrawNumber(query)
      } catch (error) {
        if (!isNoDrawAnswer(error)) throw error
      }
      if (stale()) return
      if (!answer) {
        openNoDraw(NO_DRAW_MESSAGE)
        return
      }
      result.value = answer
      const popup = resultPopupOf(answer, hasPlays.value)
      entry.clearAll()
      popups[popup] = true
    } catch (error) {
      if (stale()) return
      if (classifyCheckFailure(error) !== 'other') openNoDraw(NETWORK_ERROR_MESSAGE)
    } finally {
      if (alive) checking.value = false
    }
  }

  return {
    entry,
    plays,
    selectedIndex,
    selectedPlay,
    hasPlays,
    requiredCount,
    numberList,
    uniquePick,
    configLoading: config.loading,
    selectedYmd,
    sessionTime,
    searchTime,
    drawLabel,
    isDateDisabled,
    todayYmd,
    playListOpen,
    calendarOpen,
    waiting,
    checking,
    result,
    popups,
    noDrawMessage,
    choosePlay,
    onCalendarDetermine,
    check,
  }
}
