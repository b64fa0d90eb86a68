import { type MaybeRefOrGetter, computed, toValue } from 'vue'
import { getLotterySlugByName } from '#shared/games/lookup'
import type { DrawResult } from '~/foundation/catalog/types'
import { openPageFromItem, openResultsDay, pagePath } from '~/foundation/handover/navigation'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { DAILY_TODAY_PATH, DAILY_YESTERDAY_PATH } from '~/foundation/routes/sitePaths'
import { useLottoTodayYmd } from '~/foundation/routes/useLottoTodayYmd'
import { addDays, formatYmd, parseYmd } from '#shared/time/manilaTime'
import { isPlainPrimaryClick } from '~/hub/blocks/plainClick'

export interface HomeItemHrefs {
  hub: string
  history: string
  live: string
  rules: string
}

/** Yesterday of a YMD, or '' when the text is no date. */
export function previousYmd(ymd: string): string {
  const date = parseYmd(ymd)
  return date ? formatYmd(addDays(date, -1)) : ''
}

/**
 * A plain primary click on a link is handed to the page family's navigation
 * (which knows about hand-overs and new tabs); any other click follows the
 * address like a normal link.
 */
export function takeOverClick(event: MouseEvent, navigate: () => unknown): void {
  if (!isPlainPrimaryClick(event)) return
  event.preventDefault()
  void Promise.resolve()
    .then(navigate)
    .catch((error: unknown) => console.error('[HomeLottoListItem] navigation failed', error))
}

/** The public addresses a home row links to, and what a plain click on each does. */
export function useHomeItemLinks(source: MaybeRefOrGetter<DrawResult>) {
  const today = useLottoTodayYmd()
  const slug = computed(() => getLotterySlugByName(toValue(source).lotteryName))

  /** Game pages exist only for the games the site knows. */
  const hrefs = computed<HomeItemHrefs | null>(() => {
    const known = slug.value
    if (!known) return null
    return {
      hub: lottoHref(pagePath('hub', known)),
      history: lottoHref(pagePath('history', known)),
      live: lottoHref(pagePath('live', known)),
      rules: lottoHref(pagePath('rules', known)),
    }
  })
  // The link mapper turns these into today's and yesterday's dated pages.
  const todayHref = computed(() => {
    void today.value
    return lottoHref(DAILY_TODAY_PATH)
  })
  const yesterdayHref = computed(() => {
    void today.value
    return lottoHref(DAILY_YESTERDAY_PATH)
  })

  const item = () => toValue(source)
  return {
    hrefs,
    todayHref,
    yesterdayHref,
    openHub: (event: MouseEvent) => takeOverClick(event, () => openPageFromItem('hub', item())),
    openHistory: (event: MouseEvent) => takeOverClick(event, () => openPageFromItem('history', item())),
    openLive: (event: MouseEvent) => takeOverClick(event, () => openPageFromItem('live', item())),
    openRules: (event: MouseEvent) => takeOverClick(event, () => openPageFromItem('rules', item())),
    openToday: (event: MouseEvent) => takeOverClick(event, () => openResultsDay(today.value)),
    openYesterday: (event: MouseEvent) => takeOverClick(event, () => openResultsDay(previousYmd(today.value))),
  }
}
