/*
 * Mounts the session dropdown in a Nuxt environment and checks what it lists, emits and exposes.
 * Each test starts with a filled catalog cache, so no request is needed unless the test clears the
 * cache and mocks the API call. Sessions are worked out from the catalog row and a fixed reference
 * time, which makes the expected labels exact. The later tests cover closing, focus, a custom
 * trigger and the keep-alive cache.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue'
import type { Lottery } from '~/foundation/catalog/types'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import DrawSessionDropdown from '~/live/panels/DrawSessionDropdown.vue'
import type { SessionOption } from '~/live/panels/sessionOptions'
import { SESSION_CATALOG_FAILURE_LOG } from '~/live/panels/useDrawSessionOptions'
import { deferred } from '#shared/testing/deferred'

/**
 * Half past ten in the evening at UTC+8, on a Friday. All three draws of the first game are past
 * by then, while the second game has no draw that day.
 */
const NOW = Date.parse('2026-12-04T22:30:00+08:00')
const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', highFrequency: true, period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' },
  // Monday, Wednesday and Saturday at 9PM.
  { id: 5, lotteryName: 'Grand Lotto 6/55', highFrequency: false, period: '1,3,6', drawTime: '21:00' },
]
/**
 * A session still ahead, which the schedule would not list. The prefix in its key keeps it apart
 * from the date and time key the same session gets once it is past.
 */
const NEXT: SessionOption = {
  dateYmd: '2026-12-05',
  timeHm: '14:00',
  label: 'Dec 5, 2026 2PM',
  key: 'next|2026-12-05|14:00',
}

/**
 * The shape read from the component instance; the cast in exposed is needed because the wrapper's
 * type does not show these members.
 */
interface Exposed {
  options: SessionOption[]
  schedule: { weekdayJs: number[]; drawTimesHm: string[] } | null
  loading: boolean
  selectedRow: Lottery | null
}

/** Every event in the order it was emitted, across event names. */
function eventLog() {
  // One array shared by the three listeners keeps the order between different events, which a
  // record grouped by event name would lose.
  const log: Array<[string, unknown]> = []
  const listeners = {
    'onUpdate:drawDate': (value: unknown) => log.push(['update:drawDate', value]),
    'onUpdate:searchTime': (value: unknown) => log.push(['update:searchTime', value]),
    onSelect: (value: unknown) => log.push(['select', value]),
  }
  return { log, listeners }
}

/**
 * The defaults select the latest past session of the first game, and overrides are spread last so
 * that they win. Event listeners can be passed in the same object, as Vue takes them from the
 * on-prefixed props.
 */
const mountDropdown = (props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) =>
  mountSuspended(DrawSessionDropdown, {
    props: { lotteryId: '2', highFrequency: true, drawDate: '2026-12-04', searchTime: '21:00', referenceNowMs: NOW, ...props },
    slots: slots as never,
  })

type Wrapper = Awaited<ReturnType<typeof mountDropdown>>
const trigger = (w: Wrapper) => w.find('button.draw-session__trigger')
/**
 * A closed panel stays in the document and is hidden by its inline display style, so its existence
 * proves nothing.
 */
const panelOpen = (w: Wrapper) => (w.find('.draw-session__panel').element as HTMLElement).style.display !== 'none'
const optionButtons = (w: Wrapper) => w.findAll('button.draw-session__option')
/**
 * A label that is not listed gives undefined despite the assertion, and the test then fails at the
 * next access.
 */
const optionByLabel = (w: Wrapper, label: string) => optionButtons(w).find((button) => button.text() === label)!
const exposed = (w: Wrapper) => w.vm as unknown as Exposed

beforeEach(() => {
  // The cache is shared between tests, so it is filled anew before each one and emptied
  // afterwards.
  useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
})
afterEach(() => {
  // Brings back the real API method and console.error, which some tests replace.
  vi.restoreAllMocks()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
})

describe('DrawSessionDropdown', () => {
  it('reads the cached catalog row without a request and lists past sessions behind the prepended ones', async () => {
    // The spy sees the component's calls just as long as useLotteryApi gives both of them the same
    // object.
    const request = vi.spyOn(useLotteryApi(), 'getLotterySelected')
    const w = await mountDropdown({ prependOptions: [NEXT], maxOptions: 5 })
    expect(request).not.toHaveBeenCalled()
    expect(exposed(w).selectedRow).toMatchObject({ id: 2, lotteryName: '3D Lotto(Swertres)' })
    // The catalog counts Sunday as 7 while the schedule uses the JavaScript weekday 0, hence the
    // list from 0 to 6.
    expect(exposed(w).schedule).toEqual({ weekdayJs: [0, 1, 2, 3, 4, 5, 6], drawTimesHm: ['14:00', '17:00', '21:00'] })
    expect(exposed(w).loading).toBe(false)
    // The exposed options are the schedule's own; the prepended entry is only shown.
    expect(exposed(w).options.map((option) => option.key)).toEqual([
      '2026-12-04|21:00',
      '2026-12-04|17:00',
      '2026-12-04|14:00',
      '2026-12-03|21:00',
      '2026-12-03|17:00',
    ])

    expect(trigger(w).text()).toBe('Dec 4, 2026 9PM')
    expect(trigger(w).attributes('aria-expanded')).toBe('false')
    expect(trigger(w).attributes('aria-label')).toBe('Draw session: Dec 4, 2026 9PM')
    expect(trigger(w).attributes('aria-controls')).toBe(w.find('.draw-session__panel').attributes('id'))
    await trigger(w).trigger('click')
    expect(panelOpen(w)).toBe(true)
    expect(trigger(w).attributes('aria-expanded')).toBe('true')
    // The limit of 5 applies to the schedule's own sessions, three from December 4 and two from
    // December 3; the prepended one comes on top and makes six.
    expect(optionButtons(w).map((button) => button.text())).toEqual([
      'Dec 5, 2026 2PM',
      'Dec 4, 2026 9PM',
      'Dec 4, 2026 5PM',
      'Dec 4, 2026 2PM',
      'Dec 3, 2026 9PM',
      'Dec 3, 2026 5PM',
    ])
    // Exactly one option is marked as current, the one whose date and time both match the props.
    const current = optionButtons(w).filter((button) => button.attributes('aria-current') === 'true')
    expect(current.map((button) => button.text())).toEqual(['Dec 4, 2026 9PM'])
  })

  it('colours the matching session and the others as asked', async () => {
    const w = await mountDropdown({ selectedColor: 'rgb(1, 2, 3)', itemColor: 'rgb(4, 5, 6)', searchTime: '17:00' })
    await trigger(w).trigger('click')
    expect((optionByLabel(w, 'Dec 4, 2026 5PM').element as HTMLElement).style.color).toBe('rgb(1, 2, 3)')
    expect((optionByLabel(w, 'Dec 4, 2026 9PM').element as HTMLElement).style.color).toBe('rgb(4, 5, 6)')
    // The label on the trigger takes the colour of the selected session, not that of the other
    // items.
    expect((w.find('.draw-session__label').element as HTMLElement).style.color).toBe('rgb(1, 2, 3)')
  })

  it('on a pick emits the date, then the time, then the option, and closes', async () => {
    const { log, listeners } = eventLog()
    const w = await mountDropdown(listeners)
    await trigger(w).trigger('click')
    await optionByLabel(w, 'Dec 3, 2026 5PM').trigger('click')
    // The order matters to a parent that binds both values: by the time select arrives, the date
    // and the time have been updated.
    expect(log).toEqual([
      ['update:drawDate', '2026-12-03'],
      ['update:searchTime', '17:00'],
      ['select', { dateYmd: '2026-12-03', timeHm: '17:00', label: 'Dec 3, 2026 5PM', key: '2026-12-03|17:00' }],
    ])
    expect(panelOpen(w)).toBe(false)
  })

  it('emits only what changed: another session of the same day', async () => {
    const { log, listeners } = eventLog()
    const w = await mountDropdown(listeners)
    await trigger(w).trigger('click')
    await optionByLabel(w, 'Dec 4, 2026 2PM').trigger('click')
    // The date is the same as the prop, so its update is left out, but the time and the pick
    // itself are still reported.
    expect(log.map(([name]) => name)).toEqual(['update:searchTime', 'select'])
  })

  it('picking the session already shown emits nothing but still closes', async () => {
    const { log, listeners } = eventLog()
    const w = await mountDropdown(listeners)
    await trigger(w).trigger('click')
    await optionByLabel(w, 'Dec 4, 2026 9PM').trigger('click')
    // Neither value differs from the props, so even select stays silent and a parent does not
    // restart the session it already shows.
    expect(log).toEqual([])
    expect(panelOpen(w)).toBe(false)
  })

  it('a once-a-day game lists only its draw days and a pick sets its draw time', async () => {
    const { log, listeners } = eventLog()
    // The id is a number here and text in the other tests, and both find their row. With no search
    // time given, the date by itself has to identify the session.
    const w = await mountDropdown({ lotteryId: 5, highFrequency: false, drawDate: '2026-12-02', searchTime: null, maxOptions: 3, ...listeners })
    // The date alone selects; the label carries the game's draw time.
    expect(trigger(w).text()).toBe('Dec 2, 2026 9PM')
    await trigger(w).trigger('click')
    // Going back from Friday, December 4, the draw days are Wednesday, Monday and Saturday, which
    // gives December 2, November 30 and November 28.
    expect(optionButtons(w).map((button) => button.text())).toEqual(['Dec 2, 2026 9PM', 'Nov 30, 2026 9PM', 'Nov 28, 2026 9PM'])
    await optionByLabel(w, 'Nov 30, 2026 9PM').trigger('click')
    // The time is emitted although the game has a single draw a day, because the prop was null and
    // so differs from 21:00.
    expect(log.slice(0, 2)).toEqual([
      ['update:drawDate', '2026-11-30'],
      ['update:searchTime', '21:00'],
    ])
    expect(log[2]?.[0]).toBe('select')
  })

  it('never offers a session after the reference time, and follows the clock it is given', async () => {
    // One second before the 17:00 draw, so the 14:00 session is the latest that may be offered.
    const w = await mountDropdown({ referenceNowMs: Date.parse('2026-12-04T16:59:59+08:00'), drawDate: null, searchTime: null })
    expect(exposed(w).options[0]?.key).toBe('2026-12-04|14:00')
    // With neither a date nor a time selected, the trigger shows its placeholder.
    expect(trigger(w).text()).toBe('Select date')
    const first = exposed(w).options
    await w.setProps({ referenceNowMs: Date.parse('2026-12-04T16:59:59.500+08:00') })
    // Nothing came or went: the very same list, so the page's watchers stay quiet.
    expect(exposed(w).options).toBe(first)
    await w.setProps({ referenceNowMs: Date.parse('2026-12-04T17:00:00+08:00') })
    // A draw exactly at the reference time already counts as past.
    expect(exposed(w).options[0]?.key).toBe('2026-12-04|17:00')
  })

  it('waits for an uncached catalog with "Loading..." and then lists the sessions', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(null)
    // A promise the test settles by hand, which holds the component in its loading state for as
    // long as the checks need.
    const answer = deferred<unknown>()
    const request = vi.spyOn(useLotteryApi(), 'getLotterySelected').mockReturnValue(answer.promise as never)
    const w = await mountDropdown()
    // Mounting alone sends the request, before the panel is ever opened.
    expect(request).toHaveBeenCalledTimes(1)
    expect(exposed(w).loading).toBe(true)
    expect(exposed(w).selectedRow).toBeNull()
    await trigger(w).trigger('click')
    expect(w.find('.draw-session__note').text()).toBe('Loading...')
    expect(w.find('.draw-session__note').attributes('role')).toBe('status')
    answer.resolve(CATALOG)
    await vi.waitFor(() => expect(exposed(w).loading).toBe(false))
    // The loading flag can change before the page is drawn again, so one more tick lets the
    // options appear.
    await nextTick()
    expect(exposed(w).selectedRow).toMatchObject({ id: 2 })
    expect(optionButtons(w).length).toBeGreaterThan(0)
  })

  it('after a failed catalog request stops loading, says "No sessions" and asks again when reopened', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(null)
    const failure = new Error('offline')
    // Just the first call is rejected; the answer for the second is queued further down.
    const request = vi.spyOn(useLotteryApi(), 'getLotterySelected').mockRejectedValueOnce(failure)
    // Keeps the expected error out of the test output and lets the test wait for it as the sign
    // that the failure was handled.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await mountDropdown()
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(SESSION_CATALOG_FAILURE_LOG, failure))
    await nextTick()
    expect(exposed(w).loading).toBe(false)
    // Queued before the click, because opening the panel is what sends the second request.
    request.mockResolvedValueOnce(CATALOG as never)
    await trigger(w).trigger('click')
    expect(request).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(optionButtons(w).length).toBeGreaterThan(0))
  })

  it('says "No sessions" for a game the cached catalog lacks, without loading', async () => {
    const w = await mountDropdown({ lotteryId: '99' })
    // The catalog is there and lacks this id, so there is nothing to wait for and the state is
    // final.
    expect(exposed(w).loading).toBe(false)
    expect(exposed(w).selectedRow).toBeNull()
    await trigger(w).trigger('click')
    expect(w.find('.draw-session__note').text()).toBe('No sessions')
    expect(optionButtons(w)).toHaveLength(0)
  })

  it('closes on the mask and on Escape, giving the focus back to the trigger', async () => {
    // Attached to the document because an element outside it cannot take focus, and the last check
    // reads the active element.
    const w = await mountSuspended(DrawSessionDropdown, {
      props: { lotteryId: '2', highFrequency: true, referenceNowMs: NOW },
      attachTo: document.body,
    })
    await trigger(w).trigger('click')
    await w.find('.draw-session__mask').trigger('click')
    expect(panelOpen(w)).toBe(false)
    await trigger(w).trigger('click')
    ;(optionButtons(w)[1]!.element as HTMLElement).focus()
    // Focus sits on the second option at this point, so finding it on the trigger afterwards shows
    // that closing moved it.
    await w.find('.draw-session').trigger('keydown', { key: 'Escape' })
    expect(panelOpen(w)).toBe(false)
    expect(document.activeElement).toBe(trigger(w).element)
    // Takes the component out of the shared document body so that later tests do not find it
    // there.
    w.unmount()
  })

  it('hands a custom trigger its label, open state and toggle', async () => {
    const seen: Array<{ label: string; open: boolean }> = []
    const w = await mountDropdown(
      { searchTime: '17:00' },
      {
        // The slot runs again on each render, so the list records how the scope changes and its
        // last entry holds the current state.
        trigger: (scope: { label: string; open: boolean; toggleOpen: () => void }) => {
          seen.push({ label: scope.label, open: scope.open })
          return h('button', { class: 'custom-trigger', type: 'button', onClick: scope.toggleOpen }, scope.label)
        },
      },
    )
    expect(w.find('button.draw-session__trigger').exists()).toBe(false)
    expect(w.find('.custom-trigger').text()).toBe('Dec 4, 2026 5PM')
    // The custom button does nothing but call toggleOpen, so an open panel proves that the
    // function handed over works.
    await w.find('.custom-trigger').trigger('click')
    expect(panelOpen(w)).toBe(true)
    expect(seen.at(-1)).toEqual({ label: 'Dec 4, 2026 5PM', open: true })
  })

  it('closes when its page is deactivated', async () => {
    const shown = ref(true)
    // The host switches between two keyed children inside KeepAlive. The dropdown is therefore
    // deactivated and brought back as the same instance, not created anew.
    const Host = defineComponent({
      setup: () => () =>
        h(KeepAlive, null, [
          shown.value
            ? h(DrawSessionDropdown, { lotteryId: '2', highFrequency: true, referenceNowMs: NOW, key: 'dropdown' })
            : h('p', { key: 'other' }, 'other'),
        ]),
    })
    const w = await mountSuspended(Host)
    await w.find('button.draw-session__trigger').trigger('click')
    // An empty display style means the panel is open, which has to hold before the switch for the
    // last check to mean anything.
    expect((w.find('.draw-session__panel').element as HTMLElement).style.display).toBe('')
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    // The instance kept its state while it was away, so a hidden panel here shows that
    // deactivation closed it.
    expect((w.find('.draw-session__panel').element as HTMLElement).style.display).toBe('none')
  })
})
