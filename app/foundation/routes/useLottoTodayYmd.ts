import { readonly, type Ref } from 'vue'
import { useState } from '#app'
import { formatYmd, manilaToday } from '#shared/time/manilaTime'

export const LOTTERY_TODAY_STATE_KEY = 'lottery-today'

/** The writable state behind `lottoTodayYmd`; only the today ticker and start-up write it. */
export function useLotteryTodayState(): Ref<string> {
  return useState<string>(LOTTERY_TODAY_STATE_KEY, () => formatYmd(manilaToday()))
}

/** Today's Philippine date as YYYY-MM-DD, kept current across midnight. */
export function useLottoTodayYmd(): Readonly<Ref<string>> {
  return readonly(useLotteryTodayState())
}
