/*
 * Mounts the AI number chat and its page in a Nuxt environment and checks what a visitor would
 * see, from the greeting through the timed bubbles to the final picks. The chat tests fill the
 * shared catalog cache before mounting, then move fake timers along the script's 19-second
 * timetable. The page tests replace the API calls with spies and check the first load and its
 * failure. Cache, timers, spies and Nuxt data outlive a single test, so they are reset after each
 * one.
 */
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearNuxtData, useRouter } from '#imports'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import AiNumberChat from '~/tools/ai-number/AiNumberChat.vue'
import NumberToolPageView from '~/tools/shared/NumberToolPageView.vue'
import LotterySelectDropdown from '~/tools/select/LotterySelectDropdown.vue'
import { captureSetupErrors } from '~/tools/shared/captureSetupErrors'

const DIGITS = '0,1,2,3,4,5,6,7,8,9'
/**
 * Builds '01' to '55' with leading zeros, the form in which the picks are later looked up.
 */
const POOL_55 = Array.from({ length: 55 }, (_, i) => String(i + 1).padStart(2, '0')).join(',')
/**
 * One digit game with three numbers and one pool game with six, so a switch between them changes
 * both the id and the kind of number list.
 */
const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', lotteryAllNumbers: DIGITS, drawNumbers: 3 },
  { id: 5, lotteryName: 'Grand Lotto 6/55', lotteryAllNumbers: POOL_55, drawNumbers: 6 },
]
const DRAWS = [{ lotteryId: 5, lotteryName: 'Grand Lotto 6/55', lotteryResultId: 50, drawNumbers: '01,02,03,04,05,06', drawTime: '2026-12-04 21:00:00' }]

// The catalog cache is reached through a composable and not through the mounted component, so
// without the reset to null a test could start with the catalog of the one before it.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  clearNuxtData()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
})

type Wrapper = Awaited<ReturnType<typeof mountSuspended>>
/**
 * text() trims the ends of each bubble, which is why the test for empty picks reads textContent
 * instead.
 */
const bubbles = (w: Wrapper) => w.findAll('.ai-fake-analysis__bubble').map((bubble: { text: () => string }) => bubble.text())
const spinning = (w: Wrapper) => w.find('.ai-number-chat__button-icon').classes().includes('is-spinning')

/**
 * The order matters: the cache is filled first so the component finds its game during setup, and
 * the clock is faked only once the awaited mount is done. Only setTimeout, clearTimeout and Date
 * are replaced; other timing functions stay real.
 */
async function mountChat(slug: string, lotteryId: string, catalog: unknown[] = CATALOG) {
  useLotteryApiSeoCache().updateLotterySelectedCache(catalog)
  const w = await mountSuspended(AiNumberChat, { props: { slug, lotteryId } })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  return w
}

describe('AiNumberChat', () => {
  it('greets until pressed, then runs the script and ends with six distinct picks of the game', async () => {
    const w = await mountChat('grand-lotto-6-55', '5')
    expect(w.find('.ai-number-chat__hello').text()).toBe('Hello～')
    expect(w.find('.ai-number-chat__intro').text()).toBe('I\'m Your AI Assistant！')
    expect(w.find('img.ai-number-chat__robot').attributes('alt')).toBe('Quorvia AI number assistant')
    await w.find('button.ai-number-chat__button').trigger('click')
    // Even the first bubble is scheduled, with a delay of 0, so the fake clock has to run once
    // before it appears.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.ai-number-chat__hello').exists()).toBe(false)
    expect(bubbles(w)).toEqual(['AI Analysis'])
    expect(w.find('.ai-fake-analysis__message--user img').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(4000)
    // Index 2 is the step due at 4000 ms. The component draws its figure at random, so the pattern
    // accepts each of the five possible counts.
    expect(bubbles(w)[2]).toMatch(/^Loading past (20|40|60|80|100) draw results\.\.\.$/)
    expect(w.find('.ai-fake-analysis__message--ai img').attributes('alt')).toBe('AI assistant')
    expect(spinning(w)).toBe(true)
    // 4000 + 14999 is 18999 ms, one short of the last step: seven of the eight bubbles are up, and
    // the next millisecond brings the picks.
    await vi.advanceTimersByTimeAsync(14999)
    expect(bubbles(w)).toHaveLength(7)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const last = bubbles(w).at(-1)!
    expect(last).toMatch(/^AI Lucky Picks: /)
    // The picks arrive as one string joined with ', ', so splitting on the same separator recovers
    // the single numbers for the count, duplicate and pool checks.
    const picks = last.replace('AI Lucky Picks: ', '').split(', ')
    expect(picks).toHaveLength(6)
    expect(new Set(picks).size).toBe(6)
    for (const pick of picks) expect(POOL_55.split(',')).toContain(pick)
    expect(spinning(w)).toBe(false)
    expect(w.find('[role="log"]').attributes('aria-live')).toBe('polite')
  })

  it('a slug change mid-run returns to the greeting, stops the spinner and leaves no timer running', async () => {
    const w = await mountChat('grand-lotto-6-55', '5')
    await w.find('button.ai-number-chat__button').trigger('click')
    await vi.advanceTimersByTimeAsync(7000)
    // The steps at 0, 1000, 4000 and 7000 ms have fired by now, and four more are still pending
    // when the slug changes.
    expect(bubbles(w)).toHaveLength(4)
    await w.setProps({ slug: '3d-lotto' })
    await flushPromises()
    expect(w.find('.ai-number-chat__hello').exists()).toBe(true)
    expect(spinning(w)).toBe(false)
    // The slug changes without a new id, so the component must find the game in the catalog itself
    // and report its id, '2', to the parent.
    expect(w.emitted('update:lotteryId')?.at(-1)).toEqual(['2'])
    // 20 seconds exceeds the whole 19-second script, so a step left over from the stopped run
    // would have shown up by now.
    await vi.advanceTimersByTimeAsync(20000)
    expect(w.findAll('.ai-fake-analysis__bubble')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('choosing another game mid-run returns to the greeting, stops the spinner and opens that game in place', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
    const router = useRouter()
    await router.push('/tools/ai-numbers/grand-lotto-6-55')
    const w = await mountSuspended(AiNumberChat, { props: { slug: 'grand-lotto-6-55', lotteryId: '5' } })
    // Mounted by hand instead of through mountChat, because the router must already stand on the
    // tool's route. Date stays real in this test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('button.ai-number-chat__button').trigger('click')
    await vi.advanceTimersByTimeAsync(4000)
    expect(spinning(w)).toBe(true)
    w.findComponent(LotterySelectDropdown).vm.$emit('select', { id: '2', lotteryName: '3D Lotto(Swertres)' })
    await flushPromises()
    expect(w.find('.ai-number-chat__hello').exists()).toBe(true)
    expect(spinning(w)).toBe(false)
    // Real timers must be back before polling, since expect.poll waits between its attempts.
    vi.useRealTimers()
    await expect.poll(() => router.currentRoute.value.path).toBe('/tools/ai-numbers/3d-lotto-swertres')
  })

  it('without a number list for the id the last bubble reads "AI Lucky Picks: " with nothing after it', async () => {
    // This catalog entry has an id and a name but no lotteryAllNumbers, so the run has no pool to
    // draw from.
    const w = await mountChat('grand-lotto-6-55', '5', [{ id: 5, lotteryName: 'Grand Lotto 6/55' }])
    await w.find('button.ai-number-chat__button').trigger('click')
    await vi.advanceTimersByTimeAsync(19000)
    await flushPromises()
    const last = w.findAll('.ai-fake-analysis__bubble').at(-1)!
    // textContent keeps the trailing space that text() would trim away.
    expect(last.element.textContent).toBe('AI Lucky Picks: ')
  })
})

describe('AiNumberPageView first load', () => {
  it('loads the catalog and three draws, asks for no saying, and links to lucky numbers', async () => {
    const api = useLotteryApi()
    // The spies sit on the object returned by useLotteryApi, so they reach the page only as long
    // as it receives that same object.
    vi.spyOn(api, 'getLotterySelected').mockResolvedValue(CATALOG as never)
    const history = vi.spyOn(api, 'getDrawResultForLottery').mockResolvedValue(DRAWS as never)
    const saying = vi.spyOn(api, 'getSlangContent')
    const w = await mountSuspended(NumberToolPageView, { props: { tool: 'ai-number', slug: 'grand-lotto-6-55' }, route: '/tools/ai-numbers/grand-lotto-6-55' })
    // The page is given only a slug; the id '5' has to come from looking it up in the mocked
    // catalog.
    expect(history).toHaveBeenCalledWith({ lotteryId: '5', pageNum: 1, pageSize: 3 })
    expect(saying).not.toHaveBeenCalled()
    expect(w.text()).toContain('An AI Numbers suggestion is not a prediction of future draws.')
    const banner = w.find('a.tool-banner-link')
    expect(banner.attributes('href')).toBe('/tools/lucky-numbers/grand-lotto-6-55')
    expect(banner.attributes('aria-label')).toBe('Lucky Numbers')
    expect(banner.find('img').attributes('src')).toBe('/images/aiNumber/banner-lucky-number.jpg')
  })

  it('fails with 502 when the history cannot be loaded', async () => {
    const api = useLotteryApi()
    vi.spyOn(api, 'getLotterySelected').mockResolvedValue(CATALOG as never)
    // The catalog still loads, so the 502 can be put down to the history request alone.
    vi.spyOn(api, 'getDrawResultForLottery').mockRejectedValue(new Error('down'))
    const captured = await captureSetupErrors(NumberToolPageView, { tool: 'ai-number', slug: 'grand-lotto-6-55' }, '/tools/ai-numbers/grand-lotto-6-55')
    // Comparing with a one-element array also proves that the failure is reported exactly once.
    expect(captured).toEqual([expect.objectContaining({ statusCode: 502, statusMessage: 'Lottery data is temporarily unavailable' })])
  })
})
