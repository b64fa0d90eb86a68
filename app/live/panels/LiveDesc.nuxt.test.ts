import { mountSuspended } from '@nuxt/test-utils/runtime'
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { PageContent } from '~/foundation/seo/pageContent'
import LiveDesc from '~/live/panels/LiveDesc.vue'

/**
 * Shared by the tests below. The mock factory is hoisted above the imports, but its inner function
 * reads this ref only when the composable is called, by which time it has been set up.
 */
const pageContent = ref<PageContent>({ title: '', h1: '', description: '', intro: '', body: '', faq: [], faqTitle: '' })
vi.mock('~/foundation/seo/usePageContent', () => ({ usePageContent: () => pageContent }))

/**
 * Replaces the whole object, so a field set by an earlier test falls back to empty instead of
 * leaking into the next one.
 */
function setContent(content: Partial<PageContent>) {
  pageContent.value = { title: '', h1: '', description: '', intro: '', body: '', faq: [], faqTitle: '', ...content }
}

describe('LiveDesc', () => {
  it('renders nothing without a heading or an introduction', async () => {
    // A heading of spaces alone must count as no heading.
    setContent({ h1: '  ', intro: '' })
    const w = await mountSuspended(LiveDesc)
    expect(w.find('section').exists()).toBe(false)
    expect(w.find('h1').exists()).toBe(false)
  })

  it.each([
    ['a heading and an introduction', { h1: '3D Lotto Live Draw', intro: 'Watch the draw.' }, '3D Lotto Live Draw', 'Watch the draw.'],
    ['an introduction only', { intro: 'Watch the draw.' }, null, 'Watch the draw.'],
    ['a heading only', { h1: '3D Lotto Live Draw' }, '3D Lotto Live Draw', null],
  ])('shows the decorated card for %s', async (_case, content, heading, intro) => {
    setContent(content)
    const w = await mountSuspended(LiveDesc)
    const card = w.find('section.seo-intro-card')
    expect(card.classes()).toContain('seo-intro-card--decorated')
    expect(w.find('img.seo-intro-card__background').attributes('src')).toBe('/images/desc-back.png')
    expect(w.find('h1').exists() ? w.find('h1').text() : null).toBe(heading)
    const paragraph = w.find('p.expandable-intro__text')
    expect(paragraph.exists() ? paragraph.text() : null).toBe(intro)
  })

  it('clamps the introduction to three lines until it is measured', async () => {
    setContent({ h1: 'Live', intro: 'A long introduction.' })
    const w = await mountSuspended(LiveDesc)
    expect(w.find('p.expandable-intro__text').classes()).toContain('is-clamped')
    // Changes the content after mounting, so the paragraph has to react to the ref and not keep
    // the text it first read.
    setContent({ h1: 'Live', intro: 'Another introduction.' })
    await nextTick()
    expect(w.find('p.expandable-intro__text').text()).toBe('Another introduction.')
  })
})
