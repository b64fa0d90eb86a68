import { mountSuspended } from '@nuxt/test-utils/runtime'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useRouter } from '#imports'
import type { PageContent } from '~/foundation/seo/pageContent'
import LotteryRouteBody from '~/hub/blocks/LotteryRouteBody.vue'
import LotteryRouteFooter from '~/hub/blocks/LotteryRouteFooter.vue'
import SectionHeader from '~/hub/blocks/SectionHeader.vue'

const pageContent = ref<PageContent>({ title: '', h1: '', description: '', intro: '', body: '', faq: [], faqTitle: '' })
vi.mock('~/foundation/seo/usePageContent', () => ({ usePageContent: () => pageContent }))

function setContent(content: Partial<PageContent>) {
  pageContent.value = { title: '', h1: '', description: '', intro: '', body: '', faq: [], faqTitle: '', ...content }
}

describe('LotteryRouteBody', () => {
  it('shows a lone plain paragraph as a clamped summary when collapsible', async () => {
    const wrapper = await mountSuspended(LotteryRouteBody, { props: { html: '<p>One paragraph of text.</p>', collapsible: true } })
    const summary = wrapper.find('p.expandable-intro__text')
    expect(summary.text()).toBe('One paragraph of text.')
    expect(summary.classes()).toContain('is-clamped')
  })

  it('shows the same text in two paragraphs in full as rich text', async () => {
    const wrapper = await mountSuspended(LotteryRouteBody, { props: { html: '<p>One</p><p>Two</p>', collapsible: true } })
    expect(wrapper.find('.expandable-intro').exists()).toBe(false)
    expect(wrapper.find('.lottery-route-body--rich').element.innerHTML).toBe('<p>One</p><p>Two</p>')
  })

  it('drops script and iframe with their content, unwraps a styled span and keeps only link addresses', async () => {
    const html =
      '<p class="x">Hi <span style="color:red">there</span><script>alert(1)</script><iframe src="https://evil.example">inner</iframe>' +
      ' <a href="https://other.example/page" target="_blank" onclick="x()">out</a></p>'
    const wrapper = await mountSuspended(LotteryRouteBody, { props: { html } })
    expect(wrapper.find('.lottery-route-body--rich').element.innerHTML).toBe(
      '<p>Hi there <a href="https://other.example/page">out</a></p>',
    )
  })

  it('rewrites links to our own host as site links and leaves other own addresses absolute', async () => {
    const html =
      '<p><a href="http://localhost:3000/pcso-lotto-grand-lotto/results?d=1#t">a</a>' +
      '<a href="http://localhost:3000/3d-lotto-swertres/results-history/">b</a>' +
      '<a href="http://localhost:3000/not-a-game">c</a>' +
      '<a href="http://localhost:3000/results/results-dec-04-2026?s=21:00">e</a>' +
      '<a href="/tools">d</a></p>'
    const wrapper = await mountSuspended(LotteryRouteBody, { props: { html } })
    const links = wrapper.findAll('a').map((a) => a.attributes('href'))
    expect(links).toEqual([
      '/results?d=1#t',
      '/3d-lotto-swertres/results-history',
      'http://localhost:3000/not-a-game',
      // The dated results page, in the public form the link mapper writes.
      '/results/results-Dec-4-2026?s=21:00',
    ])
    expect(wrapper.text()).toContain('d')
  })

  it('loads pictures from the file host with the processing suffix', async () => {
    const wrapper = await mountSuspended(LotteryRouteBody, { props: { html: '<p><img src="news/a.png" alt="A" onerror="x()"></p>' } })
    const img = wrapper.find('img')
    expect(img.attributes('src')).toMatch(/\/news\/a\.png\?imageMogr2\/strip\/quality\/75$/)
    expect(img.attributes('onerror')).toBeUndefined()
  })

  it('keeps block quotes only in article mode and shows nothing for an empty body', async () => {
    const quote = '<blockquote>Q</blockquote>'
    expect((await mountSuspended(LotteryRouteBody, { props: { html: quote } })).find('blockquote').exists()).toBe(false)
    expect((await mountSuspended(LotteryRouteBody, { props: { html: quote, article: true } })).find('blockquote').exists()).toBe(true)
    expect((await mountSuspended(LotteryRouteBody, { props: { html: '' } })).find('.lottery-route-body').exists()).toBe(false)
  })
})

describe('LotteryRouteFooter', () => {
  it('shows nothing without a body or questions', async () => {
    setContent({ h1: 'Only a heading' })
    const wrapper = await mountSuspended(LotteryRouteFooter, { route: '/tools' })
    expect(wrapper.find('.lottery-route-footer').exists()).toBe(false)
  })

  it('shows the body as a collapsible summary and the questions scoped to the route path', async () => {
    setContent({ body: '<p>Plain body</p>', faqTitle: 'Questions', faq: [{ question: 'Q1', answer: 'A1' }] })
    const wrapper = await mountSuspended(LotteryRouteFooter, { route: '/tools' })
    expect(wrapper.find('.expandable-intro__text').text()).toBe('Plain body')
    expect(wrapper.find('h2').text()).toBe('Questions')
    expect(wrapper.find('.asked-questions__toggle').attributes('id')).toBe('faq-question-/tools-0')
  })
})

describe('SectionHeader', () => {
  it('links through the public address scheme and takes a plain click over as tap', async () => {
    const wrapper = await mountSuspended(SectionHeader, { props: { title: 'Daily', href: '/results/results-today', badge: '10 Draws' } })
    const link = wrapper.find('a')
    expect(link.attributes('href')).toMatch(/^\/results\/results-[A-Z][a-z]{2}-\d{1,2}-\d{4}$/)
    expect(wrapper.find('.section-header__badge').text()).toBe('10 Draws')
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined)
    await link.trigger('click', { button: 0, ctrlKey: true })
    expect(wrapper.emitted('tap')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
    push.mockRestore()
  })

  it('emits tap on a plain click of the link when the page listens', async () => {
    const onTap = vi.fn()
    const wrapper = await mountSuspended(SectionHeader, { props: { title: 'History', href: '/tools', onTap } })
    await wrapper.find('a').trigger('click', { button: 0 })
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('acts as a button without an address while its chevron shows, by click and by keyboard', async () => {
    const wrapper = await mountSuspended(SectionHeader, { props: { title: 'Hot numbers' } })
    const main = wrapper.find('.section-header__main')
    expect(main.attributes('role')).toBe('button')
    await main.trigger('click')
    await main.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('tap')).toHaveLength(2)
  })

  it('emits help from the help button without tapping the header, and is inert without chevron', async () => {
    const wrapper = await mountSuspended(SectionHeader, { props: { title: 'Trends', showHelpIcon: true } })
    expect(wrapper.find('.section-header__main').attributes('role')).toBeUndefined()
    await wrapper.find('button.section-header__help').trigger('click')
    await wrapper.find('.section-header__main').trigger('click')
    expect(wrapper.emitted('help')).toHaveLength(1)
    expect(wrapper.emitted('tap')).toBeUndefined()
  })
})
