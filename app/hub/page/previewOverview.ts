/**
 * What of the statistics overview the hub keeps: the overview only feeds the
 * previews of its tab (and the statistics tabs' draw count, from `orderFlag`).
 * Its trend holds every draw of the window for every number, but the preview
 * shows the newest rows of the first position (another position is asked for
 * when its tab is chosen), and the missing-numbers preview the first few of
 * each position's list. The rest would only be carried to the browser in every
 * hub page's data for nothing to read.
 */
import type { SeparateHome } from '#shared/schemas/stats'
import { PREVIEW_ITEM_COUNT } from '~/hub/omission/omissionModel'
import { newestRows } from '~/hub/trend/trendModel'

export function previewOverview(overview: SeparateHome): SeparateHome {
  const trend = overview.trendVO.allTrendResponse
  return {
    hotColdPro: overview.hotColdPro,
    omission: {
      ...overview.omission,
      positions: overview.omission.positions.map((entry) => ({ ...entry, omission: entry.omission.slice(0, PREVIEW_ITEM_COUNT) })),
    },
    trendVO: {
      ...overview.trendVO,
      allTrendResponse: {
        numbers: trend.numbers,
        // Every position stays, for the position tabs; only the first brings its rows.
        positions: trend.positions.map((entry, index) => ({ position: entry.position, trend: index === 0 ? newestRows(entry.trend) : [] })),
      },
    },
  }
}
