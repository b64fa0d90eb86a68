import { mountSuspended } from '@nuxt/test-utils/runtime'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { PageContent } from '~/foundation/seo/pageContent'
import ToolsHubPage from '~/tools/hub/ToolsHubPage.vue'

const EMPTY: PageContent = { title: '', h1: '', description: '', intro: '', body: '', faq: [], faqTitle: '' }
const pageContent = ref<PageContent>(EMPTY)
vi.mock('~/foundation/seo/usePageContent', () => ({ usePageContent: () => pageContent }))

describe('ToolsHubPage', () => {
  it('shows the route heading and intro over the grid, then the route footer', async () => {
    pageContent.value = { ...EMPTY, h1: 'PCSO Lotto Tools', intro: 'Check tickets and pick numbers.', body: '<p>About the tools.</p>' }
    const w = await mountSuspended(ToolsHubPage, { route: '/tools' })
    expect(w.find('h1').text()).toBe('PCSO Lotto Tools')
    expect(w.find('.expandable-intro__text').text()).toBe('Check tickets and pick numbers.')
    expect(w.findAll('a.tools-grid__card')[3]!.attributes('href')).toBe('/tools/prize-checker/3d-lotto-swertres')
    expect(w.find('.lottery-route-footer').text()).toContain('About the tools.')
  })

  it('leaves the heading card out when the route has neither heading nor intro', async () => {
    pageContent.value = EMPTY
    const w = await mountSuspended(ToolsHubPage, { route: '/tools' })
    expect(w.find('h1').exists()).toBe(false)
    expect(w.find('.tools-grid').exists()).toBe(true)
  })
})
