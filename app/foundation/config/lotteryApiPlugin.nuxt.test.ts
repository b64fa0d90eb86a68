import { describe, expect, it } from 'vitest'
import { useNuxtApp, useState } from '#imports'
import { useApi } from '~/foundation/config/useApi'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useMediaUrls } from '~/foundation/config/useMediaUrls'
import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'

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
