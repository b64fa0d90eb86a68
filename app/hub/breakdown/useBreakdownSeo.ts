import { computed, type ComputedRef, type Ref } from 'vue'
import { useRouter } from '#imports'
import type { LotterySlug } from '~/foundation/catalog/types'
import type { PageContent } from '~/foundation/seo/pageContent'
import { breakdownPageTexts, drawFactsOf, formatWeekdayDate } from '~/foundation/seo/drawPageTexts'
import { drawCardPath, shareImageOf } from '~/foundation/seo/shareImages'
import { useCanonicalQuery } from '~/foundation/seo/useCanonicalQuery'
import { useDerivedPageContent } from '~/foundation/seo/useDerivedPageContent'
import { usePageSeo } from '~/foundation/seo/usePageSeo'
import { useSeoContext } from '~/foundation/seo/useSeoContext'
import { useBreakdownDraw } from '~/hub/breakdown/breakdownData'
import { detailRequestOf } from '~/hub/breakdown/breakdownModel'

export interface BreakdownSeoInput {
  slug: () => LotterySlug
  lotteryId: Ref<string>
  lotteryResultId: Ref<string>
  /** The ids of the first load's draw. */
  entry: { lotteryId: string; lotteryResultId: string }
  /** The address named no draw, so the page shows the game's latest one. */
  latestMode: boolean
}

/**
 * Title, heading, description and share card of a breakdown page for the
 * draw its ids name (the draw the view shows reads the same key). The
 * address without ids shows the latest draw and is canonical to that draw's
 * own address, so only one of the two is indexed.
 */
export function useBreakdownSeo(input: BreakdownSeoInput): ComputedRef<PageContent> {
  const context = useSeoContext()
  const router = useRouter()
  const named = useBreakdownDraw(() => detailRequestOf(input.lotteryId.value, input.lotteryResultId.value, null, null))

  if (input.latestMode) {
    useCanonicalQuery().value = {
      fullPath: router.currentRoute.value.fullPath,
      query: { lotteryId: input.entry.lotteryId, lotteryResultId: input.entry.lotteryResultId },
    }
  }

  const detail = computed(() => named.data.value)
  const content = useDerivedPageContent((base) => breakdownPageTexts(input.slug(), detail.value, base))
  const image = computed(() => {
    const facts = drawFactsOf(input.slug(), detail.value)
    if (!facts) return null
    const alt = `${facts.name} result of ${formatWeekdayDate(facts.date)}${facts.session ? ` ${facts.session}` : ''}${facts.numbers.length ? `: ${facts.numbers.join(' ')}` : ''}`
    return shareImageOf(context.value.origin, drawCardPath(input.lotteryId.value, input.lotteryResultId.value, detail.value), alt)
  })
  usePageSeo({ content, image })
  return content
}
