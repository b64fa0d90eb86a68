import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryTodayState } from '~/foundation/routes/useLottoTodayYmd'
import CalendarDatePickerModal from '~/results/calendar/CalendarDatePickerModal.vue'
import ShareResultsFilterCard from '~/tools/share-results/ShareResultsFilterCard.vue'

const SESSIONS = '14:00,17:00,21:00'
const CATALOG = [
  { id: 1, lotteryName: '2D Lotto(EZ2)', period: '1,2,3,4,5,6,7', drawTime: SESSIONS },
  { id: 2, lotteryName: '3D Lotto(Swertres)', period: '1,2,3,4,5,6,7', drawTime: SESSIONS },
  { id: 3, lotteryName: '4D Lotto', period: '1,3,5', drawTime: '21:00' },
  { id: 4, lotteryName: '6D Lotto', period: '2,4,6', drawTime: '21:00' },
  { id: 8, lotteryName: 'Mega Lotto 6/45', period: '1,3,5', drawTime: '21:00' },
  { id: 9, lotteryName: 'Ultra Lotto 6/58', period: '2,5,7', drawTime: '21:00' },
]
const FRIDAY = '2026-12-04'
const SATURDAY = '2026-12-05'

/** The card under a parent that owns the three values, as the page does. */
async function mountCard(initial: { date: string | null; time: string | null; ids: string[] }) {
  const date = ref(initial.date)
  const time = ref(initial.time)
  const ids = ref<string[]>(initial.ids)
  const Host = defineComponent({
    setup: () => () =>
      h(ShareResultsFilterCard, {
        date: date.value,
        'onUpdate:date': (value: string | null) => (date.value = value),
        time: time.value,
        'onUpdate:time': (value: string | null) => (time.value = value),
        lotteryIds: ids.value,
        'onUpdate:lotteryIds': (value: string[]) => (ids.value = value),
      }),
  })
  const wrapper = await mountSuspended(Host, { route: '/tools/share-results' })
  return { wrapper, date, time, ids }
}

type Mounted = Awaited<ReturnType<typeof mountCard>>
const chips = (m: Mounted) =>
  m.wrapper.findAll('.share-filter-card__chip[data-lottery-id]').map((chip) => ({
    label: chip.text(),
    disabled: (chip.element as HTMLButtonElement).disabled,
    pressed: chip.attributes('aria-pressed') === 'true',
    tick: chip.find('img').attributes('src'),
  }))
const allChip = (m: Mounted) => m.wrapper.find('[data-chip="all"]')
const chip = (m: Mounted, id: string) => m.wrapper.find(`.share-filter-card__chip[data-lottery-id="${id}"]`)

beforeEach(() => {
  useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
  useLotteryTodayState().value = FRIDAY
})
afterEach(() => {
  vi.restoreAllMocks()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
})

describe('ShareResultsFilterCard', () => {
  it('selects every game drawn at the date and session once, with short labels and ticks', async () => {
    const m = await mountCard({ date: FRIDAY, time: '21:00', ids: [] })
    await nextTick()
    expect(m.ids.value).toEqual(['1', '2', '3', '8', '9'])
    expect(chips(m)).toEqual([
      { label: '2D', disabled: false, pressed: true, tick: '/images/icon-pitch-on.svg' },
      { label: '3D', disabled: false, pressed: true, tick: '/images/icon-pitch-on.svg' },
      { label: '4D', disabled: false, pressed: true, tick: '/images/icon-pitch-on.svg' },
      { label: '6D', disabled: true, pressed: false, tick: '/images/icon-unselected.svg' },
      { label: 'Lotto 6/45', disabled: false, pressed: true, tick: '/images/icon-pitch-on.svg' },
      { label: 'Lotto 6/58', disabled: false, pressed: true, tick: '/images/icon-pitch-on.svg' },
    ])
    expect(allChip(m).attributes('aria-pressed')).toBe('true')
    expect(m.wrapper.find('#share-filter-date-value').text()).toBe('Dec 4.2026 9PM')
  })

  it('drops games the date does not draw, and a new date selects all it draws', async () => {
    const m = await mountCard({ date: FRIDAY, time: '21:00', ids: ['1', '3'] })
    await nextTick()
    // The first time there is something to choose, all of it is chosen.
    expect(m.ids.value).toEqual(['1', '2', '3', '8', '9'])
    await chip(m, '3').trigger('click')
    expect(m.ids.value).toEqual(['1', '2', '8', '9'])

    m.date.value = SATURDAY
    await nextTick()
    await nextTick()
    expect(m.ids.value).toEqual(['1', '2', '4'])
    expect(chips(m).filter((c) => c.disabled).map((c) => c.label)).toEqual(['4D', 'Lotto 6/45', 'Lotto 6/58'])

    m.time.value = '17:00'
    await nextTick()
    await nextTick()
    expect(m.ids.value).toEqual(['1', '2'])
    expect(m.wrapper.find('#share-filter-date-value').text()).toBe('Dec 5.2026 5PM')
  })

  it('"All" twice clears and restores; a disabled chip does not react', async () => {
    const m = await mountCard({ date: FRIDAY, time: '21:00', ids: [] })
    await nextTick()
    await allChip(m).trigger('click')
    expect(m.ids.value).toEqual([])
    expect(allChip(m).attributes('aria-pressed')).toBe('false')
    await allChip(m).trigger('click')
    expect(m.ids.value).toEqual(['1', '2', '3', '8', '9'])

    ;(chip(m, '4').element as HTMLButtonElement).disabled = false
    await chip(m, '4').trigger('click')
    expect(m.ids.value).toEqual(['1', '2', '3', '8', '9'])
  })

  it('shows the placeholder without a date and enables every game', async () => {
    const m = await mountCard({ date: null, time: null, ids: [] })
    await nextTick()
    expect(m.wrapper.find('#share-filter-date-value').text()).toBe('Please Select A Time')
    expect(chips(m).every((c) => !c.disabled)).toBe(true)
  })

  it('the calendar opens on the date and session, offers "All times" and caps a later day at today', async () => {
    const m = await mountCard({ date: '2026-12-01', time: '14:00', ids: [] })
    await m.wrapper.find('.share-filter-card__field').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.findComponent(CalendarDatePickerModal).exists()).toBe(true))
    const calendar = m.wrapper.findComponent(CalendarDatePickerModal)
    expect(calendar.props()).toMatchObject({ modelValue: '2026-12-01', time: '14:00', showTimePicker: true, showAllTimesOption: true, maxYmd: FRIDAY })

    calendar.vm.$emit('determine', { date: '2026-12-09', time: null })
    await nextTick()
    expect([m.date.value, m.time.value]).toEqual([FRIDAY, null])
    calendar.vm.$emit('determine', { date: '2026-11-28', time: '17:00' })
    await nextTick()
    expect([m.date.value, m.time.value]).toEqual(['2026-11-28', '17:00'])
  })
})
