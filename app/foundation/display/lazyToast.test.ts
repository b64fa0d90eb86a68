import { afterEach, describe, expect, test, vi } from 'vitest'

const showToast = vi.fn()
vi.mock('~/foundation/display/toastKit', () => ({ showKitToast: (...args: unknown[]) => showToast(...args) }))

import { showLazyToast } from '~/foundation/display/lazyToast'

afterEach(() => {
  showToast.mockReset()
})

describe('showLazyToast', () => {
  test('hands the options to the kit once it has loaded', async () => {
    await showLazyToast({ message: 'Future sessions cannot be selected.', duration: 2000 })
    expect(showToast).toHaveBeenCalledWith({ message: 'Future sessions cannot be selected.', duration: 2000 })
  })

  test('a kit that throws leaves the caller running', async () => {
    showToast.mockImplementation(() => {
      throw new Error('no document')
    })
    await expect(showLazyToast({ message: 'x' })).resolves.toBeUndefined()
  })
})
