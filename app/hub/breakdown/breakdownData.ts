/**
 * The breakdown page's data, each under a key naming what it is: the game's
 * schedule facts, one draw, the game's recent draws. The page's first load
 * asks under these keys and the views that show them read the same keys, so
 * the browser starts from the server's answers and nothing is handed down.
 */
import { getLotterySlugByName } from '#shared/games/lookup'
import type { LastPeriodItem, Lottery } from '#shared/schemas/lottery'
import { idText } from '#shared/values/guards'
import type { DrawResult } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useKeyedData, type KeyedData } from '~/foundation/routes/useKeyedData'
import { breakdownDrawKey, type DetailRequest } from '~/hub/breakdown/breakdownModel'

/** What the page reads of the game's catalog row: its id, and what the picker needs. */
export type BreakdownGame = Pick<Lottery, 'id' | 'lotteryName' | 'highFrequency' | 'period' | 'drawTime'>

/** The game's row of a catalog, cut to what the page reads; null when the catalog has no such game. */
export function breakdownGameOf(catalog: readonly Lottery[], slug: string): BreakdownGame | null {
  const row = catalog.find((entry) => getLotterySlugByName(entry.lotteryName) === slug)
  if (!row) return null
  const { id, lotteryName, highFrequency, period, drawTime } = row
  return { id, lotteryName, highFrequency, period, drawTime }
}

/** The game a breakdown address names, from the catalog (null when the catalog has none). */
export function useBreakdownGame(slug: () => string): KeyedData<{ game: BreakdownGame | null }> {
  const api = useLotteryApi()
  const cache = useLotteryApiSeoCache()
  return useKeyedData(() => {
    const wanted = slug()
    return {
      key: `breakdown-game:${wanted}`,
      // The browser shares the catalog every page keeps; on the server that
      // shared copy would go to the browser whole, and the page needs one row.
      load: async () => {
        const catalog = import.meta.client ? await cache.loadLotterySelectedIfNeeded() : await api.getLotterySelected()
        return { game: breakdownGameOf(catalog, wanted) }
      },
    }
  })
}

/** One draw, by result id or by date and session; nothing is asked without a request. */
export function useBreakdownDraw(request: () => DetailRequest | null): KeyedData<DrawResult | null> {
  const api = useLotteryApi()
  return useKeyedData(() => {
    const wanted = request()
    return {
      key: breakdownDrawKey(wanted),
      load: () =>
        wanted
          ? api.getLotteryDetail({
              lotteryId: wanted.lotteryId,
              resultId: wanted.resultId ?? undefined,
              drawDate: wanted.drawDate ?? undefined,
              searchTime: wanted.searchTime ?? undefined,
            })
          : Promise.resolve(null),
    }
  })
}

/** The game's latest draws, newest first, one line each. */
export function useLastPeriods(lotteryId: () => string): KeyedData<LastPeriodItem[]> {
  const api = useLotteryApi()
  return useKeyedData(() => {
    const id = idText(lotteryId())
    return {
      key: `breakdown-periods:${id}`,
      load: () => (id ? api.getLotteryLastPeriod({ lotteryId: id }) : Promise.resolve([])),
    }
  })
}
