import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { useRouter } from '#imports'
import ResultsFloatingButton from '~/results/daily/ResultsFloatingButton.vue'

/** The layout's main scroll area, which is what scrolls in this app. */
function mainArea(): HTMLElement {
  const main = document.createElement('main')
  main.id = 'app-main'
  document.body.appendChild(main)
  return main
}

afterEach(() => {
  vi.useRealTimers()
  document.getElementById('app-main')?.remove()
})

describe('ResultsFloatingButton', () => {
  it('slides aside while the main area scrolls and returns 200 ms after the last scroll', async () => {
    const main = mainArea()
    vi.useFakeTimers()
    const wrapper = await mountSuspended(ResultsFloatingButton, {
      props: { src: '/images/go-share-results.png', alt: 'Share lotto results', width: 218, height: 108, collapseOnScroll: true },
    })
    const button = () => wrapper.get('button')

    main.dispatchEvent(new Event('scroll'))
    await wrapper.vm.$nextTick()
    expect(button().classes()).toContain('is-collapsed')
    // 218 wide with 48 left in view: it moves 170 design units to the right.
    expect(button().attributes('style')).toContain('translateX(2.2667rem)')

    vi.advanceTimersByTime(150)
    main.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(150)
    await wrapper.vm.$nextTick()
    expect(button().classes()).toContain('is-collapsed')

    vi.advanceTimersByTime(50)
    await wrapper.vm.$nextTick()
    expect(button().classes()).not.toContain('is-collapsed')
  })

  it('reports a click and moves to its target only when it navigates', async () => {
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined)
    const still = await mountSuspended(ResultsFloatingButton, { props: { src: '/a.png', alt: 'A', navigate: false } })
    await still.get('button').trigger('click')
    expect(still.emitted('click')).toHaveLength(1)
    expect(push).not.toHaveBeenCalled()

    const moving = await mountSuspended(ResultsFloatingButton, { props: { src: '/a.png', alt: 'A' } })
    await moving.get('button').trigger('click')
    expect(moving.emitted('click')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith('/store')
    push.mockRestore()
  })

  it('without collapse on scroll it never moves', async () => {
    const main = mainArea()
    const wrapper = await mountSuspended(ResultsFloatingButton, { props: { src: '/a.png', alt: 'A' } })
    main.dispatchEvent(new Event('scroll'))
    await wrapper.vm.$nextTick()
    expect(wrapper.get('button').classes()).not.toContain('is-collapsed')
  })
})
