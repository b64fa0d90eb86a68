import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFakeHost } from '~/foundation/handover/navigationHost.fake'
import { createResultsTabNavigator } from '~/foundation/handover/resultsTabNavigator'

function daily(path: string) {
  const page = createFakeHost({ path })
  const state = { requestedDate: ref(''), returnDate: ref(''), tabBarFlag: ref(false), restoreFlag: ref(false) }
  return { page, state, nav: createResultsTabNavigator(page.host, state) }
}

describe('daily results navigation', () => {
  it.each(['2026-02-30', '2026-2-3', 'Dec-4-2026', ''])('ignores %j', async (text) => {
    const { page, nav } = daily('/')
    await nav.openResultsTab(text)
    expect(page.history).toHaveLength(1)
    expect(nav.takeRequestedDate()).toBe('')
  })

  it('moves to the dated public page and hands the date over once', async () => {
    const { page, nav } = daily('/')
    await nav.openResultsTab('2026-12-04')
    expect(page.history.at(-1)!.path).toBe('/results/results-Dec-4-2026')
    expect(nav.takeRequestedDate()).toBe('2026-12-04')
    expect(nav.takeRequestedDate()).toBe('')
  })

  it('stays put on the page of that date, in either address form', async () => {
    for (const path of ['/results/results-dec-4-2026/', '/pcso-lotto-grand-lotto/results-Dec-4-2026']) {
      const { page, nav } = daily(path)
      await nav.openResultsTab('2026-12-04')
      expect(page.history).toHaveLength(1)
      expect(nav.takeRequestedDate()).toBe('2026-12-04')
    }
  })

  it.each([
    [false, true, true],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('tab-bar flag %s with restore flag %s consumes to %s and clears both', (tabBar, restore, expected) => {
    const { state, nav } = daily('/')
    state.tabBarFlag.value = tabBar
    state.restoreFlag.value = restore
    expect(nav.consumeRestore()).toBe(expected)
    expect([state.tabBarFlag.value, state.restoreFlag.value]).toEqual([false, false])
  })
})
