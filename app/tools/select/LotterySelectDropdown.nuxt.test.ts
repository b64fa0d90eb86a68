import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import type { Lottery } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import LotterySelectDropdown from '~/tools/select/LotterySelectDropdown.vue'
import { deferred } from '#shared/testing/deferred'

// No 6D Lotto: its entry must still be listed, as a plain link.
const CATALOG = [
  { id: 1, lotteryName: '2D Lotto(EZ2)', orderFlag: 0 },
  { id: 2, lotteryName: '3D Lotto(Swertres)', orderFlag: 0 },
  { id: 5, lotteryName: 'Grand Lotto 6/55', orderFlag: 1 },
]

const mountDropdown = (props: Record<string, unknown> = {}) =>
  mountSuspended(LotterySelectDropdown, { props: { modelValue: '2', ...props }, route: '/tools' })

type Wrapper = Awaited<ReturnType<typeof mountDropdown>>
const trigger = (w: Wrapper) => w.find('button.lottery-select__trigger')
const panelOpen = (w: Wrapper) => (w.find('.lottery-select__panel').element as HTMLElement).style.display !== 'none'
const entry = (w: Wrapper, label: string) => w.findAll('a.lottery-select__entry').find((a) => a.text() === label)!

function click(w: Wrapper, label: string, init: MouseEventInit = {}) {
  const event = new MouseEvent('click', { button: 0, bubbles: true, cancelable: true, ...init })
  entry(w, label).element.dispatchEvent(event)
  return event
}

beforeEach(() => {
  useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
})
afterEach(() => {
  vi.restoreAllMocks()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
})

describe('LotterySelectDropdown', () => {
  it('names the selected game and lists all nine games as links to their pages', async () => {
    const w = await mountDropdown()
    expect(trigger(w).text()).toBe('3D Lotto(Swertres)')
    await trigger(w).trigger('click')
    expect(panelOpen(w)).toBe(true)
    const links = w.findAll('a.lottery-select__entry')
    expect(links).toHaveLength(9)
    expect(entry(w, '6D Lotto').attributes('href')).toBe('/6d-lotto')
    expect(entry(w, '3D Lotto(Swertres)').attributes('aria-current')).toBe('true')
  })

  it('with an empty catalog spins until the catalog arrives and ignores presses meanwhile', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(null)
    const answer = deferred<Lottery[]>()
    const request = vi.spyOn(useLotteryApi(), 'getLotterySelected').mockReturnValue(answer.promise)
    const w = await mountDropdown()
    expect(request).toHaveBeenCalledTimes(1)
    expect(w.find('.lottery-select__spinner').exists()).toBe(true)
    await trigger(w).trigger('click')
    expect(panelOpen(w)).toBe(false)
    answer.resolve(CATALOG as unknown as Lottery[])
    await vi.waitFor(() => expect(trigger(w).text()).toBe('3D Lotto(Swertres)'))
    expect(w.find('.lottery-select__spinner').exists()).toBe(false)
    await trigger(w).trigger('click')
    expect(panelOpen(w)).toBe(true)
  })

  it('logs a failed catalog request, stops spinning and reads "-"', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(null)
    const failure = new Error('offline')
    vi.spyOn(useLotteryApi(), 'getLotterySelected').mockRejectedValue(failure)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await mountDropdown()
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[LotterySelectDropdown] getLotterySelected failed', failure))
    await nextTick()
    expect(w.find('.lottery-select__spinner').exists()).toBe(false)
    expect(trigger(w).text()).toBe('-')
  })

  it('a plain click on another game selects it in place', async () => {
    const w = await mountDropdown()
    await trigger(w).trigger('click')
    const event = click(w, 'Grand Lotto 6/55')
    await nextTick()
    expect(event.defaultPrevented).toBe(true)
    expect(w.emitted('update:modelValue')).toEqual([['5']])
    expect(w.emitted('select')![0]![0]).toMatchObject({ id: '5', lotteryName: 'Grand Lotto 6/55', orderFlag: 1 })
    expect(panelOpen(w)).toBe(false)
  })

  it.each([
    ['the selected game', '3D Lotto(Swertres)', {}, true],
    ['a game the catalog lacks', '6D Lotto', {}, false],
    ['a ctrl-click', '2D Lotto(EZ2)', { ctrlKey: true }, false],
    ['a shift-click', '2D Lotto(EZ2)', { shiftKey: true }, false],
  ])('%s closes the panel without events', async (_case, label, init, prevented) => {
    const w = await mountDropdown()
    await trigger(w).trigger('click')
    const event = click(w, label, init)
    await nextTick()
    expect(event.defaultPrevented).toBe(prevented)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('select')).toBeUndefined()
    expect(panelOpen(w)).toBe(false)
  })

  it('closes on a tap of the mask and on Escape', async () => {
    const w = await mountDropdown()
    await trigger(w).trigger('click')
    await w.find('.lottery-select__mask').trigger('click')
    expect(panelOpen(w)).toBe(false)
    await trigger(w).trigger('click')
    await w.find('.lottery-select').trigger('keydown', { key: 'Escape' })
    expect(panelOpen(w)).toBe(false)
  })

  it('names the trigger "All Lotto" when nothing is selected, without listing it', async () => {
    const w = await mountDropdown({ modelValue: null, showAllLotto: true })
    expect(trigger(w).text()).toBe('All Lotto')
    expect(w.findAll('a.lottery-select__entry').map((a) => a.text())).not.toContain('All Lotto')
    expect((w.vm as unknown as { options: Array<{ lotteryName: string }> }).options[0]!.lotteryName).toBe('All Lotto')
  })

  it('uses the caller\'s address for each entry', async () => {
    const w = await mountDropdown({ buildOptionHref: (slug: string) => `/tools/lucky-numbers/${slug === '3d-lotto' ? '3d-lotto-swertres' : 'x'}` })
    expect(entry(w, '3D Lotto(Swertres)').attributes('href')).toBe('/tools/lucky-numbers/3d-lotto-swertres')
  })

  it('closes its panel when its kept-alive page is left', async () => {
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => () => h(KeepAlive, null, [shown.value ? h(LotterySelectDropdown, { modelValue: '2' }) : h('p', 'other page')]),
    })
    const w = await mountSuspended(Host, { route: '/tools' })
    await w.find('button.lottery-select__trigger').trigger('click')
    expect(w.find('.lottery-select__mask').exists()).toBe(true)
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(w.find('.lottery-select__mask').exists()).toBe(false)
    expect(w.find('button.lottery-select__trigger').attributes('aria-expanded')).toBe('false')
  })
})
