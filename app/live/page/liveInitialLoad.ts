/**
 * What the live page needs before its first render: the catalog, the game of
 * the address, the session to show (an inbound draw time, or the most recent
 * past draw of the game) and that session's detail.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { Lottery, LotterySlug } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { drawScheduleOf, recentDrawSlots } from '~/foundation/time/schedule'
import type { LiveInitialRecord } from '~/live/state/liveSelection'
import { inboundSessionOf, sessionInstantOf } from '~/live/state/liveRules'
import { idText } from '#shared/values/guards'

export const LIVE_PAGE_NOT_FOUND = 'Live page not found'
export const LIVE_DATA_UNAVAILABLE = 'Lottery data is temporarily unavailable'
export const NO_DRAW_SCHEDULE = 'Lottery draw schedule is unavailable'

export interface LiveInitialLoad extends LiveInitialRecord {
  /** The catalog as received, for the shared catalog cache. */
  lotteries: Lottery[]
}

/** The page-data key: one load per game and inbound draw time. */
export function liveInitialLoadKey(slug: LotterySlug, inboundDrawTime: string | null | undefined): string {
  return `live:${slug}:${inboundDrawTime?.trim() || 'latest'}`
}

export async function loadLiveInitial(
  api: Pick<LotteryApi, 'getLotterySelected' | 'getLotteryDetail'>,
  slug: LotterySlug,
  pendingDrawTime: string | null | undefined,
  nowMs: number,
): Promise<LiveInitialLoad> {
  // The client has checked the catalog's shape; a list without the game is this page's own failure.
  const rows = await api.getLotterySelected()
  const game = rows.find((row) => getLotterySlugByName(row.lotteryName) === slug)
  if (!game) throw new Error(`Lottery configuration unavailable for ${slug}`)
  const latest = recentDrawSlots(drawScheduleOf(game.period, game.drawTime), 1, nowMs)[0]
  if (!latest) throw new Error(NO_DRAW_SCHEDULE)

  const inboundText = pendingDrawTime?.trim() || ''
  const inbound = inboundText ? inboundSessionOf(inboundText) : null
  const inboundAt = inbound ? sessionInstantOf(inbound.date, inbound.time) : null
  // A session still ahead cannot be shown; the latest one is, and the page says why.
  const inboundFuture = inboundAt !== null && inboundAt > nowMs
  const session = inbound && !inboundFuture ? inbound : { date: latest.dateYmd, time: latest.timeHm }

  const lotteryId = idText(game.id)
  const detail = await api.getLotteryDetail({ lotteryId, drawDate: session.date, searchTime: session.time })
  return {
    lotteries: rows,
    lotteryId,
    drawDate: session.date,
    drawTime: session.time,
    highFrequency: game.highFrequency === true,
    detail,
    inboundDrawTime: inbound ? inboundText : null,
    inboundFuture,
  }
}
