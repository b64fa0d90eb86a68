import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SeparateHome } from '#shared/schemas/stats'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import OmissionPreview from '~/hub/omission/OmissionPreview.vue'
import { previewOverview } from '~/hub/page/previewOverview'
import NumberTrendPreview from '~/hub/trend/NumberTrendPreview.vue'
import { DIGITS, digitTrend, trendRows } from '~/hub/trend/trendTestKit'

afterEach(() => vi.restoreAllMocks())

const list = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => ({ name: `${prefix}${i}`, value: count - i }))

// A digit game: three positions, thirty draws each, longer missing lists than a preview shows.
const overview = (): SeparateHome => ({
  hotColdPro: { orderFlag: 0, drawCount: 30, hotColdPositions: [] },
  omission: { orderFlag: 0, drawCount: 30, positions: [1, 2, 3].map((position) => ({ position, omission: list(`p${position}-`, 10 + position * 4) })) },
  trendVO: { orderFlag: 0, drawCount: 30, allTrendResponse: digitTrend(30) },
})

describe('previewOverview', () => {
  it('keeps only the newest trend rows of the first position and the head of each missing list', () => {
    const full = overview()
    const kept = previewOverview(full)
    expect(kept.trendVO.allTrendResponse.positions.map((entry) => [entry.position, entry.trend.length])).toEqual([[1, 5], [2, 0], [3, 0]])
    expect(kept.trendVO.allTrendResponse.positions[0]!.trend).toEqual(full.trendVO.allTrendResponse.positions[0]!.trend.slice(-5))
    expect(kept.omission.positions.map((entry) => entry.omission.length)).toEqual([10, 10, 10])
    expect(kept.hotColdPro).toBe(full.hotColdPro)
    expect(JSON.stringify(kept).length).toBeLessThan(JSON.stringify(full).length / 3)
  })

  // What the hub keeps must show exactly what the whole answer shows, on every position tab.
  it('the trend preview reads the same from what is kept as from the whole answer', async () => {
    vi.spyOn(useLotteryApi(), 'getNumberTrend').mockImplementation(async ({ position }) => ({
      numbers: DIGITS,
      positions: [{ position: Number(position), trend: trendRows(DIGITS, [1, 2, 3, 4, 5, 6, 7], `other${position}-`) }],
    }))
    const shown = async (trendVO: SeparateHome['trendVO']) => {
      const w = await mountSuspended(NumberTrendPreview, { props: { slug: '3d-lotto', lotteryId: '2', trendVO }, route: '/3d-lotto-swertres' })
      const pages = [w.html()]
      for (const index of [1, 2, 0]) {
        await w.findAll('.position-tabs button')[index]!.trigger('click')
        await flushPromises()
        pages.push(w.html())
      }
      return pages
    }
    const full = overview()
    const pages = await shown(previewOverview(full).trendVO)
    expect(pages[0]).toContain('trend-table')
    expect(pages).toEqual(await shown(full.trendVO))
  })

  it('the missing-numbers preview reads the same from what is kept as from the whole answer', async () => {
    const shown = async (omission: SeparateHome['omission']) => {
      const w = await mountSuspended(OmissionPreview, { props: { slug: '3d-lotto', omission }, route: '/3d-lotto-swertres' })
      const pages = [w.html()]
      for (const index of [1, 2]) {
        await w.findAll('.position-tabs button')[index]!.trigger('click')
        pages.push(w.html())
      }
      return pages
    }
    const full = overview()
    const pages = await shown(previewOverview(full).omission)
    expect(pages[0]).toContain('omission-cell__ball')
    expect(pages).toEqual(await shown(full.omission))
  })
})
