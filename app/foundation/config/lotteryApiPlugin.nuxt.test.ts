import { mountSuspended } from '@nuxt/test-utils/runtime'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useNuxtApp, useState } from '#imports'
import { useApi } from '~/foundation/config/useApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useMediaUrls } from '~/foundation/config/useMediaUrls'
import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useCachedRequest } from '~/foundation/display/useCachedRequest'

describe('lottery API start-up step', () => {
  it('provides the request function, the facade, the catalog cache and the media builders', () => {
    const nuxtApp = useNuxtApp()
    expect(typeof useApi()).toBe('function')
    expect(useLotteryApi()).toBe(nuxtApp.$lotteryApi)
    expect(typeof useLotteryApi().getHome).toBe('function')
    expect(useLotteryApiSeoCache()).toBe(nuxtApp.$lotteryApiSeoCache)
  })

  it('keeps the catalog in the shared state entry lottery-selected-cache', () => {
    const cache = useLotteryApiSeoCache()
    cache.updateLotterySelectedCache([{ id: 4, lotteryName: 'Lotto 6/42' }])
    // That entry is what the server render hands to the browser.
    expect(useNuxtApp().payload.state['$slottery-selected-cache']).toEqual([expect.objectContaining({ id: 4 })])
    expect(useState<{ id: unknown }[]>('lottery-selected-cache').value.map((r) => r.id)).toEqual([4])
    useState('lottery-selected-cache').value = null
    expect(cache.getLotterySelectedCache()).toBeNull()
  })

  it('binds the media builders to the configured bases', () => {
    const settings = useRuntimeSettings()
    expect(useMediaUrls().numberVoiceUrl(7)).toBe(`${settings.apiBaseUrl}/client/lottery/sound/generate?text=Numero%207&voice=Tala`)
    expect(useMediaUrls().resolveOssImageUrl('a.png')).toBe(`${settings.ossBaseUrl}/a.png?imageMogr2/strip/quality/75`)
  })
})

describe('useCachedRequest in the app', () => {
  function viewWith(fetcher: () => Promise<string>, key: string, immediate = true) {
    return defineComponent({
      setup() {
        const request = useCachedRequest(fetcher, { requestKey: () => key, immediate })
        return () => h('p', request.data.value ?? 'none')
      },
    })
  }

  it('shares one fetch between views asking the same key, and fetches on first appearance', async () => {
    let release!: (value: string) => void
    const fetcher = vi.fn(() => new Promise<string>((resolve) => (release = resolve)))
    const one = await mountSuspended(viewWith(fetcher, 'shared-key'))
    const two = await mountSuspended(viewWith(fetcher, 'shared-key'))
    expect(fetcher).toHaveBeenCalledTimes(1)
    release('loaded')
    await vi.waitFor(() => expect([one.text(), two.text()]).toEqual(['loaded', 'loaded']))
  })

  it('does not fetch on appearance when initial data was given', async () => {
    const fetcher = vi.fn(() => Promise.resolve('x'))
    const View = defineComponent({
      setup() {
        const request = useCachedRequest(fetcher, { initialData: null, immediate: true })
        return () => h('p', String(request.data.value))
      },
    })
    const view = await mountSuspended(View)
    expect(view.text()).toBe('null')
    expect(fetcher).not.toHaveBeenCalled()
  })
})
