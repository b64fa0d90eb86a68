import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { defineComponent, h } from 'vue'
import { clearNuxtData, useNuxtApp } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { usePageLoad } from '~/foundation/routes/usePageLoad'
import { dayDrawsKey } from '~/results/daily/dailyDateRules'
import ResultsLottoList from '~/results/daily/ResultsLottoList.vue'
import { loadDayDraws } from '~/results/daily/useDayDraws'

const api = () => useNuxtApp().$lotteryApi as LotteryApi

const draw = (lotteryResultId: number, drawTime: string): DrawResult => ({
  id: lotteryResultId,
  lotteryResultId,
  lotteryId: 7,
  lotteryName: 'Lotto 6/42',
  lotteryIcon: '',
  drawNumbers: '01,02,03,04,05,06',
  drawDate: drawTime.slice(0, 10),
  drawTime,
  nextOpenTime: '2026-12-03 21:00:00',
  jackPot: 12_000_000,
  prizeResultJson: [],
  highFrequency: false,
  ballCount: 6,
})
const DEC_1 = '2026-12-01'
const DEC_2 = '2026-12-02'

afterEach(() => {
  vi.restoreAllMocks()
  for (const key of [dayDrawsKey(DEC_1, ''), dayDrawsKey(DEC_2, ''), dayDrawsKey(DEC_1, '21:00')]) clearNuxtData(key)
})

const shownTimes = (wrapper: { findAll: (selector: string) => { attributes: (name: string) => string | undefined }[] }) =>
  wrapper.findAll('.results-lotto-list__item').map((item) => item.attributes('data-draw-time'))

describe('ResultsLottoList', () => {
  it("lists the page's first load of the day without asking again, then asks for another day under its own key", async () => {
    const fetch = vi.spyOn(api(), 'getDrawResultForDay').mockResolvedValueOnce([draw(990, `${DEC_1} 21:00:00`)])
    const Page = defineComponent({
      props: { drawDate: { type: String, required: true } },
      async setup(props) {
        await usePageLoad(dayDrawsKey(DEC_1, ''), () => loadDayDraws(api(), DEC_1))
        return () => h(ResultsLottoList, { drawDate: props.drawDate })
      },
    })
    const wrapper = await mountSuspended(Page, { props: { drawDate: DEC_1 } })
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(shownTimes(wrapper)).toEqual([`${DEC_1} 21:00:00`])

    let answer!: (draws: DrawResult[]) => void
    fetch.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await wrapper.setProps({ drawDate: DEC_2 })
    await flushPromises()
    // The day before is not passed off as the new one while it loads.
    expect(shownTimes(wrapper)).toEqual([])
    expect(wrapper.find('.results-lotto-list').attributes('aria-busy')).toBe('true')
    expect(fetch).toHaveBeenLastCalledWith({ drawDate: DEC_2, searchTime: '' })
    answer([draw(991, `${DEC_2} 21:00:00`)])
    await flushPromises()
    expect(shownTimes(wrapper)).toEqual([`${DEC_2} 21:00:00`])
    expect(wrapper.find('.results-lotto-list').attributes('aria-busy')).toBe('false')
  })

  it('a session asks for that session only, and a failed day says so instead of showing nothing', async () => {
    const fetch = vi.spyOn(api(), 'getDrawResultForDay').mockRejectedValueOnce(new Error('down'))
    const wrapper = await mountSuspended(ResultsLottoList, { props: { drawDate: DEC_1, session: '21:00' } })
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith({ drawDate: DEC_1, searchTime: '21:00' })
    expect(wrapper.text()).toContain('Could not load lottery results.')
  })
})
