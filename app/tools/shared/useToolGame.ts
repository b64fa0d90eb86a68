import type { ComputedRef, Ref } from 'vue'
import type { Lottery } from '~/foundation/catalog/types'
import { useToolCatalogRow } from '~/tools/shared/useToolCatalogRow'
import { useToolLotteryIdSync } from '~/tools/shared/useToolLotteryIdSync'

/** The parts of a tool's navigation record that hand a lottery id to an open tool page. */
export interface ToolIdHandover {
  takePendingLotteryId: () => string
  /** Read inside the component: the tool's reopen counter. */
  reopenCounter: () => Ref<number>
}

/**
 * The game a number tool works on: its lottery id kept in step with the
 * hand-over and the address's game (the dropdown's options are the shared
 * catalog), and the catalog row of that id.
 */
export function useToolGame(input: { slug: () => string; lotteryId: Ref<string>; handover: ToolIdHandover }): {
  catalog: ComputedRef<Lottery[]>
  row: ComputedRef<Lottery | null>
} {
  const { catalog, row } = useToolCatalogRow(input.lotteryId)
  useToolLotteryIdSync({
    slug: input.slug,
    lotteryId: input.lotteryId,
    options: () => catalog.value,
    takePending: input.handover.takePendingLotteryId,
    reopenCounter: input.handover.reopenCounter(),
  })
  return { catalog, row }
}
