// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import AskedQuestions from '~/hub/blocks/AskedQuestions.vue'

const items = [
  { question: 'When are draws held?', answer: 'Every day\nat 2PM, 5PM and 9PM.' },
  { question: 'Where do I claim?', answer: 'At the operator.' },
  { question: 'Is this official?', answer: 'No, reference only.' },
]

function openStates(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.asked-questions__toggle').map((button) => button.attributes('aria-expanded'))
}

function visibleAnswers(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.asked-questions__answer').map((answer) => (answer.element as HTMLElement).style.display !== 'none')
}

describe('AskedQuestions', () => {
  it('opens with the first answer visible and keeps every answer in the markup', () => {
    const wrapper = mount(AskedQuestions, { props: { scopeId: '/tools', title: 'FAQ title', items } })
    expect(wrapper.find('h2').text()).toBe('FAQ title')
    expect(openStates(wrapper)).toEqual(['true', 'false', 'false'])
    expect(visibleAnswers(wrapper)).toEqual([true, false, false])
    expect(wrapper.findAll('.asked-questions__answer').map((a) => a.text())).toHaveLength(3)
  })

  it('links each question and answer for assistive technology', () => {
    const wrapper = mount(AskedQuestions, { props: { scopeId: 'news-channel', items } })
    const button = wrapper.findAll('.asked-questions__toggle')[1]!
    const answer = wrapper.findAll('.asked-questions__answer')[1]!
    expect(button.attributes('id')).toBe('faq-question-news-channel-1')
    expect(button.attributes('aria-controls')).toBe('faq-answer-news-channel-1')
    expect(answer.attributes('id')).toBe('faq-answer-news-channel-1')
    expect(answer.attributes('aria-labelledby')).toBe('faq-question-news-channel-1')
    expect(answer.attributes('role')).toBe('region')
    // The question is a level-3 heading holding its button.
    expect(button.element.parentElement?.tagName).toBe('H3')
    expect(wrapper.find('h2').exists()).toBe(false)
  })

  it('opens several answers at once and closes one on a second activation', async () => {
    const wrapper = mount(AskedQuestions, { props: { scopeId: '/tools', items } })
    const buttons = wrapper.findAll('.asked-questions__toggle')
    await buttons[1]!.trigger('click')
    expect(openStates(wrapper)).toEqual(['true', 'true', 'false'])
    await buttons[0]!.trigger('click')
    expect(openStates(wrapper)).toEqual(['false', 'true', 'false'])
    expect(visibleAnswers(wrapper)).toEqual([false, true, false])
  })

  it.each([
    ['the scope', { scopeId: '/other' }],
    ['the questions', { items: items.slice(0, 2) }],
  ])('goes back to the first answer only when %s changes', async (_name, change) => {
    const wrapper = mount(AskedQuestions, { props: { scopeId: '/tools', items } })
    const buttons = wrapper.findAll('.asked-questions__toggle')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    await wrapper.setProps(change)
    expect(openStates(wrapper).slice(0, 2)).toEqual(['true', 'false'])
  })

  it('uses native disclosures in the details variant, the first one open', async () => {
    const wrapper = mount(AskedQuestions, { props: { scopeId: 'news-channel', title: 'Questions', items, variant: 'details' } })
    const details = wrapper.findAll('details')
    expect(details).toHaveLength(3)
    expect(details.map((d) => (d.element as HTMLDetailsElement).open)).toEqual([true, false, false])
    expect(details[0]!.find('summary h3').text()).toBe('When are draws held?')
    expect(details[0]!.find('p').text()).toContain('at 2PM')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})

describe('AskedQuestions on the server', () => {
  it('writes every answer into the HTML, the closed ones hidden', async () => {
    const html = await renderToString(createSSRApp({ render: () => h(AskedQuestions, { scopeId: '/', items }) }))
    for (const item of items) expect(html).toContain(item.question)
    expect(html).toContain('At the operator.')
    expect(html.match(/display:none/g)).toHaveLength(2)
  })
})
