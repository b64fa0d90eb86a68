import { afterEach, describe, expect, it, vi } from 'vitest'
import { useRouter } from '#imports'
import { openPage, takePendingLotteryId } from '~/foundation/handover/navigation'
import { useHandover } from '~/foundation/handover/useHandover'
import { NATIVE_BRIDGE_GLOBAL } from '~/foundation/shell/nativeBridge'

const KEY = 'prize-check-pending-lottery-id'

afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  delete (window as unknown as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL]
})

describe('hand-over in the running app', () => {
  it('on the web opens the tool in a new tab without opener or referrer; the tab takes the id once', async () => {
    const router = useRouter()
    await router.push('/lotto-6-42')
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const push = vi.spyOn(router, 'push')

    await openPage('prize-check', 'lotto-6-42', { lotteryId: 42 })

    expect(open).toHaveBeenCalledWith(`${window.location.origin}/tools/prize-checker/lotto-6-42`, '_blank', 'noopener,noreferrer')
    expect(push).not.toHaveBeenCalled()
    expect(localStorage.getItem(KEY)).toBe('42')
    expect(takePendingLotteryId('prize-check')).toBe('42')
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(takePendingLotteryId('prize-check')).toBe('')
  })

  it('in the app shell changes the page in place and writes no key', async () => {
    ;(window as unknown as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL] = { isNativePlatform: () => true }
    const router = useRouter()
    await router.push('/lotto-6-42')
    const open = vi.spyOn(window, 'open')

    await openPage('prize-check', 'lotto-6-42', { lotteryId: 42 })

    expect(open).not.toHaveBeenCalled()
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(router.currentRoute.value.path).toBe('/tools/prize-checker/lotto-6-42')
    expect(takePendingLotteryId('prize-check')).toBe('42')
  })

  it('the game already shown bumps the reopen counter; another game replaces the entry', async () => {
    const router = useRouter()
    await router.push('/tools/prize-checker/lotto-6-42')
    const { reopenCounter } = useHandover('prize-check')
    const before = reopenCounter.value
    const push = vi.spyOn(router, 'push')
    const replace = vi.spyOn(router, 'replace')

    await openPage('prize-check', 'lotto-6-42', { h5NewWindow: false })
    expect(reopenCounter.value).toBe(before + 1)
    expect(push).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()

    await openPage('prize-check', 'mega-lotto-6-45', { h5NewWindow: false })
    expect(replace).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/tools/prize-checker/mega-lotto-6-45')
  })

  it('hub and live navigation go through the router of the app', async () => {
    const router = useRouter()
    await router.push('/news')
    await openPage('hub', 'lotto-6-42')
    expect(router.currentRoute.value.path).toBe('/lotto-6-42')

    await openPage('live', 'lotto-6-42', { h5NewWindow: false, lotteryId: 7 })
    expect(router.currentRoute.value.path).toBe('/lotto-6-42/live')
    const { liveReopenCounter, pendingLotteryId } = useHandover('live')
    const before = liveReopenCounter.value
    await openPage('live', 'lotto-6-42', { h5NewWindow: false })
    expect(liveReopenCounter.value).toBe(before + 1)
    expect(pendingLotteryId.value).toBe('')
  })
})
