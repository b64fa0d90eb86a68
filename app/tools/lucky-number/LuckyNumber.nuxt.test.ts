import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearNuxtData, useNuxtData } from '#imports'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import LuckyNumberContent from '~/tools/lucky-number/LuckyNumberContent.vue'
import NumberToolPageView from '~/tools/shared/NumberToolPageView.vue'
import LuckyNumberTool from '~/tools/lucky-number/LuckyNumberTool.vue'
import { REVEAL_STEP_MS } from '~/tools/lucky-number/luckyReveal'
import { sayingKey } from '~/tools/lucky-number/luckySaying'
import { captureSetupErrors } from '~/tools/shared/captureSetupErrors'

const DIGITS = '0,1,2,3,4,5,6,7,8,9'
const POOL_42 = Array.from({ length: 42 }, (_, i) => String(i + 1).padStart(2, '0')).join(',')
const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', lotteryAllNumbers: DIGITS, drawNumbers: 3, highFrequency: true },
  { id: 7, lotteryName: 'Lotto 6/42', lotteryAllNumbers: POOL_42 },
]
const DRAWS = { records: [{ lotteryId: 7, lotteryName: 'Lotto 6/42', lotteryResultId: 70, drawNumbers: '01,02,03,04,05,06', drawTime: '2026-12-04 21:00:00' }], total: 1 }

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  clearNuxtData()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
})

/** Sayings the API answers, one per request, the last one repeated. */
const sayings = (...contents: string[]) => {
  let index = 0
  return vi
    .spyOn(useLotteryApi(), 'getSlangContent')
    .mockClear()
    .mockImplementation(async () => ({ id: index + 1, content: contents[Math.min(index++, contents.length - 1)]! }))
}

const ballTexts = (w: { findAll: (s: string) => Array<{ text: () => string }> }) =>
  w.findAll('.lucky-number-content__ball-text').map((ball) => ball.text())

describe('LuckyNumberContent', () => {
  it('shows the saying word by word capitalised and empty "?" balls, then fills them in draw order', async () => {
    sayings('malay mo, today is the day.')
    const w = await mountSuspended(LuckyNumberContent, { props: { slug: '3d-lotto', lotteryAllNumbers: DIGITS, drawNumbers: 3 } })
    expect(w.find('.lucky-number-content__saying').text()).toBe('Malay Mo, Today Is The Day.')
    expect(ballTexts(w)).toEqual(['?', '?', '?'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.75).mockReturnValueOnce(0.79).mockReturnValueOnce(0.2)
    const run = (w.vm as unknown as { start: () => Promise<void> }).start()
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS)
    expect(ballTexts(w)).toEqual(['7', '?', '?'])
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * 2)
    await run
    expect(ballTexts(w)).toEqual(['7', '7', '2'])
    expect(w.find('.lucky-number-content__announcement').text()).toBe('Your lucky numbers: 7, 7, 2')
  })

  it('loads its first saying with the page, under its key, and asks once more on mount when that one is blank', async () => {
    const request = sayings('  play small, smile big  ')
    const w = await mountSuspended(LuckyNumberContent, { props: { slug: 'lotto-6-42', lotteryAllNumbers: POOL_42, drawNumbers: 6 } })
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    expect(w.find('.lucky-number-content__saying').text()).toBe('Play Small, Smile Big')
    expect(useNuxtData(sayingKey('lotto-6-42')).data.value).toEqual({ id: 1, content: '  play small, smile big  ' })
    w.unmount()
    clearNuxtData()

    const blankFirst = sayings('   ', 'second try')
    const again = await mountSuspended(LuckyNumberContent, { props: { slug: 'lotto-6-42', lotteryAllNumbers: POOL_42, drawNumbers: 6 } })
    await flushPromises()
    expect(blankFirst).toHaveBeenCalledTimes(2)
    expect(again.find('.lucky-number-content__saying').text()).toBe('Second Try')
  })

  it('"Change" ignores presses while loading and keeps the old saying when the request fails', async () => {
    let fail: (reason: unknown) => void = () => {}
    const request = sayings('old one')
    const w = await mountSuspended(LuckyNumberContent, { props: { slug: 'lotto-6-42', lotteryAllNumbers: POOL_42, drawNumbers: 6 } })
    request.mockClear().mockImplementation(
      () => new Promise((_resolve, reject) => {
        fail = reject
      }),
    )
    const change = w.find('button.lucky-number-content__change')
    await change.trigger('click')
    await change.trigger('click')
    expect(request).toHaveBeenCalledTimes(1)
    expect(change.attributes('aria-busy')).toBe('true')
    fail(new Error('down'))
    await flushPromises()
    expect(w.find('.lucky-number-content__saying').text()).toBe('Old One')
    expect(change.attributes('aria-busy')).toBe('false')
  })

  it('a change of game returns a half-shown reveal to empty slots, and no later ball lands', async () => {
    sayings('hi')
    const w = await mountSuspended(LuckyNumberContent, { props: { slug: 'lotto-6-42', lotteryAllNumbers: POOL_42, drawNumbers: 6 } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    void (w.vm as unknown as { start: () => Promise<void> }).start()
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * 2)
    expect(ballTexts(w).filter((text) => text !== '?')).toHaveLength(2)
    await w.setProps({ slug: '3d-lotto', lotteryAllNumbers: DIGITS, drawNumbers: 3 })
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * 6)
    expect(ballTexts(w)).toEqual(['?', '?', '?'])
    expect(w.find('.lucky-number-content__balls').classes()).toContain('lucky-number-content__balls--row')
  })
})

describe('LuckyNumberTool', () => {
  it.each([
    ['with drawNumbers 3', { drawNumbers: 3 }, 3],
    ['without drawNumbers', {}, 6],
    ['with drawNumbers 0', { drawNumbers: 0 }, 6],
  ])('a 3D row %s shows %i balls', async (_name, extra, count) => {
    useLotteryApiSeoCache().updateLotterySelectedCache([{ id: 2, lotteryName: '3D Lotto(Swertres)', lotteryAllNumbers: DIGITS, ...extra }])
    sayings('hi')
    const w = await mountSuspended(LuckyNumberTool, { props: { slug: '3d-lotto', lotteryId: '2' } })
    expect(ballTexts(w)).toEqual(Array.from({ length: count }, () => '?'))
  })

  it('a row without drawNumbers gives 6 balls; a second quick press keeps the icon spinning until its own run ends', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
    sayings('hi')
    const w = await mountSuspended(LuckyNumberTool, { props: { slug: 'lotto-6-42', lotteryId: '7' } })
    expect(ballTexts(w)).toHaveLength(6)
    expect(w.find('.lucky-number-content__balls').classes()).toContain('lucky-number-content__balls--grid')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const icon = () => w.find('.lucky-number-tool__try-icon').classes()
    const press = w.find('button.lucky-number-tool__try')
    await press.trigger('click')
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * 2)
    await press.trigger('click')
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS * 5)
    expect(icon()).toContain('is-spinning')
    expect(ballTexts(w).filter((text) => text !== '?')).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(REVEAL_STEP_MS)
    const shown = ballTexts(w)
    expect(new Set(shown).size).toBe(6)
    for (const number of shown) expect(POOL_42.split(',')).toContain(number)
    expect(icon()).not.toContain('is-spinning')
  })
})

describe('LuckyNumberPageView first load', () => {
  it('loads catalog, three draws and a saying, and fills the shared cache', async () => {
    const api = useLotteryApi()
    vi.spyOn(api, 'getLotterySelected').mockResolvedValue(CATALOG as never)
    const history = vi.spyOn(api, 'getDrawResultForLottery').mockResolvedValue(DRAWS as never)
    sayings(' good vibes in ')
    const w = await mountSuspended(NumberToolPageView, { props: { tool: 'lucky-number', slug: 'lotto-6-42' }, route: '/tools/lucky-numbers/lotto-6-42' })
    expect(history).toHaveBeenCalledWith({ lotteryId: '7', pageNum: 1, pageSize: 3 })
    expect(w.find('.lucky-number-content__saying').text()).toBe('Good Vibes In')
    expect(w.text()).toContain('A Lucky Numbers pick is random and is not a prediction of future draws.')
    expect(w.find('a.tool-banner-link').attributes('href')).toBe('/tools/ai-numbers/lotto-6-42')
    expect(w.find('a.tool-banner-link img').attributes('alt')).toBe('AI Number')
    expect(useLotteryApiSeoCache().getLotterySelectedCache()?.map((row) => row.id)).toEqual([2, 7])
  })

  it.each([
    ['the catalog fails', () => vi.spyOn(useLotteryApi(), 'getLotterySelected').mockRejectedValue(new Error('down'))],
    ['the saying fails', () => vi.spyOn(useLotteryApi(), 'getSlangContent').mockRejectedValue(new Error('down'))],
    ['the history fails', () => vi.spyOn(useLotteryApi(), 'getDrawResultForLottery').mockRejectedValue(new Error('down'))],
    ['no catalog row names the game', () => vi.spyOn(useLotteryApi(), 'getLotterySelected').mockResolvedValue([CATALOG[0]] as never)],
  ])('fails with 502 when %s', async (_name, breakIt) => {
    const api = useLotteryApi()
    vi.spyOn(api, 'getLotterySelected').mockResolvedValue(CATALOG as never)
    vi.spyOn(api, 'getDrawResultForLottery').mockResolvedValue(DRAWS as never)
    sayings('hi')
    breakIt()
    const captured = await captureSetupErrors(NumberToolPageView, { tool: 'lucky-number', slug: 'lotto-6-42' }, '/tools/lucky-numbers/lotto-6-42')
    expect(captured).toEqual([expect.objectContaining({ statusCode: 502, statusMessage: 'Lottery data is temporarily unavailable' })])
  })
})
