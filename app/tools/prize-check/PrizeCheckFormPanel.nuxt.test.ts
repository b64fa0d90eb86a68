import { mountSuspended } from '@nuxt/test-utils/runtime'
import { clearNuxtData, useNuxtData } from '#imports'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { showToast } from 'vant'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { ApiError } from '~/foundation/config/apiClient'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useLotteryTodayState } from '~/foundation/routes/useLottoTodayYmd'
import type { PrizeCheckResult } from '#shared/schemas/check'
import { prizeCheckDataKey, prizePlaysKey } from '~/tools/prize-check/prizeCheckLoad'
import { toolHistoryKey } from '~/tools/shared/useToolHistory'
import PrizeCheckFormPanel from '~/tools/prize-check/PrizeCheckFormPanel.vue'
import { deferred } from '#shared/testing/deferred'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))

const DIGITS = '0,1,2,3,4,5,6,7,8,9'
const POOL_42 = Array.from({ length: 42 }, (_, i) => String(i + 1).padStart(2, '0')).join(',')
const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', highFrequency: true, lotteryAllNumbers: DIGITS, drawNumbers: 3, orderFlag: 0, period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' },
  { id: 3, lotteryName: '4D Lotto', highFrequency: false, lotteryAllNumbers: DIGITS, drawNumbers: 4, orderFlag: 0, period: '1,3,5', drawTime: '21:00' },
  { id: 7, lotteryName: 'Lotto 6/42', highFrequency: false, lotteryAllNumbers: POOL_42, drawNumbers: 6, orderFlag: 1, period: '2,4,6', drawTime: '21:00' },
]
const THREE_D_PLAYS = [
  { playName: 'Straight', drawNumbers: 3, type: 1 },
  { playName: 'Rambolito', drawNumbers: 3, type: 2 },
]
const THREE_D = { lotteryId: '2', initialLotteryId: '2', initialConfig: THREE_D_PLAYS, highFrequency: true, drawNumbers: 3, orderFlag: 0, lotteryAllNumbers: DIGITS }
const FOUR_D = { lotteryId: '3', initialLotteryId: '3', initialConfig: [], highFrequency: false, drawNumbers: 4, orderFlag: 0, lotteryAllNumbers: DIGITS }

let wrapper: VueWrapper | null = null

beforeAll(async () => {
  // The app's first mount starts its today ticker at the wall clock; the tests set their own today after it.
  ;(await mountSuspended(defineComponent({ render: () => h('div') }))).unmount()
})

beforeEach(() => {
  useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
  // Friday evening after the 9PM draws: a 3D and 4D draw day, not a 6/42 one.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-04T22:30:00+08:00') })
  useLotteryTodayState().value = '2026-12-04'
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
  clearNuxtData()
})

type FormProps = Omit<InstanceType<typeof PrizeCheckFormPanel>['$props'], 'slug'> & {
  /** What the page's first load brought: the id of its game, that game's plays and first history page. */
  initialLotteryId?: string
  initialConfig?: unknown
  initialHistory?: unknown
}

const PAGE_SLUG = 'lotto-6-42'

async function mountForm({ initialLotteryId = '', initialConfig, initialHistory, ...props }: FormProps) {
  useNuxtData(prizeCheckDataKey(PAGE_SLUG)).data.value = { catalog: [], lotteryId: initialLotteryId }
  if (initialLotteryId) {
    useNuxtData(prizePlaysKey(initialLotteryId)).data.value = initialConfig ?? null
    useNuxtData(toolHistoryKey(initialLotteryId)).data.value = initialHistory ?? null
  }
  wrapper = await mountSuspended(PrizeCheckFormPanel, { props: { slug: PAGE_SLUG, ...props } })
  await flushPromises()
  return wrapper
}

const cells = () => wrapper!.findAll('.prize-number-cells__cell')
const cellValues = () => cells().map((cell) => cell.text())
const key = (value: string) => document.body.querySelector<HTMLButtonElement>(`.lotto-number-kb-popup .lotto-number-kb__key[data-value="${value}"]`)

async function enter(values: string[], from = 0) {
  await cells()[from]!.trigger('click')
  for (const value of values) {
    const button = key(value)
    if (!button) throw new Error(`no key ${value}`)
    button.click()
    await flushPromises()
  }
}

async function pressCheck() {
  await wrapper!.find('.prize-form__check').trigger('click')
  await flushPromises()
}

/** Result popups whose content is on screen. */
const shownPopups = () =>
  [...document.body.querySelectorAll<HTMLElement>('.prize-result-popup')].filter((popup) => popup.style.display !== 'none')

describe('checking a ticket', () => {
  it('sends the ticket of a game with plays and shows its win in the combination popup, then blanks the cells', async () => {
    const check = vi.spyOn(useLotteryApi(), 'checkDrawNumber').mockResolvedValue({
      winType: 1,
      lotteryName: '3D Lotto(Swertres)',
      time: 'Dec 4.2026 9PM',
      hitNumbers: [{ number: '4', hit: true }, { number: '2', hit: true }, { number: '7', hit: true }],
      checkWinInfoList: [{ winnerName: 'Straight', money: 4500, count: 1 }],
      totalMoney: 9999,
    })
    await mountForm(THREE_D)
    await enter(['4', '2', '7'])
    expect(cellValues()).toEqual(['4', '2', '7'])
    await pressCheck()
    expect(check).toHaveBeenCalledWith({ lotteryId: '2', drawNumbers: '4,2,7', drawDate: '2026-12-04', searchTime: '21:00', type: 1 })
    const [popup] = shownPopups()
    expect(shownPopups()).toHaveLength(1)
    const rows = [...popup!.querySelectorAll('.prize-special__row')].map((row) => [...row.children].map((cell) => cell.textContent))
    // One prize line: its money is the total, not totalMoney.
    expect(rows).toEqual([['Match', '3 / 3 Winning'], ['Prize', 'Straight'], ['Total', '₱4,500.00']])
    expect(popup!.querySelector('.prize-ticket__top')?.textContent).toContain('Dec 4.2026 9PM')
    expect(cellValues()).toEqual(['', '', ''])
  })

  it('shows a game without plays in the win popup and sends no type, at its first draw time', async () => {
    const check = vi.spyOn(useLotteryApi(), 'checkDrawNumber').mockResolvedValue({
      winType: 1,
      lotteryName: '4D Lotto',
      time: 'Dec 4.2026 9PM',
      hitNumbers: '1234'.split('').map((number) => ({ number, hit: true })),
      checkWinInfoList: [{ winnerName: '4 digits in exact order', money: 123456.7, count: 1 }],
      totalMoney: 123456.7,
    })
    await mountForm(FOUR_D)
    expect(wrapper!.find('.prize-form__play').exists()).toBe(false)
    await enter(['1', '2', '3', '4'])
    await pressCheck()
    expect(check).toHaveBeenCalledWith({ lotteryId: '3', drawNumbers: '1,2,3,4', drawDate: '2026-12-04', searchTime: '21:00' })
    const lines = [...shownPopups()[0]!.querySelectorAll('.prize-win__line')].map((line) => [...line.children].map((cell) => cell.textContent))
    expect(lines).toEqual([['4 digits in exact order', '₱123,456.7']])
  })

  it('refuses an incomplete ticket with a toast and sends nothing', async () => {
    const check = vi.spyOn(useLotteryApi(), 'checkDrawNumber')
    await mountForm(THREE_D)
    await enter(['4', '2'])
    await pressCheck()
    // The toast kit loads on the first toast, so the call lands a moment later.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ message: 'Please enter all lottery numbers.', position: 'bottom' }))
    expect(check).not.toHaveBeenCalled()
    expect(shownPopups()).toHaveLength(0)
  })

  it.each([
    ['a draw not held yet (404)', new ApiError({ status: 404, path: '/client/lottery/separate/check_drawNumber', method: 'GET' }), 'This Lottery Draw Has Not Been Held Yet!'],
    ['no answer at all', new ApiError({ status: 0, path: '/client/lottery/separate/check_drawNumber', method: 'GET' }), 'Network error. Please check your network!'],
  ])('%s opens the no-draw popup with its message', async (_name, failure, message) => {
    vi.spyOn(useLotteryApi(), 'checkDrawNumber').mockRejectedValue(failure)
    await mountForm(THREE_D)
    await enter(['4', '2', '7'])
    await pressCheck()
    const popups = shownPopups()
    expect(popups).toHaveLength(1)
    expect(popups[0]!.querySelector('.prize-no-draw__message')?.textContent).toBe(message)
    // Nothing was won or lost: the ticket stays for another try.
    expect(cellValues()).toEqual(['4', '2', '7'])
  })

  it('shows nothing for a refused ticket and keeps the entries', async () => {
    vi.spyOn(useLotteryApi(), 'checkDrawNumber').mockRejectedValue(
      new ApiError({ status: 400, path: '/client/lottery/separate/check_drawNumber', method: 'GET', problem: { title: 'Bad ticket' } }),
    )
    await mountForm(THREE_D)
    await enter(['4', '2', '7'])
    await pressCheck()
    expect(shownPopups()).toHaveLength(0)
    expect(cellValues()).toEqual(['4', '2', '7'])
    expect(wrapper!.find('.prize-form__check').text()).toBe('Prize Check')
  })

  it('drops an answer when the ticket was edited while it was on its way, and the spinner stops', async () => {
    const answer = deferred<PrizeCheckResult>()
    const check = vi.spyOn(useLotteryApi(), 'checkDrawNumber').mockReturnValue(answer.promise)
    await mountForm(THREE_D)
    await enter(['4', '2', '7'])
    await pressCheck()
    expect(wrapper!.find('.prize-form__check .van-loading').exists()).toBe(true)
    // A second press while checking is ignored.
    await pressCheck()
    expect(check).toHaveBeenCalledTimes(1)
    await enter(['9'], 2)
    answer.resolve({ winType: 0, lotteryName: '3D Lotto(Swertres)', time: 'x', hitNumbers: [], checkWinInfoList: [], totalMoney: 0 })
    await flushPromises()
    expect(shownPopups()).toHaveLength(0)
    expect(cellValues()).toEqual(['4', '2', '9'])
    expect(wrapper!.find('.prize-form__check').text()).toBe('Prize Check')
  })
})

describe('the draw it opens on', () => {
  const published = (drawTime: string) => ({ drawTime, drawNumbers: '1,2,3' })

  it.each([
    ['Saturday 10AM, 4D, no history: the Friday draw', '2026-12-05T10:00:00+08:00', FOUR_D, undefined, 'Dec 4, 2026 9PM'],
    ['Saturday 10AM, 4D, Friday not out yet: the newest published one', '2026-12-05T10:00:00+08:00', FOUR_D, { records: [published('2026-12-02 21:00:00')] }, 'Dec 2, 2026 9PM'],
    ['Friday 10AM, 3D: the previous evening', '2026-12-04T10:00:00+08:00', THREE_D, { records: [published('2026-12-03 21:00:00'), published('2026-12-03 17:00:00')] }, 'Dec 3, 2026 9PM'],
    ['Friday 9:02PM, 3D: the 5PM session while 9PM is awaited', '2026-12-04T21:02:00+08:00', THREE_D, { records: [{ drawTime: '2026-12-04 21:00:00', drawNumbers: '' }, published('2026-12-04 17:00:00')] }, 'Dec 4, 2026 5PM'],
  ])('%s', async (_name, now, game, history, label) => {
    vi.setSystemTime(new Date(now))
    useLotteryTodayState().value = now.slice(0, 10)
    vi.spyOn(useLotteryApi(), 'checkDrawNumber').mockResolvedValue(null as never)
    await mountForm({ ...game, initialHistory: history })
    expect(wrapper!.find('.prize-form__date').text()).toBe(label)
  })
})

describe('plays, game changes and waiting', () => {
  const PLAYS_42 = [
    { playName: 'System 7', drawNumbers: 7, type: 7 },
    { playName: 'Regular', drawNumbers: 6, type: 6 },
  ]
  const LOTTO_42 = { lotteryId: '7', initialLotteryId: '7', initialConfig: PLAYS_42, drawNumbers: 6, orderFlag: 1, lotteryAllNumbers: POOL_42 }

  it('a play with fewer numbers shortens the row and keeps the leading entries', async () => {
    await mountForm(LOTTO_42)
    expect(cells()).toHaveLength(7)
    await enter(['05', '11'])
    await wrapper!.find('.prize-form__play-trigger').trigger('click')
    const options = wrapper!.findAll('.prize-form__play-option')
    expect(options.map((option) => option.text())).toEqual(['System 7', 'Regular'])
    await options[1]!.trigger('click')
    expect(wrapper!.find('.prize-form__play-trigger').text()).toBe('Regular')
    expect((wrapper!.find('.prize-form__play-list').element as HTMLElement).style.display).toBe('none')
    expect(cellValues()).toEqual(['05', '11', '', '', '', ''])
  })

  it('a new game blanks the row, loads its plays (the latest request wins) and moves off a non-draw day', async () => {
    const slow = deferred<unknown>()
    const fast = deferred<unknown>()
    const config = vi
      .spyOn(useLotteryApi(), 'getCheckDrawNumberConfig')
      .mockImplementation(({ lotteryId }) => (String(lotteryId) === '3' ? slow.promise : fast.promise) as never)
    await mountForm(THREE_D)
    await enter(['1', '2', '3'])
    await wrapper!.setProps({ lotteryId: '3', drawNumbers: 4, highFrequency: false })
    await wrapper!.setProps({ lotteryId: '7', drawNumbers: 6, orderFlag: 1, lotteryAllNumbers: POOL_42 })
    expect(config.mock.calls.map(([query]) => String(query.lotteryId))).toEqual(['3', '7'])
    fast.resolve(PLAYS_42)
    await flushPromises()
    slow.resolve([])
    await flushPromises()
    expect(wrapper!.findAll('.prize-form__play-option').map((option) => option.text())).toEqual(['System 7', 'Regular'])
    expect(cellValues()).toEqual(['', '', '', '', '', '', ''])
    // Friday is no 6/42 draw day: Thursday is the latest one.
    expect(wrapper!.find('.prize-form__date').text()).toBe('Dec 3, 2026 9PM')
  })

  it('waits with a spinner and no keyboard while no game is selected, and asks for one on check', async () => {
    const check = vi.spyOn(useLotteryApi(), 'checkDrawNumber')
    await mountForm({ lotteryId: '', initialLotteryId: '2', initialConfig: THREE_D_PLAYS })
    expect(wrapper!.find('.prize-number-cells__spinner').exists()).toBe(true)
    expect(wrapper!.find('.prize-number-cells__hint').exists()).toBe(false)
    expect(document.body.querySelector('.lotto-number-kb-popup')).toBeNull()
    await pressCheck()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ message: 'Please select a lottery type.', position: 'bottom' }))
    expect(check).not.toHaveBeenCalled()
  })

  it('names the count and the ends of the number list in the hint', async () => {
    await mountForm(LOTTO_42)
    expect(wrapper!.find('.prize-number-cells__hint').text().replace(/\s+/g, ' ')).toBe(
      'Enter 7 Numbers, Select 01 To 42. After Completing This Step, You Will Enter The Next Input Box.',
    )
  })

  it('keeps the play list and ends the spinner when a new game\'s plays cannot be loaded', async () => {
    vi.spyOn(useLotteryApi(), 'getCheckDrawNumberConfig').mockRejectedValue(new Error('down'))
    await mountForm(THREE_D)
    await wrapper!.setProps({ lotteryId: '3', drawNumbers: 4, highFrequency: false })
    await flushPromises()
    expect(wrapper!.findAll('.prize-form__play-option').map((option) => option.text())).toEqual(['Straight', 'Rambolito'])
    expect(wrapper!.find('.prize-number-cells__spinner').exists()).toBe(false)
    expect(shownPopups()).toHaveLength(0)
  })
})

describe('the draw', () => {
  beforeEach(() => {
    if (!document.getElementById('teleports')) document.body.insertAdjacentHTML('beforeend', '<div id="teleports"></div>')
  })
  afterEach(() => {
    document.getElementById('teleports')?.replaceChildren()
  })

  const sessionChips = () => [...document.querySelectorAll('#teleports .calendar-session')].map((chip) => chip.textContent?.trim())

  it('a game of several sessions picks date and session in the calendar, without "All times", and sends them', async () => {
    const check = vi.spyOn(useLotteryApi(), 'checkDrawNumber').mockResolvedValue({ winType: 0, lotteryName: '3D Lotto(Swertres)', time: 'x', hitNumbers: [], checkWinInfoList: [], totalMoney: 0 })
    await mountForm(THREE_D)
    await wrapper!.find('.prize-form__date').trigger('click')
    await flushPromises()
    expect(sessionChips()).toEqual(['9PM', '5PM', '2PM'])
    ;[...document.querySelectorAll<HTMLButtonElement>('#teleports .calendar-session')].find((chip) => chip.textContent?.trim() === '2PM')!.click()
    document.querySelector<HTMLButtonElement>('#teleports [data-ymd="2026-12-02"]')!.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('#teleports .calendar-determine')!.click()
    await flushPromises()
    expect(wrapper!.find('.prize-form__date').text()).toBe('Dec 2, 2026 2PM')
    await enter(['4', '2', '7'])
    await pressCheck()
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ drawDate: '2026-12-02', searchTime: '14:00' }))
  })

  it('a once-a-day game shows no session chips', async () => {
    await mountForm(FOUR_D)
    await wrapper!.find('.prize-form__date').trigger('click')
    await flushPromises()
    expect(document.querySelector('#teleports .calendar-popup')).not.toBeNull()
    expect(sessionChips()).toEqual([])
  })

  it('an offline device is told so without a request', async () => {
    const check = vi.spyOn(useLotteryApi(), 'checkDrawNumber')
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await mountForm(THREE_D)
    await enter(['4', '2', '7'])
    await pressCheck()
    expect(check).not.toHaveBeenCalled()
    expect(shownPopups()[0]!.querySelector('.prize-no-draw__message')?.textContent).toBe('Network error. Please check your network!')
  })
})
