import type { HotDetail, NumberTrend, OmissionDetail } from '#shared/schemas/stats'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { useHubData, type HubData } from '~/hub/page/useHubData'

export interface StatisticsPayloads {
  'hot-cold': HotDetail
  omission: OmissionDetail
  'number-trend': NumberTrend
}
export type StatisticsTab = keyof StatisticsPayloads

/** What one statistics answer is for; the trend is asked one position at a time. */
export interface StatisticsQuery {
  lotteryId: string
  drawCount: number
  position: number
}

const CALLS: { [K in StatisticsTab]: { key: (q: StatisticsQuery) => string; load: (api: LotteryApi, q: StatisticsQuery) => Promise<StatisticsPayloads[K]> } } = {
  'hot-cold': {
    key: (q) => `hot-detail:${q.lotteryId}:${q.drawCount}`,
    load: (api, q) => api.getHotDetail({ lotteryId: q.lotteryId, drawCount: q.drawCount }),
  },
  omission: {
    key: (q) => `omission-detail:${q.lotteryId}:${q.drawCount}`,
    load: (api, q) => api.getOmissionDetail({ lotteryId: q.lotteryId, drawCount: q.drawCount }),
  },
  'number-trend': {
    key: (q) => `number-trend:${q.lotteryId}:${q.position}:${q.drawCount}`,
    load: (api, q) => api.getNumberTrend({ lotteryId: q.lotteryId, drawCount: q.drawCount, position: q.position }),
  },
}

/** Asks for one statistics answer, as a tab's load does. */
export function loadStatistics<K extends StatisticsTab>(api: LotteryApi, tab: K, query: StatisticsQuery): Promise<StatisticsPayloads[K]> {
  return CALLS[tab].load(api, query) as Promise<StatisticsPayloads[K]>
}

/**
 * A statistics tab's figures for a game, draw count (and position), keyed by
 * them: the hub's first load and the tab ask under the same key. A null
 * query (no game, or the overview that decides the counts is not in yet)
 * asks nothing.
 */
export function useStatisticsData<K extends StatisticsTab>(tab: K, query: () => StatisticsQuery | null): HubData<StatisticsPayloads[K]> {
  const api = useLotteryApi()
  const call = CALLS[tab]
  return useHubData<StatisticsPayloads[K]>(
    () => {
      const q = query()
      return q ? call.key(q) : `${tab}:waiting`
    },
    async () => {
      const q = query()
      return q ? call.load(api, q) : null
    },
  )
}
