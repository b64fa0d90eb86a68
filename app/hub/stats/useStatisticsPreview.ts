import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { LotterySlug } from '~/foundation/catalog/types'
import { hubTabPath } from '~/foundation/routes/gamePaths'
import { drawCountBadge, hasPositionTabs, shownEntry } from '~/hub/stats/statisticsView'

export interface StatisticsPreviewInput<E> {
  slug: () => string
  /** The tab the card's header opens. */
  tab: 'hot-cold' | 'omission'
  /** The card's overview member. */
  member: () => { orderFlag: unknown; drawCount: unknown }
  /** Its per-position entries. */
  entries: () => readonly E[] | undefined
}

export interface StatisticsPreview<E> {
  selectedIndex: Ref<number>
  href: ComputedRef<string>
  badge: ComputedRef<string>
  showTabs: ComputedRef<boolean>
  /** The entry of the chosen position. */
  entry: ComputedRef<E | null>
}

/**
 * What the overview's statistics cards share: the header link and draws
 * badge, and the chosen position tab. New overview figures may cover other
 * positions, so the choice goes back to the first whenever the member changes.
 */
export function useStatisticsPreview<E>(input: StatisticsPreviewInput<E>): StatisticsPreview<E> {
  const selectedIndex = ref(0)
  watch(input.member, () => {
    selectedIndex.value = 0
  })
  return {
    selectedIndex,
    href: computed(() => hubTabPath(input.slug() as LotterySlug, input.tab) ?? ''),
    badge: computed(() => drawCountBadge(input.member().drawCount)),
    showTabs: computed(() => hasPositionTabs(input.member().orderFlag, input.entries())),
    entry: computed(() => shownEntry(input.member().orderFlag, input.entries(), selectedIndex.value)),
  }
}
