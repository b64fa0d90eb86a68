import type { PropType } from 'vue'
import type { ApiRecord } from '~/foundation/config/lotteryApi'
import type { StatisticsDetailInput } from '~/hub/stats/useStatisticsDetail'

/** What the hub hands each statistics tab: the game, the first load's answer for it, and the overview's state. */
export const statisticsDetailProps = {
  slug: { type: String, required: true },
  lotteryId: { type: String, required: true },
  initialData: { type: Object as PropType<ApiRecord | null>, default: null },
  initialLotteryId: { type: String, default: '' },
  initialDrawCount: { type: Number as PropType<number | null>, default: null },
  homeOrderFlag: { type: Number as PropType<number | null>, default: null },
  homeDataReady: { type: Boolean, default: false },
} as const

export interface StatisticsDetailProps {
  readonly lotteryId: string
  readonly initialData: ApiRecord | null
  readonly initialLotteryId: string
  readonly initialDrawCount: number | null
  readonly homeOrderFlag: number | null
  readonly homeDataReady: boolean
}

/**
 * The tab's input from its props: the game and the overview are read each
 * time, the first load's answer once (it only seeds the first display).
 */
export function statisticsDetailInput(props: StatisticsDetailProps): StatisticsDetailInput {
  return {
    lotteryId: () => props.lotteryId ?? '',
    initialData: props.initialData,
    initialLotteryId: props.initialLotteryId,
    initialDrawCount: props.initialDrawCount,
    homeOrderFlag: () => props.homeOrderFlag,
    homeDataReady: () => props.homeDataReady,
  }
}
