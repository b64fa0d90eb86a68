import { describe, expect, it } from 'vitest'
import { useNuxtApp, useRouter, useState } from '#app'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { sourcePathOf, useSourceRoute } from '~/foundation/routes/useSourceRoute'
import { ROUTE_CATALOG_STATE_KEY, useRouteCatalog } from '~/foundation/routes/useRouteCatalog'
import { useLotteryTodayState } from '~/foundation/routes/useLottoTodayYmd'

describe('route links in the running app', () => {
  it('provides the link mapper over the catalog and today held in shared state', () => {
    const nuxtApp = useNuxtApp()
    expect(useRouteCatalog().value.some((row) => row.key === 'daily:date')).toBe(true)
    const today = useLotteryTodayState()
    const saved = today.value
    today.value = '2026-12-05'
    try {
      expect(nuxtApp.$lottoHref('/results/results-yesterday?x=1')).toBe('/results/results-Dec-4-2026?x=1')
      expect(lottoHref({ path: '/results/results-today', query: { a: '1' } })).toEqual({
        path: '/results/results-Dec-5-2026',
        query: { a: '1' },
      })
      expect(nuxtApp.$lottoTodayYmd.value).toBe('2026-12-05')
    } finally {
      today.value = saved
    }
  })

  it('shows the source route on a public daily address', async () => {
    const router = useRouter()
    await router.push('/results/results-dec-04-2026?session=21%3A00#list')
    const route = useSourceRoute()
    expect(route.name).toBe('results-tab')
    expect(route.path).toBe('/pcso-lotto-grand-lotto/results-Dec-4-2026')
    expect(route.params).toEqual({ dateKey: 'Dec-4-2026' })
    expect(route.fullPath).toBe('/pcso-lotto-grand-lotto/results-Dec-4-2026?session=21:00#list')
    // everything else is the real route
    expect(route.query).toEqual({ session: '21:00' })
    expect(route.hash).toBe('#list')
    expect(sourcePathOf('/results/results-Dec-4-2026')).toBe('/pcso-lotto-grand-lotto/results-Dec-4-2026')
  })

  it('passes routes whose source and public paths agree straight through', async () => {
    const router = useRouter()
    await router.push('/tools/prize-checker/4d-lotto')
    const route = useSourceRoute()
    expect(route.name).toBe('prize-check')
    expect(route.path).toBe('/tools/prize-checker/4d-lotto')
    expect(route.params).toEqual({ seoSegment: '4d-lotto' })
  })
})

describe('route catalog state', () => {
  it('serves the built-in rows until a catalog replaces them, and maps with the replacement', () => {
    const catalog = useRouteCatalog()
    expect(catalog.value.length).toBeGreaterThan(100)
    expect(() => catalog.value.push({ key: 'x', sourcePath: '/x', publicPath: '/y' })).toThrow()
    catalog.value = [{ key: 'store', sourcePath: '/store', publicPath: '/get-the-app' }]
    try {
      expect(useRouteCatalog().value).toHaveLength(1)
      expect(lottoHref('/store?x=1')).toBe('/get-the-app?x=1')
    } finally {
      useState(ROUTE_CATALOG_STATE_KEY).value = null
    }
    expect(lottoHref('/store')).toBe('/store')
  })
})
