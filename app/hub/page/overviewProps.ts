import type { SeparateHome } from '#shared/schemas/stats'
import type { LotterySlug } from '~/foundation/catalog/types'

/** What the overview tab and its lower previews are drawn from. */
export interface OverviewProps {
  slug: LotterySlug
  lotteryId: string
  overview: SeparateHome | null
}
