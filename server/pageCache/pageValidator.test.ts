/*
 * Checks that a page's validator ignores the moment of rendering but follows its content.
 * `renderAt` builds a page whose state holds clock readings taken during the render, and returns
 * it with the time span of that render. The tests pass both to the validator and compare the
 * results for pages differing in time, in content or in the form of their state script.
 */
import { stringify } from 'devalue'
import { describe, expect, it } from 'vitest'
import { pageValidatorOf, withoutClockReadings } from './pageValidator'

/** Stands for one of Nuxt's reactive wrappers, written the way Nuxt writes them. */
class Wrapped {
  constructor(
    readonly kind: 'ShallowReactive' | 'Reactive',
    readonly value: unknown,
  ) {}
}
/**
 * A reducer that returns something truthy makes devalue write the value under that name; false
 * leaves it to the other reducers or the default encoding.
 */
const REDUCERS = {
  ShallowReactive: (v: unknown) => v instanceof Wrapped && v.kind === 'ShallowReactive' && v.value,
  Reactive: (v: unknown) => v instanceof Wrapped && v.kind === 'Reactive' && v.value,
}

const RENDER_AT = Date.parse('2026-12-04T14:30:00Z')
/**
 * A render lasts 400 ms here, so the readings at +12 and +310 in `renderAt` fall inside its span.
 */
const spanAt = (from: number) => ({ from, to: from + 400 })

interface PageParts {
  data?: Record<string, unknown>
  state?: Record<string, unknown>
  markup?: string
}

/** A rendered page: markup, then the state in Nuxt's payload script. */
function pageOf({ data = {}, state = {}, markup = '<p>3D Lotto 2PM: 4-1-7</p>' }: PageParts): string {
  const payload = new Wrapped('ShallowReactive', {
    data: new Wrapped('ShallowReactive', data),
    state: new Wrapped('Reactive', state),
    once: new Set<string>(),
    serverRendered: true,
    path: '/',
  })
  return (
    `<!DOCTYPE html><html><head><title>t</title></head><body><div id="__nuxt">${markup}</div>` +
    `<script type="application/json" data-nuxt-data="nuxt-app" data-ssr="true" id="__NUXT_DATA__">${stringify(payload, REDUCERS)}</script></body></html>`
  )
}

/**
 * `openedAt` is a millisecond time like the clock readings, but it sits in the data and lies hours
 * before the render.
 */
const draws = [{ lotteryId: 2, numbers: '4,1,7', drawTime: '2026-12-04 14:00:00', openedAt: Date.parse('2026-12-04T06:05:00Z') }]

/** One process's render at `at`: its clock readings are taken during the render. */
function renderAt(at: number, parts: PageParts = {}) {
  // A test's own members are spread last, so they replace a default of the same name, as the case
  // with another day does.
  return {
    html: pageOf({
      data: { 'home-lottery-list': draws, ...parts.data },
      state: { '$soffline-shown-at': at + 12, '$shome-status-now': at + 310, '$slottery-today': '2026-12-04', ...parts.state },
      markup: parts.markup,
    }),
    span: spanAt(at),
  }
}

describe('page validator', () => {
  it('is the same for one page rendered by two processes at other moments', () => {
    const one = renderAt(RENDER_AT)
    // The spans, 0 to 400 and 2750 to 3150 ms, do not overlap, so each page has to be judged by
    // its own.
    const two = renderAt(RENDER_AT + 2_750)
    // Guards the test itself: were the pages identical, equal validators would prove nothing.
    expect(two.html).not.toBe(one.html)
    expect(pageValidatorOf(two.html, two.span)).toBe(pageValidatorOf(one.html, one.span))
    expect(pageValidatorOf(one.html, one.span)).toMatch(/^W\/"[\w-]{22}"$/)
  })

  it('reaches readings nested inside a member of the state', () => {
    // One reading is an object member and one an array item, both at the same offsets from their
    // own render in the two pages.
    const one = renderAt(RENDER_AT, { state: { '$slive-clock': { startedAt: RENDER_AT + 5, ticks: [RENDER_AT + 6] } } })
    const two = renderAt(RENDER_AT + 900, { state: { '$slive-clock': { startedAt: RENDER_AT + 905, ticks: [RENDER_AT + 906] } } })
    expect(pageValidatorOf(two.html, two.span)).toBe(pageValidatorOf(one.html, one.span))
  })

  // What the page shows or will show differs: the validators must too.
  it.each<[string, PageParts]>([
    ['another result in the markup', { markup: '<p>3D Lotto 2PM: 4-1-8</p>' }],
    ['another draw in the data', { data: { 'home-lottery-list': [{ ...draws[0], numbers: '4,1,8' }] } }],
    ['another day in the state', { state: { '$slottery-today': '2026-12-05' } }],
    ['a number in the state that is no reading of this render', { state: { '$shub-reopen-tick': 3 } }],
    // The data is the API's, not this render's clock: a time in it is content.
    ['a time in the data that falls within the render', { data: { 'home-lottery-list': [{ ...draws[0], openedAt: RENDER_AT + 50 }] } }],
  ])('differs for %s', (_case, parts) => {
    // Both pages are rendered at the same moment, so the changed part is the sole cause of a
    // different validator.
    const one = renderAt(RENDER_AT)
    const two = renderAt(RENDER_AT, parts)
    expect(pageValidatorOf(two.html, two.span)).not.toBe(pageValidatorOf(one.html, one.span))
  })

  it('writes the readings as 0 and leaves every other member of the state alone', () => {
    // These two lie 1 ms outside either end of the span and must survive, which pins its limits.
    const { html, span } = renderAt(RENDER_AT, { state: { '$sopened-before': RENDER_AT - 1, '$sopened-after': RENDER_AT + 401 } })
    const out = withoutClockReadings(html, span)
    expect(out).not.toContain(String(RENDER_AT + 12))
    expect(out).not.toContain(String(RENDER_AT + 310))
    expect(out).toContain(String(RENDER_AT - 1))
    expect(out).toContain(String(RENDER_AT + 401))
    // Times in the data stay as the API gave them.
    expect(out).toContain(String(draws[0]!.openedAt))
    // Nothing outside the state script moves.
    expect(out.slice(0, out.indexOf('<script'))).toBe(html.slice(0, html.indexOf('<script')))
  })

  // Both malformed scripts contain a number inside the render's span, so a plain search and
  // replace over the text would alter them and fail here.
  it.each([
    ['without a state script', '<!DOCTYPE html><html><body><p>About Quorvia</p></body></html>'],
    ['with a state script that is not JSON', `<html><body><script type="application/json" id="__NUXT_DATA__">[{"state":1},${RENDER_AT + 1}</script></body></html>`],
    ['with a state script of another shape', `<html><body><script type="application/json" id="__NUXT_DATA__">{"state":${RENDER_AT + 1}}</script></body></html>`],
  ])('takes a page %s as it is', (_case, html) => {
    const span = spanAt(RENDER_AT)
    expect(withoutClockReadings(html, span)).toBe(html)
    // A page taken as it is must still get a validator that depends on its content.
    expect(pageValidatorOf(html, span)).not.toBe(pageValidatorOf(html.replace('</body>', '<p>x</p></body>'), span))
  })
})
