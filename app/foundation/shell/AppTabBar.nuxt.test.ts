import { describe, expect, it, vi } from 'vitest'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { useNuxtApp, useRouter } from '#imports'
import AppTabBar from '~/foundation/shell/AppTabBar.vue'
import { useLivePlaybackGate } from '~/foundation/shell/useLivePlaybackGate'
import { useResultsTabFlag } from '~/foundation/shell/useResultsTabFlag'

function mountAt(route: string) {
  return mountSuspended(AppTabBar, { route })
}

describe('AppTabBar', () => {
  it('links every item to its public address and marks the active one', async () => {
    const wrapper = await mountAt('/tools')
    const links = wrapper.findAll('a')
    expect(links.map((a) => a.text())).toEqual(['Home', 'Live', 'Results', 'Lotto Tools', 'News'])
    expect(links[1]!.attributes('href')).toBe('/3d-lotto-swertres/live')
    // The rolling "today" link is published as the dated page.
    expect(links[2]!.attributes('href')).toMatch(/^\/results\/results-[A-Z][a-z]{2}-\d{1,2}-\d{4}$/)
    expect(links[3]!.attributes('aria-current')).toBe('page')
    expect(links[3]!.find('img').attributes('src')).toBe('/images/tabbar/tools-active.png')
    expect(links[0]!.find('img').attributes('src')).toBe('/images/tabbar/home.png')
  })

  it('choosing Results sets the results tab flag and navigates in the app', async () => {
    const wrapper = await mountAt('/')
    const flag = useResultsTabFlag()
    flag.value = false
    const push = vi.spyOn(useRouter(), 'push')
    await wrapper.findAll('a')[2]!.trigger('click', { button: 0 })
    expect(flag.value).toBe(true)
    expect(push).toHaveBeenCalledWith(expect.stringMatching(/^\/results\/results-/))
    push.mockRestore()
  })

  it('leaving the Live tab stops playback; a modified click is left to the browser', async () => {
    const wrapper = await mountAt('/3d-lotto-swertres/live')
    const gate = useLivePlaybackGate()
    expect(gate).toBe(useNuxtApp().$livePlaybackGate)
    const stop = vi.fn()
    gate.registerLiveStop(stop)
    gate.setLiveActive(true)
    const push = vi.spyOn(useRouter(), 'push').mockResolvedValue(undefined)

    await wrapper.findAll('a')[0]!.trigger('click', { button: 0, metaKey: true })
    expect(stop).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()

    await wrapper.findAll('a')[1]!.trigger('click', { button: 0 })
    expect(stop).not.toHaveBeenCalled()

    await wrapper.findAll('a')[4]!.trigger('click', { button: 0 })
    expect(stop).toHaveBeenCalledTimes(1)
    expect(gate.isLiveActive()).toBe(false)
    expect(push).toHaveBeenLastCalledWith('/news')
    push.mockRestore()
    gate.registerLiveStop(null)
  })
})
