// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import LottoHallTabs from '~/hub/page/LottoHallTabs.vue'

// Public addresses come from the route catalog, which needs the app; the internal form is enough here.
vi.mock('~/foundation/routes/lottoHref', () => ({ lottoHref: (target: string) => target }))

function mountTabs(activeTab: 'home' | 'history' = 'home') {
  return mount(LottoHallTabs, {
    props: { slug: 'lotto-6-42', activeTab },
    attachTo: document.body,
    global: { components: { VanPopup: Popup } },
  })
}

function click(element: Element, init: MouseEventInit = {}) {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init })
  element.dispatchEvent(event)
  return event
}

const pill = (root: ParentNode, label: string) =>
  [...root.querySelectorAll('.capsule-pill')].find((element) => element.textContent?.trim() === label)!

const sheet = () => document.querySelector('.hub-category-sheet')

beforeEach(() => {
  document.body.innerHTML = '<div id="teleports"></div>'
})

describe('the hub tab strip', () => {
  it('is a labelled navigation of ten link pills with the active one marked', () => {
    const wrapper = mountTabs('history')
    const nav = wrapper.get('nav')
    expect(nav.attributes('aria-label')).toBe('Lottery sections and tools')
    const row = wrapper.get('.lotto-hall-tabs__row').element
    const links = [...row.querySelectorAll('a.capsule-pill')]
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Home',
      'History',
      'Hot/Cold',
      'Omission',
      'Number Trend',
      'Live',
      'Lucky Number',
      'AI Number',
      'Prize Check',
      'Share Results',
    ])
    expect(pill(row, 'History').getAttribute('aria-current')).toBe('page')
    expect(pill(row, 'Live').querySelector('img')?.getAttribute('src')).toBe('/images/icon-link.svg')
    expect(pill(row, 'Home').querySelector('img')).toBeNull()
  })

  it('reports plain clicks on other tabs, nothing for the active one, and leaves modified clicks to the browser', () => {
    const wrapper = mountTabs('home')
    const row = wrapper.get('.lotto-hall-tabs__row').element
    expect(click(pill(row, 'Home')).defaultPrevented).toBe(true)
    expect(wrapper.emitted('select')).toBeUndefined()
    click(pill(row, 'Hot/Cold'))
    click(pill(row, 'Prize Check'))
    expect(wrapper.emitted('select')).toEqual([['hot-cold'], ['prize-check']])
    const modified = click(pill(row, 'History'), { ctrlKey: true })
    expect(modified.defaultPrevented).toBe(false)
    expect(wrapper.emitted('select')).toHaveLength(2)
  })

  it('the All Categories sheet selects the chosen tab and closes; closing it selects nothing', async () => {
    const wrapper = mountTabs('home')
    await wrapper.get('.lotto-hall-tabs__more').trigger('click')
    // The sheet's code loads on its first opening.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(sheet()?.textContent).toContain('All Categories')
    ;(sheet()!.querySelector('.hub-category-sheet__close') as HTMLElement).click()
    await nextTick()
    expect(wrapper.emitted('select')).toBeUndefined()

    await wrapper.get('.lotto-hall-tabs__more').trigger('click')
    await nextTick()
    click(pill(sheet()!, 'Number Trend'))
    await nextTick()
    expect(wrapper.emitted('select')).toEqual([['number-trend']])
    expect(wrapper.get('.lotto-hall-tabs__more').attributes('aria-expanded')).toBe('false')
  })

  it('shrinks every pill size to four fifths when compact', async () => {
    const wrapper = mountTabs('home')
    const row = wrapper.get('.lotto-hall-tabs__row').element as HTMLElement
    const full = { height: row.style.getPropertyValue('--pill-height'), font: row.style.getPropertyValue('--pill-font-size') }
    await wrapper.setProps({ compact: true })
    expect(full).toEqual({ height: '0.96rem', font: '0.3733rem' })
    expect(row.style.getPropertyValue('--pill-height')).toBe('0.768rem')
    expect(row.style.getPropertyValue('--pill-font-size')).toBe('0.2987rem')
    expect(row.style.getPropertyValue('--pill-padding')).toBe('0rem 0.256rem')
  })
})
