import { useNuxtApp } from '#imports'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { readProvided } from '~/foundation/config/lotteryApiProvides'

/** The results API facade of this application: `useLotteryApi().getHome()`. */
export const useLotteryApi = (): LotteryApi => readProvided(useNuxtApp(), 'lotteryApi')
