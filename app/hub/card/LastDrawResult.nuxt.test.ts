import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { useNuxtApp, useRouter } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { useHandover } from '~/foundation/handover/useHandover'
import LastDrawResult from '~/hub/card/LastDrawResult.vue'
import { useLastDraw } from '~/hub/card/useLastDraw'
import { mountAfterFirstLoad } from '~/hub/page/firstLoadTestKit'

const record = {
  lotteryName: '3D Lotto(Swertres)',
  lotteryId: 7,
  lotteryResultId: 55,
  drawNumbers: '3,0,7',
  drawTime: '2026-12-03 21:00:00',
  nextOpenTime: '2026-12-04 14:00:00',
  jackPot: 4500,
}

const api = () => useNuxtApp().$lotteryApi as LotteryApi

/** The card as the hub shows it: the page's first load brought `answer` as game 7's latest draw. */
function mountCard(answer: unknown) {
  return mountAfterFirstLoad(
    LastDrawResult,
    { load: () => useLastDraw(() => '7'), answer, call: vi.spyOn(api(), 'getLastDrawResult') },
    { props: { slug: '3d-lotto', lotteryId: '7' } },
  )
}

afterEach(() => vi.restoreAllMocks())

describe('LastDrawResult', () => {
  it('links the card to the draw breakdown and opens it in the app on a plain click', async () => {
    const wrapper = await mountCard(record)
    const link = wrapper.find('a.last-draw-result')
    const href = link.attributes('href')!
    expect(href).toMatch(/^\/[^?]+\?lotteryId=7&lotteryResultId=55$/)
    expect(link.find('h2 time').attributes('datetime')).toBe('2026-12-03T21:00:00+08:00')

    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined)
    const modified = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ctrlKey: true })
    link.element.dispatchEvent(modified)
    expect(modified.defaultPrevented).toBe(false)
    expect(push).not.toHaveBeenCalled()

    const plain = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
    link.element.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(true)
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
    const target = push.mock.calls[0]![0] as { path: string; query: Record<string, string> }
    expect(target.query).toEqual({ lotteryId: '7', lotteryResultId: '55' })
    expect(href.startsWith(target.path)).toBe(true)
  })

  it('a record without a result id still shows, with a link that goes nowhere', async () => {
    const wrapper = await mountCard({ ...record, lotteryResultId: undefined })
    const link = wrapper.find('a.last-draw-result')
    expect(link.exists()).toBe(true)
    expect(link.attributes('href')).toBeUndefined()
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined)
    const plain = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 })
    link.element.dispatchEvent(plain)
    expect(plain.defaultPrevented).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })

  it('shows a spinner while a new game id loads, then that game card; nothing when there is no draw', async () => {
    let answer!: (value: DrawResult) => void
    const wrapper = await mountSuspended(LastDrawResult, { props: { slug: '3d-lotto', lotteryId: '' } })
    const fetch = vi
      .spyOn(api(), 'getLastDrawResult')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)) as ReturnType<LotteryApi['getLastDrawResult']>)
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('.last-draw-result__loading').exists()).toBe(false)
    expect(fetch).not.toHaveBeenCalled()

    await wrapper.setProps({ lotteryId: '9' })
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith({ lotteryId: '9' })
    expect(wrapper.find('.last-draw-result__loading').exists()).toBe(true)
    answer({ ...record, lotteryId: 9, lotteryResultId: 56, drawNumbers: '9,9,9' })
    await flushPromises()
    expect(wrapper.find('.last-draw-result__loading').exists()).toBe(false)
    expect(wrapper.findAll('.lotto-ball-text').map((b) => b.text())).toEqual(['9', '9', '9'])
  })

  it('on a change of game takes the pending hub id as the selected id', async () => {
    vi.spyOn(api(), 'getLastDrawResult').mockResolvedValue({ lotteryName: 'Lotto 6/42', lotteryId: 12 })
    const wrapper = await mountSuspended(LastDrawResult, { props: { slug: '3d-lotto', lotteryId: '7' } })
    useHandover('hub').pendingLotteryId.value = '12'
    await wrapper.setProps({ slug: 'lotto-6-42' })
    await flushPromises()
    expect(wrapper.emitted('update:lotteryId')).toEqual([['12']])
    expect(useHandover('hub').pendingLotteryId.value).toBe('')
  })
})
