import { useNuxtApp } from '#imports'
import type { LotteryApiSeoCache } from '~/foundation/catalog/lotteryApiSeoCache'
import { readProvided } from '~/foundation/config/lotteryApiProvides'

/** This application's catalog cache (one per request on the server). */
export const useLotteryApiSeoCache = (): LotteryApiSeoCache => readProvided(useNuxtApp(), 'lotteryApiSeoCache')
