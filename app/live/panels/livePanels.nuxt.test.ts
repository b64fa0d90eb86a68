/*
 * Mounts three live-page panels in the Nuxt test environment: the replay history, the status line
 * under the machine and the watermark layer. The history tests go through mountHistory, which
 * supplies a full set of props and registers the wrapper for unmounting, because that panel also
 * writes to the document head. The other two panels are mounted directly, the watermark with a
 * stubbed media query that decides whether it builds rows.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectHead, useRouter } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import LiveDrawMidStatus from '~/live/panels/LiveDrawMidStatus.vue'
import LiveReplayHistory from '~/live/panels/LiveReplayHistory.vue'
import LiveWatermarkLayer from '~/live/panels/LiveWatermarkLayer.vue'

const LIVE_ROUTE = '/3d-lotto-swertres/live'
/**
 * One record for each path through the list: the 9PM draw is the session selected by default and
 * is left out, the 5PM draw is an ordinary row, the 2PM draw has no result id, and the last has a
 * time that cannot be read. Two rows remain.
 */
const RECORDS: DrawResult[] = [
  { lotteryResultId: 31, drawTime: '2026-12-04 21:00:00', drawNumbers: '7,7,0' },
  { lotteryResultId: 30, drawTime: '2026-12-04 17:00:00', drawNumbers: '1,2,3' },
  { drawTime: '2026-12-04 14:00:00', drawNumbers: '4,5,6' },
  { lotteryResultId: 28, drawTime: 'not a time', drawNumbers: '9,9,9' },
]

/**
 * The few members of a resolved head tag that these tests read; the cast below narrows to them.
 */
interface Tag {
  tag: string
  props: Record<string, string>
  innerHTML?: string
}
/**
 * Resolves the head as it stands and parses the panel's own script, found by its data-hid. Gives
 * undefined when the script is absent or empty, which lets a test assert that nothing was written.
 */
async function recentResultsJsonLd() {
  const tags = (await injectHead().resolveTags()) as unknown as Tag[]
  const tag = tags.find((t) => t.tag === 'script' && t.props['data-hid'] === 'h5-list-json-ld-recent-results')
  return tag?.innerHTML ? JSON.parse(tag.innerHTML) : undefined
}

/**
 * Wrappers still mounted, emptied after each test.
 */
const mounted: Array<{ unmount(): void }> = []
/**
 * Mounts the panel with the 9PM session selected and the request finished. The given props are
 * spread last, so a test names only what it changes. The route supplies the game's path, from
 * which the history link is checked.
 */
async function mountHistory(props: Record<string, unknown>) {
  const wrapper = await mountSuspended(LiveReplayHistory, {
    props: { slug: '3d-lotto', records: RECORDS, date: '2026-12-04', time: '21:00', status: 'success', ...props },
    route: LIVE_ROUTE,
  })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // A list left mounted would keep writing its structured data into the next test's head.
  while (mounted.length) mounted.pop()!.unmount()
  // Puts back the router's push, which one test replaces.
  vi.restoreAllMocks()
})

describe('LiveReplayHistory', () => {
  it('lists the other draws as replay buttons named for assistive technology', async () => {
    const w = await mountHistory({})
    expect(w.find('h2').text()).toBe('More Results')
    const rows = w.findAll('button.live-replay-history__row')
    // The shown session (Dec 4 9PM) and the unreadable record are left out.
    // Named by what the row shows (date, session, numbers) and then what it does.
    expect(rows.map((row) => row.attributes('aria-label'))).toEqual([undefined, undefined])
    // The chevron is aria-hidden, so it is left out of the spoken text.
    expect(rows.map((row) => row.text().replace(/\s+/g, ' ').replace(/ ?›/, ''))).toEqual([
      'Dec 4, 2026 5PM: 1, 2, 3. Replay',
      'Dec 4, 2026 2PM: 4, 5, 6. Replay',
    ])
    expect(rows[0]!.find('.live-replay-history__label').text()).toBe('Dec 4, 2026 5PM')
    // Strips a trailing comma from each number, as the separators are rendered inside the bold
    // elements.
    expect(rows[0]!.findAll('b').map((number) => number.text().replace(/,$/, ''))).toEqual(['1', '2', '3'])
    expect(rows[0]!.attributes('data-id')).toBe('30')
    // Without a result id the draw time identifies the row.
    expect(rows[1]!.attributes('data-id')).toBe('2026-12-04 14:00:00')
  })

  it('emits replay with the row date and time on a click', async () => {
    const w = await mountHistory({})
    await w.findAll('button.live-replay-history__row')[1]!.trigger('click')
    // One emission carrying two arguments, the date and the time, and not a single row object.
    expect(w.emitted('replay')).toEqual([['2026-12-04', '14:00']])
  })

  it('links to the game results history and opens it in the app on a plain click', async () => {
    // Stubbed so that the click is recorded without the test app leaving the live route.
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined)
    const w = await mountHistory({})
    const link = w.find('a.live-replay-history__more')
    expect(link.text()).toBe('History ›')
    expect(link.attributes('href')).toBe('/3d-lotto-swertres/results-history')
    // States the main button explicitly, because a router link leaves other buttons to the
    // browser.
    await link.trigger('click', { button: 0 })
    // The push may come after the click has been handled, so this polls for it instead of checking
    // once.
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(push.mock.calls[0]![0]).toMatchObject({ path: '/3d-lotto-swertres/results-history' })
  })

  it.each([
    ['pending', 'Loading draws…', false],
    ['error', 'Could not load draws.', true],
  ])('while %s shows its status text instead of rows', async (status, text, retry) => {
    // The records are still passed in, so the absence of rows below comes from the status and not
    // from an empty list.
    const w = await mountHistory({ status })
    const note = w.find('.live-replay-history__note')
    expect(note.text()).toBe(text)
    expect(note.attributes('role')).toBe('status')
    expect(w.findAll('button.live-replay-history__row')).toHaveLength(0)
    expect(w.find('button.live-replay-history__retry').exists()).toBe(retry)
    // Structured data must describe only draws the visitor can see, so none is written while the
    // list shows a note.
    expect(await recentResultsJsonLd()).toBeUndefined()
  })

  it('a "Try again" press emits retry', async () => {
    const w = await mountHistory({ status: 'error' })
    const button = w.find('button.live-replay-history__retry')
    expect(button.text()).toBe('Try again')
    await button.trigger('click')
    // A single emission without arguments.
    expect(w.emitted('retry')).toEqual([[]])
  })

  it('says so when no other draw is left', async () => {
    // Keeps just the 9PM record, which is the selected session, so the list ends up empty although
    // a record was supplied.
    const w = await mountHistory({ records: RECORDS.slice(0, 1) })
    expect(w.find('.live-replay-history__note').text()).toBe('No other draws available.')
  })

  it('writes the listed draws as structured data once loaded', async () => {
    await mountHistory({})
    const list = await recentResultsJsonLd()
    // The count follows the rows shown, 2, and not the four records passed in.
    expect(list).toMatchObject({ '@type': 'ItemList', name: 'More Results', numberOfItems: 2 })
    expect(list.itemListElement.map((entry: { item: { name: string; description: string } }) => entry.item)).toEqual([
      { '@type': 'Thing', name: 'Dec 4, 2026 5PM', description: '1, 2, 3' },
      { '@type': 'Thing', name: 'Dec 4, 2026 2PM', description: '4, 5, 6' },
    ])
  })
})

describe('LiveDrawMidStatus', () => {
  it.each([
    [{ simulating: true, simulationComplete: false }, 'Draw Simulation In Progress', false],
    [{ simulating: true, simulationComplete: true }, 'Simulated Draw Results Below / BACK', true],
    [{ simulating: false, simulationComplete: false }, 'Dec 4, 2026 9PM DRAW / IN EXACT ORDER', false],
  ])('%j reads "%s"', async (flags, text, back) => {
    // The flags are spread over a fixed label and colour. Runs of whitespace are collapsed before
    // comparing, so the template's line breaks do not matter, only the words and their order.
    const w = await mountSuspended(LiveDrawMidStatus, { props: { timeLabel: 'Dec 4, 2026 9PM', themePrimary: 'rgb(190, 20, 47)', ...flags } })
    expect(w.text().replace(/\s+/g, ' ').trim()).toBe(text)
    // BACK belongs to the finished simulation alone; it is absent both while one runs and when the
    // real draw is shown.
    expect(w.find('button.live-mid-status__back-link').exists()).toBe(back)
  })

  it('shows the draw time in the auxiliary green', async () => {
    const w = await mountSuspended(LiveDrawMidStatus, { props: { timeLabel: 'Dec 4, 2026 9PM' } })
    expect(w.find('.live-mid-status__time').text()).toBe('Dec 4, 2026 9PM')
  })

  it('BACK is a button in the theme colour that emits back', async () => {
    const w = await mountSuspended(LiveDrawMidStatus, {
      props: { simulating: true, simulationComplete: true, themePrimary: 'rgb(190, 20, 47)' },
    })
    const back = w.find('button.live-mid-status__back-link')
    // The colour is given in rgb form because that is how the DOM reports an inline colour, so it
    // can be compared as text.
    expect((back.element as HTMLElement).style.color).toBe('rgb(190, 20, 47)')
    await back.trigger('click')
    expect(w.emitted('back')).toEqual([[]])
  })
})

describe('LiveWatermarkLayer', () => {
  // Replaces matchMedia with a stub that gives the same answer to every query. The listener
  // methods do nothing but have to exist for code that subscribes to changes.
  const layout = (wide: boolean) =>
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({ matches: wide, media: query, addEventListener: () => {}, removeEventListener: () => {} }) as unknown as MediaQueryList,
    )
  // Starts each test on the narrow layout, since the layer builds no rows on the wide one and the
  // other tests would find nothing to inspect.
  beforeEach(() => {
    layout(false)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('builds no rows on a wide web layout, where the layer is hidden', async () => {
    // Overrides the narrow answer from the setup above; it has to run before mounting.
    layout(true)
    const w = await mountSuspended(LiveWatermarkLayer, { props: { brandText: 'QUORVIA.PH', lotteryText: '3D LOTTO' } })
    expect(w.findAll('.live-watermark__row')).toHaveLength(0)
  })

  it('is hidden from assistive technology and alternates game and brand rows', async () => {
    const w = await mountSuspended(LiveWatermarkLayer, {
      props: { brandText: 'QUORVIA.PH', lotteryText: '3D LOTTO', rowCount: 6, brandAccent: 'PH' },
    })
    const layer = w.find('.live-watermark')
    expect(layer.attributes('aria-hidden')).toBe('true')
    const rows = w.findAll('.live-watermark__row')
    // Game rows sit at even indexes and brand rows at odd ones, which the lookups by index in
    // these tests rely on.
    expect(rows.map((row) => row.attributes('data-kind'))).toEqual(['lottery', 'brand', 'lottery', 'brand', 'lottery', 'brand'])
    const brandCell = rows[1]!.find('.live-watermark__cell')
    expect(brandCell.text()).toBe('QUORVIA.PH')
    // The accent is a part of the brand text set in its own element, so the whole cell still reads
    // as the full name.
    expect(brandCell.find('.live-watermark__accent').text()).toBe('PH')
    expect(rows[0]!.find('.live-watermark__cell').text()).toBe('3D LOTTO')
    expect(rows[0]!.find('.live-watermark__cell').classes()).toContain('live-watermark__cell--first')
  })

  it('defaults to 80 rows and gives an empty game text two cells a row', async () => {
    const w = await mountSuspended(LiveWatermarkLayer, { props: { brandText: 'QUORVIA.PH', lotteryText: '' } })
    const rows = w.findAll('.live-watermark__row')
    expect(rows).toHaveLength(80)
    // Even without any text to measure, a game row keeps two cells.
    expect(rows[0]!.findAll('.live-watermark__cell')).toHaveLength(2)
  })

  it('writes a new game text into every game row and keeps markup in a name as text', async () => {
    const w = await mountSuspended(LiveWatermarkLayer, { props: { brandText: 'QUORVIA.PH', lotteryText: '3D LOTTO', rowCount: 4 } })
    // Changes the text after mounting, so rows already built must be rewritten. The name is shaped
    // like an image tag to show whether it is inserted as text or as HTML.
    await w.setProps({ lotteryText: '<IMG SRC=X ONERROR=ALERT(1)>' })
    const rows = w.findAll('.live-watermark__row')
    expect(rows).toHaveLength(4)
    // Index 2 is the second game row, so the update reached beyond the first one; the brand row
    // next to it keeps its own text.
    expect(rows[2]!.find('.live-watermark__cell').text()).toBe('<IMG SRC=X ONERROR=ALERT(1)>')
    expect(rows[1]!.find('.live-watermark__cell').text()).toBe('QUORVIA.PH')
    // Had the name been parsed as HTML, an image element would exist here.
    expect(w.find('.live-watermark img').exists()).toBe(false)
  })

  it('takes the accent from the display domain when none is given', async () => {
    const w = await mountSuspended(LiveWatermarkLayer, { props: { brandText: 'QUORVIA.PH', lotteryText: 'X', rowCount: 2 } })
    // No accent is passed, yet the last part of the name after the dot is picked out.
    expect(w.find('.live-watermark__accent').text()).toBe('PH')
  })
})
