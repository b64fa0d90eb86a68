import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { useHandover } from '~/foundation/handover/useHandover'
import RulesContent from '~/hub/rules/RulesContent.vue'
import GameHeaderControls from '~/hub/blocks/GameHeaderControls.vue'
import { toRulesEntries, type RulesEntry } from '~/hub/rules/rulesEntries'
import { RULES_CATALOG_FAILURE_LOG } from '~/hub/rules/useRulesContentEntries'

const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', icon: 'icons/3d-lotto.png', lotteryDesc: '<p onclick="x()">Pick <b>three</b> digits.</p><script>alert(1)</script>' },
  { id: 3, lotteryName: '4D Lotto', icon: null, lotteryDesc: null },
]

afterEach(() => {
  vi.restoreAllMocks()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
  useHandover('rules').pendingLotteryId.value = ''
})

const mountContent = (props: { entries?: readonly RulesEntry[]; lotteryId: string }) =>
  mountSuspended(RulesContent, { props, route: '/3d-lotto-swertres/how-to-play-and-rules' })

describe('RulesContent', () => {
  it('shows the selected game logo and its rebuilt rules text', async () => {
    const w = await mountContent({ entries: toRulesEntries(CATALOG), lotteryId: '2' })
    const logo = w.find('.rules-content__logo img')
    expect(logo.attributes('alt')).toBe('3D Lotto(Swertres)')
    expect(logo.attributes('src')).toMatch(/\/icons\/3d-lotto\.png\?imageMogr2\/strip\/quality\/75$/)
    const rich = w.find('.rules-content__rich')
    expect(rich.html()).toContain('<p>Pick <b>three</b> digits.</p>')
    expect(rich.html()).not.toMatch(/script|onclick/)
  })

  it.each([
    ['an entry without a text', '3'],
    ['an id the list does not hold', '9'],
    ['no id', ''],
  ])('shows the notice for %s', async (_name, lotteryId) => {
    const w = await mountContent({ entries: toRulesEntries(CATALOG), lotteryId })
    expect(w.find('.rules-content__rich').exists()).toBe(false)
    expect(w.find('.rules-content__empty').text()).toBe('Rules content is not available yet.')
    expect(w.find('.rules-content__logo').exists()).toBe(false)
  })

  it('without given entries loads the catalog itself and fills the shared cache', async () => {
    const request = vi.spyOn(useLotteryApi(), 'getLotterySelected').mockResolvedValue(CATALOG as never)
    const w = await mountContent({ lotteryId: '2' })
    await flushPromises()
    expect(request).toHaveBeenCalledTimes(1)
    expect(w.find('.rules-content__rich').text()).toBe('Pick three digits.')
    expect(useLotteryApiSeoCache().getLotterySelectedCache()?.map((row) => row.id)).toEqual([2, 3])
  })

  it('without given entries shows the notice when its own load fails, and logs it', async () => {
    vi.spyOn(useLotteryApi(), 'getLotterySelected').mockRejectedValue(new Error('down'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await mountContent({ lotteryId: '2' })
    await flushPromises()
    expect(w.find('.rules-content__empty').text()).toBe('Rules content is not available yet.')
    expect(w.find('.rules-content__loading').exists()).toBe(false)
    expect(log).toHaveBeenCalledWith(RULES_CATALOG_FAILURE_LOG, expect.any(Error))
  })

  it('takes entries that arrive after it was shown with an empty list', async () => {
    const w = await mountContent({ entries: [], lotteryId: '2' })
    expect(w.find('.rules-content__empty').exists()).toBe(true)
    await w.setProps({ entries: toRulesEntries(CATALOG) })
    expect(w.find('.rules-content__rich').text()).toBe('Pick three digits.')
  })
})

describe('RulesHeaderControls id', () => {
  const mountHeader = (lotteryId: string) =>
    mountSuspended(GameHeaderControls, {
      props: { slug: '3d-lotto', page: 'rules', lotteryId },
      route: '/3d-lotto-swertres/how-to-play-and-rules',
    })

  it('comes from the catalog entry of the game when none is given', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
    const w = await mountHeader('')
    expect(w.emitted('update:lotteryId')?.at(-1)).toEqual(['2'])
  })

  it('is the waiting hand-over id, which is taken from its slot', async () => {
    useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
    useHandover('rules').pendingLotteryId.value = '22'
    const w = await mountHeader('2')
    expect(w.emitted('update:lotteryId')?.at(-1)).toEqual(['22'])
    expect(useHandover('rules').pendingLotteryId.value).toBe('')
  })
})
