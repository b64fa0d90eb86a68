import { computed, ref, watch } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { dailyPageTexts, gamesOfDay, formatWeekdayDate } from '~/foundation/seo/drawPageTexts'
import { dayCardPath, shareImageOf } from '~/foundation/seo/shareImages'
import { useDerivedPageContent } from '~/foundation/seo/useDerivedPageContent'
import { usePageSeo } from '~/foundation/seo/usePageSeo'
import { useSeoContext } from '~/foundation/seo/useSeoContext'
import { parseYmd } from '#shared/time/manilaTime'

/**
 * Title, heading, description and share card of the daily results page for
 * the day its address names. The entry load gives the first day's draws; a
 * later day (one page instance serves every date) reads its own list, and
 * until it arrives the texts name the date alone.
 */
export function useDailyResultsSeo(routeYmd: () => string, entryYmd: string, entryDraws: readonly DrawResult[]): void {
  const api = useLotteryApi()
  const context = useSeoContext()
  const known = ref<{ ymd: string; draws: readonly DrawResult[] }>({ ymd: entryYmd, draws: entryDraws })
  let asked = 0

  watch(routeYmd, async (ymd) => {
    if (!ymd || ymd === known.value.ymd) return
    const ticket = ++asked
    try {
      const list = await api.getDrawResultForDay({ drawDate: ymd, searchTime: '' })
      if (ticket === asked) known.value = { ymd, draws: Array.isArray(list) ? list : [] }
    } catch {
      // The texts keep naming the date; the list shows its own failure.
    }
  })

  const draws = computed(() => (known.value.ymd === routeYmd() ? known.value.draws : null))
  const content = useDerivedPageContent((base) => dailyPageTexts(routeYmd(), draws.value, base))
  const image = computed(() => {
    const date = parseYmd(routeYmd())
    if (!date || !draws.value) return null
    const games = gamesOfDay(draws.value).map((game) => game.label)
    const alt = `PCSO results of ${formatWeekdayDate(date)}${games.length ? `: ${games.join(', ')}` : ''}`
    return shareImageOf(context.value.origin, dayCardPath(routeYmd(), draws.value), alt)
  })
  usePageSeo({ content, image })
}
