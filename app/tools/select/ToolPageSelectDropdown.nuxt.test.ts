import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useRouter } from '#imports'
import ToolPageSelectDropdown from '~/tools/select/ToolPageSelectDropdown.vue'

afterEach(() => vi.restoreAllMocks())

const mountOn = (route: string) => mountSuspended(ToolPageSelectDropdown, { route })
type Wrapper = Awaited<ReturnType<typeof mountOn>>
const item = (w: Wrapper, text: string) => w.findAll('a.tool-select__item').find((a) => a.text() === text)!

function click(w: Wrapper, text: string, init: MouseEventInit = {}) {
  const event = new MouseEvent('click', { button: 0, bubbles: true, cancelable: true, ...init })
  item(w, text).element.dispatchEvent(event)
  return event
}

describe('ToolPageSelectDropdown', () => {
  it('on the poster page reads "PCSO Share Results" and points the game tools at 3D Lotto', async () => {
    const w = await mountOn('/tools/share-results')
    expect(w.find('.tool-select__trigger').text()).toBe('PCSO Share Results')
    expect(item(w, 'PCSO Prize Check').attributes('href')).toBe('/tools/prize-checker/3d-lotto-swertres')
    expect(item(w, 'PCSO Share Results').attributes('aria-current')).toBe('page')
    expect(w.find('nav[aria-label="Lotto tools"]').findAll('a')).toHaveLength(5)
  })

  it('choosing the active tool only closes the panel', async () => {
    const w = await mountOn('/tools/share-results')
    const push = vi.spyOn(useRouter(), 'push')
    await w.find('.tool-select__trigger').trigger('click')
    expect(w.find('.tool-select__trigger').attributes('aria-expanded')).toBe('true')
    const event = click(w, 'PCSO Share Results')
    await nextTick()
    expect(event.defaultPrevented).toBe(true)
    expect(push).not.toHaveBeenCalled()
    expect(w.find('.tool-select__trigger').attributes('aria-expanded')).toBe('false')
  })

  it('opens another tool in the same window; a modified click is left to the browser', async () => {
    const w = await mountOn('/tools/share-results')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const push = vi.spyOn(useRouter(), 'push')
    expect(click(w, 'PCSO AI Number', { metaKey: true }).defaultPrevented).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(click(w, 'PCSO AI Number').defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(push).toHaveBeenCalled())
    expect(push.mock.calls[0]![0]).toMatchObject({ path: '/tools/ai-numbers/3d-lotto-swertres' })
    expect(open).not.toHaveBeenCalled()
  })
})
