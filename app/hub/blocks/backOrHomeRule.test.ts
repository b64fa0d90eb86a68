// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOrHomeWith, routerBackOrHomeHost } from '~/hub/blocks/backOrHomeRule'

function fakeRouter() {
  return { back: vi.fn(), replace: vi.fn(async () => undefined) }
}

afterEach(() => window.history.replaceState(null, ''))

describe('backOrHome', () => {
  it('goes back and runs the callback when history records a previous entry', () => {
    window.history.replaceState({ back: '/results/results-today', current: '/x' }, '')
    const router = fakeRouter()
    const callback = vi.fn()
    backOrHomeWith(routerBackOrHomeHost(router), callback)
    expect(callback).toHaveBeenCalledOnce()
    expect(router.back).toHaveBeenCalledOnce()
    expect(router.replace).not.toHaveBeenCalled()
  })

  it.each([
    ['no history state', null],
    ['a state without back', { current: '/x' }],
    ['an empty back entry', { back: '' }],
    ['a null back entry (first entry of the router)', { back: null, current: '/x' }],
  ])('replaces the page with home on %s, without the callback', (_name, state) => {
    window.history.replaceState(state, '')
    const router = fakeRouter()
    const callback = vi.fn()
    backOrHomeWith(routerBackOrHomeHost(router), callback)
    expect(router.replace).toHaveBeenCalledWith('/')
    expect(router.back).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })
})
