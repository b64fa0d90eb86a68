import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Suspense, defineComponent, h, onErrorCaptured } from 'vue'
import { clearNuxtData } from '#imports'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import RulesPageView from '~/hub/rules/RulesPageView.vue'
import { RULES_DATA_KEY } from '~/hub/rules/rulesEntries'

const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', icon: null, lotteryDesc: '<p>Three digits.</p>' },
  { id: 9, lotteryName: 'Ultra Lotto 6/58', icon: null, lotteryDesc: '<p>Six numbers.</p>' },
]
const PATH = '/ultra-lotto-6-58/how-to-play-and-rules'

afterEach(() => {
  vi.restoreAllMocks()
  clearNuxtData(RULES_DATA_KEY)
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
})

describe('RulesPageView first load', () => {
  it('selects the game of the address and hands the catalog to the shared cache', async () => {
    const request = vi.spyOn(useLotteryApi(), 'getLotterySelected').mockResolvedValue(CATALOG as never)
    const w = await mountSuspended(RulesPageView, { route: PATH })
    expect(request).toHaveBeenCalledTimes(1)
    expect(w.find('.rules-content__rich').text()).toBe('Six numbers.')
    expect(useLotteryApiSeoCache().getLotterySelectedCache()?.map((row) => row.id)).toEqual([2, 9])
  })

  it('fails with 502 "Lottery data is temporarily unavailable" when the catalog cannot be loaded', async () => {
    vi.spyOn(useLotteryApi(), 'getLotterySelected').mockRejectedValue(new Error('down'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const captured: unknown[] = []
    const Host = defineComponent({
      setup() {
        onErrorCaptured((error) => {
          captured.push(error)
          return false
        })
        return () => h(Suspense, null, { default: () => h(RulesPageView) })
      },
    })
    await mountSuspended(Host, { route: PATH })
    await flushPromises()
    expect(captured).toEqual([
      expect.objectContaining({ statusCode: 502, statusMessage: 'Lottery data is temporarily unavailable' }),
    ])
  })
})
