import { useNuxtApp } from '#imports'
import type { MediaUrls } from '~/foundation/config/mediaUrls'
import { readProvided } from '~/foundation/config/lotteryApiProvides'

/** Picture and voice address builders bound to this deployment's file host and API. */
export const useMediaUrls = (): MediaUrls => readProvided(useNuxtApp(), 'mediaUrls')
