/*
 * Mounts the breakdown views in a Nuxt test app and checks the text, attributes and links they
 * render from stubbed lottery API answers. Stubs go onto the API object before a view is mounted,
 * so its first load meets them, and assertions wait until pending promises have settled. Answers
 * are kept under keys that tests share, so they are dropped after each test. The first suite
 * covers one draw's details, the second the list of the game's other draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { defineComponent, h } from 'vue'
import { clearNuxtData, useNuxtApp } from '#imports'
import type { Lottery } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { useLastPeriods } from '~/hub/breakdown/breakdownData'
import ResultsDetail from '~/hub/breakdown/ResultsDetail.vue'
import ResultsDetailMoreResults from '~/hub/breakdown/ResultsDetailMoreResults.vue'

/**
 * A function, so the app is asked for inside a running test and not while this module loads.
 */
const api = () => useNuxtApp().$lotteryApi as LotteryApi

/**
 * The first tier's 11,250,000.5 differs from the jackpot of 12,000,000, so the top amount reveals
 * which of the two was read. The winners add up: 0 + 27 + 1158 = 1185.
 */
const detail = {
  lotteryId: 7,
  lotteryResultId: 990,
  lotteryName: 'Lotto 6/42',
  lotteryIcon: '',
  drawNumbers: '14,16,41,17,31,32',
  drawDate: '2026-12-01',
  drawTime: '2026-12-01 21:00:00',
  jackPot: 12_000_000,
  totalWinners: 1185,
  prizeResultJson: [
    { rank: 1, name: '6 numbers', num: 0, money: 11_250_000.5 },
    { rank: 2, name: '5 numbers', num: 27, money: 24_000 },
    { rank: 3, name: '3 numbers', num: 1158, money: 0 },
  ],
}

/**
 * breakdownGameOf finds a catalog row by the slug of its name, so this name has to fit the slug
 * the view is mounted with.
 */
const LOTTO_642: Lottery = {
  id: 7,
  lotteryName: 'Lotto 6/42',
  icon: null,
  lotteryDesc: null,
  highFrequency: false,
  lotteryAllNumbers: '1,2,3',
  drawNumbers: 6,
  orderFlag: 0,
  period: '2,4,6',
  drawTime: '21:00',
}

afterEach(() => {
  vi.restoreAllMocks()
  // Two tests below load under breakdown-periods:7; an answer left from the first could serve the
  // second and upset its call count.
  clearNuxtData()
})

async function mountDetail(shown: Record<string, unknown>) {
  vi.spyOn(api(), 'getLotterySelected').mockResolvedValue([LOTTO_642])
  vi.spyOn(api(), 'getLotteryDetail').mockResolvedValue(shown)
  const wrapper = await mountSuspended(ResultsDetail, { props: { slug: 'lotto-6-42', lotteryId: '7', lotteryResultId: '990' } })
  await flushPromises()
  return wrapper
}

describe('ResultsDetail', () => {
  // Fractions are cut, never padded or rounded (the shared amount rule), so .5 stays .5.
  it('shows the first tier as the top amount and "-" for a tier that pays nothing', async () => {
    const wrapper = await mountDetail(detail)
    expect(wrapper.find('.results-detail__amount').text()).toBe('₱11,250,000.5')
    // Winner counts are plain digits without grouping, while payouts are grouped. The third tier
    // has 1158 winners but money of 0, so payoutText gives "-".
    expect(wrapper.findAll('.prize-card__row').map((row) => row.findAll('td').map((cell) => cell.text()))).toEqual([
      ['6 numbers', '0', '₱11,250,000.5'],
      ['5 numbers', '27', '₱24,000.00'],
      ['3 numbers', '1158', '-'],
    ])
    expect(wrapper.find('table').attributes('aria-label')).toBe('Prize breakdown')
    expect(wrapper.find('.prize-card__total-value').text()).toBe('1185')
    // The draw time names no zone and is read as Manila time, hence +08:00.
    expect(wrapper.find('.results-detail__picker time').attributes('datetime')).toBe('2026-12-01T21:00:00+08:00')
    expect(wrapper.find('.results-detail__picker-value').text()).toBe('Dec 1.2026 9PM')
    expect(wrapper.find('.results-detail__replay').text()).toBe('Replay')
    // No icon is given, so none is shown.
    expect(wrapper.find('.results-detail__icon').exists()).toBe(false)
  })

  it('offers the live draw instead of a replay when the shown draw has no date', async () => {
    // Neither field yields a date, and highFrequency keeps pickerValuesOf from falling back to the
    // default time, so replayDrawTimeOf has neither half of a draw time.
    const undated = { ...detail, drawDate: '', drawTime: 'not a time', highFrequency: true }
    const wrapper = await mountDetail(undated)
    expect(wrapper.find('.results-detail__picker-value').text()).toBe('-')
    expect(wrapper.find('.results-detail__replay').text()).toBe('Live draw')
  })
})

describe('ResultsDetailMoreResults', () => {
  const periods = [
    { resultId: 991, desc: 'Lotto 6/42 result for Dec 3, 2026 9PM' },
    { resultId: 990, desc: 'Lotto 6/42 result for Dec 1, 2026 9PM' },
  ]

  it('lists the other draws from the page’s own load, linked to their breakdowns, without asking again', async () => {
    const fetch = vi.spyOn(api(), 'getLotteryLastPeriod').mockResolvedValue(periods)
    // Awaits the periods in its own setup before rendering the list, so the answer is already held
    // under the key when the list reads it.
    const Page = defineComponent({
      async setup() {
        await useLastPeriods(() => '7').loaded
        return () => h(ResultsDetailMoreResults, { slug: 'lotto-6-42', lotteryId: '7', lotteryResultId: '990' })
      },
    })
    const wrapper = await mountSuspended(Page)
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(wrapper.find('h2').text()).toBe('More Lotto 6/42 Results')
    const rows = wrapper.findAll('a.more-results__row')
    expect(rows.map((row) => row.find('h3').text())).toEqual(['Lotto 6/42 result for Dec 3, 2026 9PM'])
    expect(rows[0]!.attributes('href')).toBe('/lotto-6-42/result-breakdown-details?lotteryId=7&lotteryResultId=991')
  })

  it('says so when there is no other draw, and keeps the rows when a refresh fails', async () => {
    // Only the shown draw comes back, and recentEntriesOf leaves that one out, so the list is
    // empty.
    const fetch = vi.spyOn(api(), 'getLotteryLastPeriod').mockResolvedValueOnce([periods[1]!])
    const wrapper = await mountSuspended(ResultsDetailMoreResults, { props: { slug: 'lotto-6-42', lotteryId: '7', lotteryResultId: '990' } })
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith({ lotteryId: '7' })
    expect(wrapper.text()).toContain('There are no other draw results to show right now.')

    // Another draw shown asks again in the background; its failure keeps the rows.
    fetch.mockRejectedValueOnce(new Error('down'))
    await wrapper.setProps({ lotteryResultId: '991' })
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(2)
    // The row comes from the first answer: 990 was left out while it was the shown draw, and
    // appears now that 991 is.
    expect(wrapper.findAll('a.more-results__row').map((row) => row.find('h3').text())).toEqual(['Lotto 6/42 result for Dec 1, 2026 9PM'])
  })
})
