import { describe, expect, it, vi } from 'vitest'
import { mountSuspended, mockNuxtImport } from '@nuxt/test-utils/runtime'
import { createError } from '#app'
import ErrorPage from '~/error.vue'

const { clearErrorMock } = vi.hoisted(() => ({ clearErrorMock: vi.fn() }))
mockNuxtImport('clearError', () => clearErrorMock)

// The layout around the page (rail, tab bar, footer) is checked in the browser;
// here only the page's own content is mounted.
const global = { stubs: { NuxtLayout: { template: '<div class="layout-stub"><slot /></div>' } } }

describe('error page', () => {
  it('shows the status and the message a page raised, with a link home', async () => {
    const error = createError({ statusCode: 404, statusMessage: 'Lotto hall page not found' })
    const wrapper = await mountSuspended(ErrorPage, { props: { error }, global })
    expect(wrapper.find('.error-page__status').text()).toBe('404')
    expect(wrapper.find('h1').text()).toBe('Lotto hall page not found')
    const home = wrapper.find('a.error-page__home')
    expect(home.attributes('href')).toBe('/')
    await home.trigger('click', { button: 0 })
    expect(clearErrorMock).toHaveBeenCalledWith({ redirect: '/' })
  })

  it('a data failure shows 502 and its message', async () => {
    const error = createError({ statusCode: 502, statusMessage: 'News is temporarily unavailable' })
    const wrapper = await mountSuspended(ErrorPage, { props: { error }, global })
    expect(wrapper.text()).toContain('502')
    expect(wrapper.find('h1').text()).toBe('News is temporarily unavailable')
    expect(wrapper.text()).toContain('Please try again')
    expect(wrapper.find('button.error-page__retry').text()).toBe('Try again')
  })

  it('a wrong address offers no retry, only the way home', async () => {
    const wrapper = await mountSuspended(ErrorPage, { props: { error: createError({ statusCode: 404 }) }, global })
    expect(wrapper.find('.error-page__retry').exists()).toBe(false)
    expect(wrapper.find('.layout-stub .error-page').exists()).toBe(true)
  })

  it('a modified click on home is left to the browser', async () => {
    clearErrorMock.mockClear()
    const wrapper = await mountSuspended(ErrorPage, { props: { error: createError({ statusCode: 404 }) }, global })
    await wrapper.find('a.error-page__home').trigger('click', { button: 0, ctrlKey: true })
    expect(clearErrorMock).not.toHaveBeenCalled()
  })
})
