import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createFakeHost } from '~/foundation/handover/navigationHost.fake'
import { createRulesNavigator } from '~/foundation/handover/rulesNavigator'

function rules(path: string) {
  const page = createFakeHost({ path })
  const state = { pendingLotteryId: ref(''), reopenTick: ref(0) }
  return { page, state, nav: createRulesNavigator(page.host, state) }
}

describe('rules navigation', () => {
  it('the rules already shown bump the tick without navigating', async () => {
    const { page, state, nav } = rules('/lotto-6-42/how-to-play-and-rules')
    await nav.openRules('lotto-6-42', { lotteryId: 3 })
    expect(state.reopenTick.value).toBe(1)
    expect(page.history).toHaveLength(1)
    expect(nav.takePendingLotteryId()).toBe('3')
  })

  it('another game from a rules page replaces the entry; from elsewhere it adds one', async () => {
    const onRules = rules('/lotto-6-42/how-to-play-and-rules')
    await onRules.nav.openRules('mega-lotto-6-45')
    expect(onRules.page.history.map((e) => e.path)).toEqual(['/mega-lotto-6-45/how-to-play-and-rules'])

    const fromHub = rules('/lotto-6-42')
    await fromHub.nav.openRulesFromHomeItem({ lotteryName: 'Lotto 6/42', id: 4 })
    expect(fromHub.page.history.map((e) => e.path)).toEqual(['/lotto-6-42', '/lotto-6-42/how-to-play-and-rules'])
    expect(fromHub.nav.takePendingLotteryId()).toBe('4')
  })
})
