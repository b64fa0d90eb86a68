/*
 * Mounts the prize checker's result popups with fixed results and checks the rows, classes,
 * messages and events they produce. Each test stores its mount in the shared wrapper, flushes
 * pending promises, then queries document.body rather than the wrapper. Those queries would also
 * find a popup left over from an earlier test, so the hook after each test unmounts whatever the
 * wrapper last held.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import PrizeCheckNoDrawResultPopup from '~/tools/prize-check/PrizeCheckNoDrawResultPopup.vue'
import PrizeCheckNoWinResultPopup from '~/tools/prize-check/PrizeCheckNoWinResultPopup.vue'
import PrizeCheckSpecialWinResultPopup from '~/tools/prize-check/PrizeCheckSpecialWinResultPopup.vue'
import type { PrizeCheckResult } from '~/tools/prize-check/prizeCheckModel'

let wrapper: VueWrapper | null = null
// The optional call covers a test whose mount failed before the wrapper was set. Resetting to null
// keeps a later run of this hook from unmounting the same wrapper twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The numbers agree with each other: 3 × 800 + 12 × 20 = 2640, and the first four of seven numbers
 * hit, which gives "4 / 7 Winning" and three dimmed balls.
 */
const SYSTEM_WIN: PrizeCheckResult = {
  winType: 2,
  lotteryName: 'Lotto 6/42',
  time: 'Dec 3.2026 9PM',
  hitNumbers: ['03', '09', '14', '21', '30', '33', '40'].map((number, i) => ({ number, hit: i < 4 })),
  checkWinInfoList: [
    { winnerName: '4 numbers', money: 800, count: 3 },
    { winnerName: '3 numbers', money: 20, count: 12 },
  ],
  totalMoney: 2640,
  combinations: 7,
  specialPlayName: 'System 7',
}

const rowsOf = (root: Element) => [...root.querySelectorAll('.prize-special__row')].map((row) => [...row.children].map((cell) => cell.textContent))

describe('result popups', () => {
  it('a system play win lists play, match, combinations and the count per tier, with totalMoney as total', async () => {
    wrapper = await mountSuspended(PrizeCheckSpecialWinResultPopup, { props: { show: true, result: SYSTEM_WIN } })
    await flushPromises()
    const panel = document.body.querySelector('.prize-special')!
    expect(rowsOf(panel)).toEqual([
      ['PLAY', 'System 7'],
      ['Match', '4 / 7 Winning'],
      ['Generated Combinations', '7'],
      ['4 numbers', '3'],
      ['3 numbers', '12'],
      ['Total', '₱2,640.00'],
    ])
    // Seven numbers: the wide ticket, misses dimmed.
    expect(panel.querySelector('.prize-ticket')!.classList.contains('is-wide')).toBe(true)
    expect(panel.querySelector<HTMLImageElement>('.prize-ticket__background')!.getAttribute('src')).toBe('/images/prizeCheck/lottery-bg-h.png')
    expect(panel.querySelectorAll('.prize-ticket__ball.is-miss')).toHaveLength(3)
  })

  it('a six-number ticket uses the plain ticket; the close button under the panel closes it', async () => {
    // The spread copies the fixture, so the other tests still see seven numbers and two prize
    // lines. Six numbers is the largest count that keeps the plain ticket.
    const result: PrizeCheckResult = { ...SYSTEM_WIN, winType: 0, hitNumbers: SYSTEM_WIN.hitNumbers.slice(0, 6), checkWinInfoList: [] }
    wrapper = await mountSuspended(PrizeCheckNoWinResultPopup, { props: { show: true, result } })
    await flushPromises()
    const popup = document.body.querySelector<HTMLElement>('.prize-result-popup')!
    expect(popup.querySelector('.prize-ticket')!.classList.contains('is-wide')).toBe(false)
    expect(popup.querySelector('.prize-no-win__text')!.textContent).toBe('Better Luck Next Time')
    popup.querySelector<HTMLButtonElement>('.prize-result-popup__close')!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('shows nothing inside a result popup without a result, and the no-draw popup has its default message', async () => {
    wrapper = await mountSuspended(PrizeCheckNoWinResultPopup, { props: { show: true, result: null } })
    await flushPromises()
    expect(document.body.querySelector('.prize-result-popup .prize-no-win')).toBeNull()
    // The hook only knows the wrapper assigned last, so the first popup has to be unmounted by
    // hand before the variable is reused.
    wrapper.unmount()
    wrapper = await mountSuspended(PrizeCheckNoDrawResultPopup, { props: { show: true } })
    await flushPromises()
    expect(document.body.querySelector('.prize-no-draw__message')!.textContent).toBe('This Lottery Draw Has Not Been Held Yet!')
  })
})
