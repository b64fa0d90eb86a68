import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useKeyedData, type KeyedData } from '~/foundation/routes/useKeyedData'
import { dayDrawsKey } from '~/results/daily/dailyDateRules'
import { listedDrawOf, type ListedDraw } from '~/results/listedDraw'

/** A day's draws (every session, or one as HH:mm), as the list holds them. */
export async function loadDayDraws(api: Pick<LotteryApi, 'getDrawResultForDay'>, ymd: string, session = ''): Promise<ListedDraw[]> {
  return (await api.getDrawResultForDay({ drawDate: ymd, searchTime: session })).map(listedDrawOf)
}

/**
 * The draws of one Philippine day (every session, or one given as HH:mm).
 * The page's first load, the list and the page's texts all read the day
 * through here, so one answer serves them and the browser starts from the
 * server's.
 */
export function useDayDraws(ymd: () => string, session: () => string = () => ''): KeyedData<ListedDraw[]> {
  const api = useLotteryApi()
  return useKeyedData(() => {
    const day = ymd()
    const time = session()
    return {
      key: dayDrawsKey(day, time),
      // No day, no list: an address that names none is the error page's, not a question for the API.
      load: () => (day ? loadDayDraws(api, day, time) : Promise.resolve([])),
    }
  })
}
