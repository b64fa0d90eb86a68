import type { DrawResult, Lottery, LotterySlug } from '~/foundation/catalog/types'
import type { LotteryDetailQuery } from '~/foundation/config/lotteryApi'
import type { DrawSchedule, DrawSlot } from '~/foundation/time/schedule'
import type { RandomSource } from '~/live/state/liveRules'

/** What the page loaded before its first render. */
export interface LiveInitialRecord {
  lotteryId: string
  drawDate: string
  drawTime: string
  highFrequency: boolean
  detail: DrawResult | null
  /** The pending draw time the load used; null when it followed the latest session. */
  inboundDrawTime: string | null
  /** The inbound draw time named a session still ahead, so the load fell back to the latest. */
  inboundFuture?: boolean
}

export interface LiveGameEntry {
  id: string
  lotteryName: string
  highFrequency: boolean
}

/** What the session dropdown exposes. */
export interface SessionDropdownView {
  options: readonly DrawSlot[]
  schedule: DrawSchedule | null
  loading: boolean
  /** The catalog row of the game whose sessions it lists. */
  selectedRow: Pick<Lottery, 'id'> | null
}

export interface LiveAnnouncerControls {
  resetSession(): void
  haltPlayback(): void
  prefetchNumbers(numbers: number[], key: string): void
}

/** A keyed, de-duplicated request whose answer counts only while its key is still current. */
export type DetailRequestFactory = (
  fetcher: () => Promise<DrawResult>,
  requestKey: () => string,
) => { send(): Promise<DrawResult> }

export interface LiveSelectionOptions {
  initial: LiveInitialRecord
  detailRequest: DetailRequestFactory
  routeSlug: () => LotterySlug
  gameList: () => readonly LiveGameEntry[]
  sessionDropdown: () => SessionDropdownView | null | undefined
  fetchDetail: (query: LotteryDetailQuery) => Promise<DrawResult>
  announcer: () => LiveAnnouncerControls | null
  soundOn: () => boolean
  takePendingLotteryId: () => string
  takePendingDrawTime: () => string
  notify: (message: string, durationMs: number) => void
  now?: () => number
  /** The page clock's first value; the server's render instant while hydrating, so both renders agree. */
  clockStartMs?: number
  random?: RandomSource
}
