// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createSSRApp, h, nextTick } from 'vue'
import { renderToString } from 'vue/server-renderer'
import ExpandableIntro from '~/hub/blocks/ExpandableIntro.vue'
import { installClampLayout, type ClampLayout } from '~/hub/blocks/clampTestKit'

let layout: ClampLayout

beforeEach(() => {
  layout = installClampLayout()
})
afterEach(() => layout.restore())

async function measured(wrapper: ReturnType<typeof mount>) {
  layout.flushFrames()
  await nextTick()
  return wrapper
}

describe('ExpandableIntro', () => {
  it('is clamped before measuring and shows no toggle yet', () => {
    const wrapper = mount(ExpandableIntro, { props: { text: 'Long intro' } })
    expect(wrapper.find('p').classes()).toContain('is-clamped')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('offers More when the text needs more than three lines, and toggles to Less and back', async () => {
    layout.fullHeight = 61 // three 20px lines are 60px
    const wrapper = await measured(mount(ExpandableIntro, { props: { text: 'Long intro', textClass: 'extra' } }))
    const paragraph = wrapper.find('p')
    const toggle = wrapper.find('button')
    expect(paragraph.classes()).toEqual(expect.arrayContaining(['is-clamped', 'has-toggle', 'extra']))
    expect(toggle.text()).toBe('More')
    expect(toggle.attributes('aria-expanded')).toBe('false')
    expect(toggle.attributes('aria-controls')).toBe(paragraph.attributes('id'))

    await toggle.trigger('click')
    expect(toggle.text()).toBe('Less')
    expect(toggle.attributes('aria-expanded')).toBe('true')
    expect(paragraph.classes()).not.toContain('is-clamped')

    await toggle.trigger('click')
    expect(toggle.text()).toBe('More')
    expect(paragraph.classes()).toContain('is-clamped')
  })

  it('does not let the toggle click reach the card around it', async () => {
    layout.fullHeight = 100
    let outerClicks = 0
    const host = {
      components: { ExpandableIntro },
      template: '<div @click="onClick"><ExpandableIntro text="x" /></div>',
      methods: { onClick: () => (outerClicks += 1) },
    }
    const wrapper = await measured(mount(host))
    await wrapper.find('button').trigger('click')
    expect(outerClicks).toBe(0)
  })

  it('unclamps a text that fits, and leaves the element style exactly as it was', async () => {
    layout.fullHeight = 60
    const wrapper = await measured(mount(ExpandableIntro, { props: { text: 'Short' } }))
    expect(wrapper.find('p').classes()).not.toContain('is-clamped')
    expect(wrapper.find('button').exists()).toBe(false)
    // While reading, the clamp was lifted with highest priority ...
    expect(layout.styleDuringReading).toMatch(/display: block !important/)
    expect(layout.styleDuringReading).toMatch(/max-height: none !important/)
    // ... and afterwards the element has no style attribute again.
    expect(wrapper.find('p').attributes('style')).toBeUndefined()
  })

  it('falls back to 1.5 times the font size when the line height is not a number', async () => {
    layout.lineHeight = 'normal'
    layout.fontSize = '20px' // 30px lines, 90px for three
    layout.fullHeight = 90
    const fits = await measured(mount(ExpandableIntro, { props: { text: 'x' } }))
    expect(fits.find('button').exists()).toBe(false)
    layout.fullHeight = 91
    const overflows = await measured(mount(ExpandableIntro, { props: { text: 'x' } }))
    expect(overflows.find('button').exists()).toBe(true)
  })

  it('measures again when the width changes by half a pixel or more, not for smaller changes', async () => {
    layout.fullHeight = 100
    await measured(mount(ExpandableIntro, { props: { text: 'x' } }))
    layout.resize(320) // first report: the starting width
    layout.flushFrames()
    const afterStart = layout.readings
    layout.resize(320.4)
    layout.flushFrames()
    expect(layout.readings).toBe(afterStart)
    layout.resize(321)
    layout.flushFrames()
    expect(layout.readings).toBe(afterStart + 1)
  })

  it('collapses an expanded text that no longer overflows after a resize', async () => {
    layout.fullHeight = 100
    const wrapper = await measured(mount(ExpandableIntro, { props: { text: 'x' } }))
    await wrapper.find('button').trigger('click')
    layout.resize(300)
    layout.fullHeight = 40
    layout.resize(600)
    await measured(wrapper)
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('p').classes()).not.toContain('is-clamped')
  })

  it('starts over, clamped and collapsed, when the text changes', async () => {
    layout.fullHeight = 100
    const wrapper = await measured(mount(ExpandableIntro, { props: { text: 'first' } }))
    await wrapper.find('button').trigger('click')
    await wrapper.setProps({ text: 'second' })
    expect(wrapper.find('p').classes()).toContain('is-clamped')
    expect(wrapper.find('button').exists()).toBe(false)
    await nextTick()
    await measured(wrapper)
    expect(wrapper.find('button').text()).toBe('More')
  })

  it('never measures after it is gone', async () => {
    const wrapper = mount(ExpandableIntro, { props: { text: 'x' } })
    wrapper.unmount()
    layout.flushFrames()
    expect(layout.readings).toBe(0)
  })
})

describe('ExpandableIntro on the server', () => {
  it('renders the whole text already clamped, without a toggle, so hydration changes no height', async () => {
    const html = await renderToString(createSSRApp({ render: () => h(ExpandableIntro, { text: 'Full intro & more' }) }))
    expect(html).toMatch(/<p id="expandable-intro-[^"]+" class="expandable-intro__text is-clamped"[^>]*>Full intro &amp; more<\/p>/)
    expect(html).not.toContain('<button')
  })
})
