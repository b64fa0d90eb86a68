import { z } from 'zod'

/** 0: positional digit game, statistics per drawn position; 1: unordered lotto game, one combined list. */
export const OrderFlag = z.union([z.literal(0), z.literal(1)])

/** One number of a statistics list: `name` is the number as the game writes it, `value` its figure. */
export const StatNumberEntry = z.object({
  name: z.string(),
  value: z.number().int().nonnegative(),
})
export type StatNumberEntry = z.infer<typeof StatNumberEntry>

export const HotColdPosition = z.object({
  position: z.number().int().positive(),
  hot: z.array(StatNumberEntry),
  warm: z.array(StatNumberEntry),
  cold: z.array(StatNumberEntry),
})
export type HotColdPosition = z.infer<typeof HotColdPosition>

/** Payload of `separate/home/hot_detail`, and `hotColdPro` of the hub overview. */
export const HotDetail = z.object({
  orderFlag: OrderFlag,
  drawCount: z.number().int().nonnegative(),
  hotColdPositions: z.array(HotColdPosition),
})
export type HotDetail = z.infer<typeof HotDetail>

export const OmissionPosition = z.object({
  position: z.number().int().positive(),
  omission: z.array(StatNumberEntry),
})
export type OmissionPosition = z.infer<typeof OmissionPosition>

/** Payload of `separate/home/omission_detail`, and `omission` of the hub overview. Lists run largest first. */
export const OmissionDetail = z.object({
  orderFlag: OrderFlag,
  drawCount: z.number().int().nonnegative(),
  positions: z.array(OmissionPosition),
})
export type OmissionDetail = z.infer<typeof OmissionDetail>

export const TrendItem = z.object({
  number: z.string(),
  miss: z.number().int().nonnegative(),
  hit: z.boolean(),
})
export const TrendRow = z.object({
  period: z.string(),
  periodLabel: z.string(),
  items: z.array(TrendItem),
})
export type TrendRow = z.infer<typeof TrendRow>
export const TrendPosition = z.object({
  position: z.number().int().positive(),
  trend: z.array(TrendRow),
})
export type TrendPosition = z.infer<typeof TrendPosition>

/** Payload of `separate/number_trend`: column headings and, per position, rows oldest first. */
export const NumberTrend = z.object({
  numbers: z.array(z.string()),
  positions: z.array(TrendPosition),
})
export type NumberTrend = z.infer<typeof NumberTrend>

export const TrendVO = z.object({
  orderFlag: OrderFlag,
  drawCount: z.number().int().nonnegative(),
  allTrendResponse: NumberTrend,
})
export type TrendVO = z.infer<typeof TrendVO>

/** Payload of `separate/home`: the three statistics previews of a game hub. */
export const SeparateHome = z.object({
  hotColdPro: HotDetail,
  omission: OmissionDetail,
  trendVO: TrendVO,
})
export type SeparateHome = z.infer<typeof SeparateHome>

export const TierName = z.enum(['hot', 'warm', 'cold'])
export type TierName = z.infer<typeof TierName>

/** Payload of `separate/hot_cold/config`: the hit counts each tier stands for. */
export const HotColdConfig = z.array(
  z.object({
    orderFlag: OrderFlag,
    drawCount: z.number().int().positive(),
    list: z.array(z.object({ name: TierName, value: z.string() })),
  }),
)
export type HotColdConfig = z.infer<typeof HotColdConfig>

/** Draw counts a statistics view can ask for, by `orderFlag`; the first is the default. */
export const DRAW_COUNT_OPTIONS = { 0: [30, 60, 90], 1: [20, 40, 60, 100] } as const

/** Largest `drawCount` the statistics endpoints accept. */
export const MAX_STATS_DRAW_COUNT = 200
