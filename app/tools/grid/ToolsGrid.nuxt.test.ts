import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '#imports'
import ToolsGrid from '~/tools/grid/ToolsGrid.vue'

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
})

const mountGrid = (props: Record<string, unknown>, route = '/tools') => mountSuspended(ToolsGrid, { props, route })
const card = (wrapper: Awaited<ReturnType<typeof mountGrid>>, label: string) =>
  wrapper.findAll('a.tools-grid__card').find((a) => a.find('h3').text() === label)!

describe('ToolsGrid', () => {
  it('shows the five tools as links with pictures and level-3 labels under "Lotto Tools"', async () => {
    const wrapper = await mountGrid({ slug: 'lotto-6-42' })
    expect(wrapper.find('h2').text()).toBe('Lotto Tools')
    const cards = wrapper.findAll('a.tools-grid__card')
    expect(cards.map((a) => a.attributes('href'))).toEqual([
      '/lotto-6-42/live',
      '/tools/lucky-numbers/lotto-6-42',
      '/tools/ai-numbers/lotto-6-42',
      '/tools/prize-checker/lotto-6-42',
      '/tools/share-results',
    ])
    // The card's heading names it; the picture beside it is decoration.
    expect(cards[2]!.find('img').attributes()).toMatchObject({ src: '/images/tools/ai-numbers.png', alt: '' })
    expect(wrapper.find('.tools-grid__header a').exists()).toBe(false)
  })

  it('with a chevron links its header to the tools page', async () => {
    const wrapper = await mountGrid({ showChevron: true })
    expect(wrapper.find('.section-header a').attributes('href')).toBe('/tools')
    expect(wrapper.find('.section-header__chevron').exists()).toBe(true)
  })

  it('on the tools page opens the default game\'s prize checker in the same window', async () => {
    const router = useRouter()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const push = vi.spyOn(router, 'push')
    const wrapper = await mountGrid({ sameWindow: true })
    await card(wrapper, 'PCSO Prize Checker').trigger('click', { button: 0 })
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(push.mock.calls[0]![0]).toMatchObject({ path: '/tools/prize-checker/3d-lotto-swertres' })
    expect(open).not.toHaveBeenCalled()
  })

  it('in the hub opens a new tab that carries the hub\'s lottery id', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const wrapper = await mountGrid({ slug: 'lotto-6-42', lotteryId: '7', showChevron: true }, '/lotto-6-42')
    await card(wrapper, 'PCSO Prize Checker').trigger('click', { button: 0 })
    expect(open).toHaveBeenCalledWith(`${window.location.origin}/tools/prize-checker/lotto-6-42`, '_blank', 'noopener,noreferrer')
    expect(localStorage.getItem('prize-check-pending-lottery-id')).toBe('7')
  })

  it.each(['ctrlKey', 'metaKey', 'shiftKey', 'altKey'])('leaves a click with %s to the browser', async (key) => {
    const router = useRouter()
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const push = vi.spyOn(router, 'push')
    const wrapper = await mountGrid({ sameWindow: true })
    const event = new MouseEvent('click', { button: 0, [key]: true, bubbles: true, cancelable: true })
    card(wrapper, 'PCSO Live').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})
