import { computed } from 'vue'
import { dailyPageTexts, gamesOfDay, formatWeekdayDate } from '~/foundation/seo/drawPageTexts'
import { dayCardPath, shareImageOf } from '~/foundation/seo/shareImages'
import { useDerivedPageContent } from '~/foundation/seo/useDerivedPageContent'
import { usePageSeo } from '~/foundation/seo/usePageSeo'
import { useSeoContext } from '~/foundation/seo/useSeoContext'
import { parseYmd } from '#shared/time/manilaTime'
import { useDayDraws } from '~/results/daily/useDayDraws'

/**
 * Title, heading, description and share card of the daily results page for
 * the day its address names, from that day's draws (the list reads the same
 * answer). Until they arrive, or when they cannot be had, the texts name the
 * date alone.
 */
export function useDailyResultsSeo(routeYmd: () => string): void {
  const context = useSeoContext()
  const day = useDayDraws(routeYmd)
  const draws = computed(() => (routeYmd() ? day.data.value : null))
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
