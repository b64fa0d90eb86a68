/*
 * Mounts the number keyboard and drives it through real DOM clicks, then reads what it emitted.
 * The popup is looked up in the document body and not through the wrapper, so each test must mount
 * first and the cleanup must unmount before the next one. Picks, clearing and closing come out as
 * events, and the tests change the props themselves to play the parent.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import LottoNumberKeyboard from '~/tools/prize-check/LottoNumberKeyboard.vue'

const POOL_42 = Array.from({ length: 42 }, (_, i) => String(i + 1)).join(',')
let wrapper: VueWrapper | null = null

// A popup left in the body would be the first match for the next test's query, which would then
// read the wrong keyboard.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

type KeyboardProps = InstanceType<typeof LottoNumberKeyboard>['$props']

/**
 * The given props are spread last, so they override the defaults of an open keyboard with no picks
 * and the first cell active.
 */
async function mountKeyboard(props: Partial<KeyboardProps> & { lotteryAllNumbers: string }) {
  wrapper = await mountSuspended(LottoNumberKeyboard, { props: { show: true, pickedValues: [], activeIndex: 0, ...props } })
  await flushPromises()
  return wrapper
}

/**
 * These are functions so that each use queries the current DOM; a stored element could be stale
 * after a remount or a prop change.
 */
const popup = () => document.body.querySelector<HTMLElement>('.lotto-number-kb-popup')!
const keys = () => [...popup().querySelectorAll<HTMLButtonElement>('.lotto-number-kb__key')]
const keyOf = (value: string) => keys().find((key) => key.dataset.value === value)!

describe('LottoNumberKeyboard', () => {
  it('lays the ten digits out in two rows of five, in digit order, whatever order the list has', async () => {
    await mountKeyboard({ lotteryAllNumbers: '9,8,7,6,5,4,3,2,1,0' })
    const rows = [...popup().querySelectorAll('.lotto-number-kb__row')].map((row) => [...row.querySelectorAll('button')].map((b) => b.textContent))
    expect(rows).toEqual([['0', '1', '2', '3', '4'], ['5', '6', '7', '8', '9']])
  })

  it('shows one key per number of any other list, in list order', async () => {
    await mountKeyboard({ lotteryAllNumbers: POOL_42 })
    expect(keys().map((key) => key.textContent)).toEqual(POOL_42.split(','))
    // The rows of five belong to the ten-digit list alone; 42 numbers are laid out without row
    // elements.
    expect(popup().querySelector('.lotto-number-kb__row')).toBeNull()
  })

  it('with unique picks disables a value held by another cell but not the active cell\'s own, and emits picks', async () => {
    // Cell 0 holds 5 while cell 1 is active, so 5 is taken.
    await mountKeyboard({ lotteryAllNumbers: POOL_42, uniquePick: true, pickedValues: ['5', '', ''], activeIndex: 1 })
    expect(keyOf('5').disabled).toBe(true)
    keyOf('5').click()
    keyOf('6').click()
    // A disabled button fires no click event, so of the two clicks only 6 is emitted.
    expect(wrapper!.emitted('pick')).toEqual([['6']])
    // With cell 0 active, 5 is that cell's own value and must stay usable. Turning uniquePick off
    // then frees it for cell 1 as well.
    await wrapper!.setProps({ activeIndex: 0 })
    expect(keyOf('5').disabled).toBe(false)
    await wrapper!.setProps({ uniquePick: false, activeIndex: 1 })
    expect(keyOf('5').disabled).toBe(false)
  })

  it('its head clears all, clears the current number and closes', async () => {
    await mountKeyboard({ lotteryAllNumbers: '0,1,2,3,4,5,6,7,8,9' })
    popup().querySelector<HTMLButtonElement>('.lotto-number-kb__clear-all')!.click()
    popup().querySelector<HTMLButtonElement>('[aria-label="Clear current number"]')!.click()
    popup().querySelector<HTMLButtonElement>('[aria-label="Close keyboard"]')!.click()
    await flushPromises()
    expect(wrapper!.emitted('clearAll')).toHaveLength(1)
    expect(wrapper!.emitted('clearActive')).toHaveLength(1)
    // Closing only asks the parent through update:show, with a single false as its payload.
    expect(wrapper!.emitted('update:show')).toEqual([[false]])
    // No overlay: the cells above stay tappable.
    expect(document.body.querySelector('.van-overlay')).toBeNull()
  })
})
