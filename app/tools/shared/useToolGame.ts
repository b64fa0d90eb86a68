import type { ComputedRef } from 'vue'
import type { Ref } from 'vue'
import type { Lottery } from '~/foundation/catalog/types'
import { openPage, pagePath, takePendingLotteryId, type GameToolId } from '~/foundation/handover/navigation'
import { useHandover } from '~/foundation/handover/useHandover'
import { toolTargetOfOption } from '~/tools/shared/toolHandover'
import { useToolCatalogRow } from '~/tools/shared/useToolCatalogRow'
import { useToolLotteryIdSync } from '~/tools/shared/useToolLotteryIdSync'

/**
 * The game a number tool works on: its lottery id kept in step with the
 * hand-over and the address's game (the dropdown's options are the shared
 * catalog), the catalog row of that id, and the tool's page for another game.
 */
export function useToolGame(input: { tool: GameToolId; slug: () => string; lotteryId: Ref<string> }): {
  catalog: ComputedRef<Lottery[]>
  row: ComputedRef<Lottery | null>
  /** Source path of this tool for a game (the dropdown's links). */
  optionHref: (slug: string) => string
  /** Opens this tool for a dropdown option's game in place; false when the option names no game. */
  openOption: (option: { id?: unknown; lotteryName?: unknown } | null | undefined) => boolean
} {
  const { catalog, row } = useToolCatalogRow(input.lotteryId)
  useToolLotteryIdSync({
    slug: input.slug,
    lotteryId: input.lotteryId,
    options: () => catalog.value,
    takePending: () => takePendingLotteryId(input.tool),
    reopenCounter: useHandover(input.tool).reopenCounter,
  })
  return {
    catalog,
    row,
    optionHref: (slug) => pagePath(input.tool, slug),
    openOption(option) {
      const target = toolTargetOfOption(option)
      if (!target) return false
      void openPage(input.tool, target.slug, target.options)
      return true
    },
  }
}
