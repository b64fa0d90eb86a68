import { useNuxtApp } from '#imports'
import type { ApiRequest } from '~/foundation/config/apiClient'
import { readProvided } from '~/foundation/config/lotteryApiProvides'

/** The request function for calls outside the facade (news, route content). */
export const useApi = (): ApiRequest => readProvided(useNuxtApp(), 'api')
