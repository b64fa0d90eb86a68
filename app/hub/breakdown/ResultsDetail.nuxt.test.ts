import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { useNuxtApp } from '#imports'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import ResultsDetail from '~/hub/breakdown/ResultsDetail.vue'
import ResultsDetailMoreResults from '~/hub/breakdown/ResultsDetailMoreResults.vue'

const api = () => useNuxtApp().$lotteryApi as LotteryApi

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

afterEach(() => vi.restoreAllMocks())

describe('ResultsDetail', () => {
  // Fractions are cut, never padded or rounded (the shared amount rule), so .5 stays .5.
  it('shows the first tier as the top amount and "-" for a tier that pays nothing', async () => {
    const wrapper = await mountSuspended(ResultsDetail, { props: { lotteryId: '7', lotteryResultId: '990', initialDetail: detail } })
    expect(wrapper.find('.results-detail__amount').text()).toBe('₱11,250,000.5')
    expect(wrapper.findAll('.prize-card__row').map((row) => row.findAll('td').map((cell) => cell.text()))).toEqual([
      ['6 numbers', '0', '₱11,250,000.5'],
      ['5 numbers', '27', '₱24,000.00'],
      ['3 numbers', '1158', '-'],
    ])
    expect(wrapper.find('table').attributes('aria-label')).toBe('Prize breakdown')
    expect(wrapper.find('.prize-card__total-value').text()).toBe('1185')
    expect(wrapper.find('.results-detail__picker time').attributes('datetime')).toBe('2026-12-01T21:00:00+08:00')
    expect(wrapper.find('.results-detail__picker-value').text()).toBe('Dec 1.2026 9PM')
    expect(wrapper.find('.results-detail__replay').text()).toBe('Replay')
    // No icon is given, so none is shown.
    expect(wrapper.find('.results-detail__icon').exists()).toBe(false)
  })

  it('offers the live draw instead of a replay when the shown draw has no date', async () => {
    const undated = { ...detail, drawDate: '', drawTime: 'not a time', highFrequency: true }
    const wrapper = await mountSuspended(ResultsDetail, { props: { lotteryId: '7', lotteryResultId: '990', initialDetail: undated } })
    expect(wrapper.find('.results-detail__picker-value').text()).toBe('-')
    expect(wrapper.find('.results-detail__replay').text()).toBe('Live draw')
  })
})

describe('ResultsDetailMoreResults', () => {
  const periods = [
    { resultId: 991, desc: 'Lotto 6/42 result for Dec 3, 2026 9PM' },
    { resultId: 990, desc: 'Lotto 6/42 result for Dec 1, 2026 9PM' },
  ]

  it('lists the other draws from the page’s own list, linked to their breakdowns, without asking again', async () => {
    const fetch = vi.spyOn(api(), 'getLotteryLastPeriod')
    const wrapper = await mountSuspended(ResultsDetailMoreResults, {
      props: { slug: 'lotto-6-42', lotteryId: '7', lotteryResultId: '990', initialPeriods: periods, initialLotteryId: '7' },
    })
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    expect(wrapper.find('h2').text()).toBe('More Lotto 6/42 Results')
    const rows = wrapper.findAll('a.more-results__row')
    expect(rows.map((row) => row.find('h3').text())).toEqual(['Lotto 6/42 result for Dec 3, 2026 9PM'])
    expect(rows[0]!.attributes('href')).toBe('/lotto-6-42/result-breakdown-details?lotteryId=7&lotteryResultId=991')
  })

  it('says so when there is no other draw, and keeps the rows when a refresh fails', async () => {
    const fetch = vi.spyOn(api(), 'getLotteryLastPeriod').mockResolvedValueOnce([periods[1]!])
    const wrapper = await mountSuspended(ResultsDetailMoreResults, {
      props: { slug: 'lotto-6-42', lotteryId: '7', lotteryResultId: '990', initialPeriods: null, initialLotteryId: '8' },
    })
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith({ lotteryId: '7' })
    expect(wrapper.text()).toContain('There are no other draw results to show right now.')

    fetch.mockRejectedValueOnce(new Error('down'))
    await wrapper.setProps({ lotteryResultId: '991' })
    await flushPromises()
    expect(wrapper.findAll('a.more-results__row').map((row) => row.find('h3').text())).toEqual(['Lotto 6/42 result for Dec 1, 2026 9PM'])
  })
})
