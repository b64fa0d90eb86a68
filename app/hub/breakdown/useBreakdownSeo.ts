import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { PageContent } from '~/foundation/seo/pageContent'
import { useRouter } from '#imports'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { breakdownPageTexts, drawFactsOf, formatWeekdayDate } from '~/foundation/seo/drawPageTexts'
import { drawCardPath, shareImageOf } from '~/foundation/seo/shareImages'
import { useCanonicalQuery } from '~/foundation/seo/useCanonicalQuery'
import { useDerivedPageContent } from '~/foundation/seo/useDerivedPageContent'
import { usePageSeo } from '~/foundation/seo/usePageSeo'
import { useSeoContext } from '~/foundation/seo/useSeoContext'

export interface BreakdownSeoInput {
  slug: () => LotterySlug
  lotteryId: Ref<string>
  lotteryResultId: Ref<string>
  /** The first load: its ids and draw. */
  entry: { lotteryId: string; lotteryResultId: string; detail: DrawResult }
  /** The address named no draw, so the page shows the game's latest one. */
  latestMode: boolean
}

/**
 * Title, heading, description and share card of a breakdown page for the
 * draw it shows. The address without ids shows the latest draw and is
 * canonical to that draw's own address, so only one of the two is indexed.
 */
export function useBreakdownSeo(input: BreakdownSeoInput): ComputedRef<PageContent> {
  const api = useLotteryApi()
  const context = useSeoContext()
  const router = useRouter()
  const known = ref<{ key: string; detail: DrawResult | null }>({
    key: `${input.entry.lotteryId}|${input.entry.lotteryResultId}`,
    detail: input.entry.detail,
  })
  const currentKey = () => `${input.lotteryId.value}|${input.lotteryResultId.value}`
  let asked = 0

  watch(currentKey, async (key) => {
    if (key === known.value.key || !input.lotteryId.value || !input.lotteryResultId.value) return
    const ticket = ++asked
    try {
      const detail = await api.getLotteryDetail({ lotteryId: input.lotteryId.value, resultId: input.lotteryResultId.value, drawDate: undefined, searchTime: undefined })
      if (ticket === asked) known.value = { key, detail: detail && typeof detail === 'object' ? (detail as DrawResult) : null }
    } catch {
      // The texts of the route content stand until a draw can be read.
    }
  })

  if (input.latestMode) {
    useCanonicalQuery().value = {
      fullPath: router.currentRoute.value.fullPath,
      query: { lotteryId: input.entry.lotteryId, lotteryResultId: input.entry.lotteryResultId },
    }
  }

  const detail = computed(() => (known.value.key === currentKey() ? known.value.detail : null))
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
