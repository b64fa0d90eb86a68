import type { PropType } from 'vue'
import type { StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'

/** What the hub hands each statistics tab: the game and the overview's state; the tab loads its own figures. */
export const statisticsDetailProps = {
  slug: { type: String, required: true },
  lotteryId: { type: String, required: true },
  homeOrderFlag: { type: Number as PropType<number | null>, default: null },
  homeDataReady: { type: Boolean, default: false },
} as const

export interface StatisticsDetailProps {
  readonly lotteryId: string
  readonly homeOrderFlag: number | null
  readonly homeDataReady: boolean
}

/** The tab's input from its props, read each time. */
export function statisticsDetailInput(props: StatisticsDetailProps): StatisticsDetailInput {
  return {
    lotteryId: () => props.lotteryId ?? '',
    homeOrderFlag: () => props.homeOrderFlag,
    homeDataReady: () => props.homeDataReady,
  }
}
