/*
 * Drives the install sequence with fake timers and a fake host, so each step can be checked to the
 * millisecond without a browser. The handlers are called as the page's buttons would call them,
 * the clock is moved forward, and the flow's refs plus the recorded downloads and addresses show
 * the outcome. The count of live timers tells whether a sequence has really ended or has left
 * something running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appIntentUrl, createStoreInstallFlow, type InstallFlowHost } from '~/store/installFlow'

const APK = 'https://files.example/fonts/quorvia-1.0.0-101.apk'
const ORIGIN = 'https://quorvia.example'

/**
 * Builds a host that is neither iOS nor Android and records its calls in two arrays. Overrides are
 * spread last, so a test that replaces download or assignLocation must do its own recording.
 */
function fakeHost(overrides: Partial<InstallFlowHost> = {}) {
  const downloads: string[] = []
  const locations: string[] = []
  const host: InstallFlowHost = {
    isIosWeb: () => false,
    isAndroid: () => false,
    download: (address) => downloads.push(address),
    origin: () => ORIGIN,
    assignLocation: (address) => locations.push(address),
    isPageVisible: () => true,
    ...overrides,
  }
  return { host, downloads, locations }
}

beforeEach(() => {
  // Has to be in place before a flow starts, since its intervals and timeouts are created when a
  // handler is called.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('quick download', () => {
  it.each([
    ['an iPhone browser', true, [], true],
    ['any other browser', false, [APK], false],
  ])('on %s', (_label, ios, expectedDownloads, guideOpen) => {
    const { host, downloads } = fakeHost({ isIosWeb: () => ios })
    const flow = createStoreInstallFlow(host)
    flow.handleQuickDownload(APK)
    expect(downloads).toEqual(expectedDownloads)
    expect(flow.isIosGuideOpen.value).toBe(guideOpen)
    // A quick download skips the ring on both kinds of browser; it either opens the guide or hands
    // the address to the host.
    expect(flow.isCircularProgressOpen.value).toBe(false)
    flow.closeIosGuide()
    expect(flow.isIosGuideOpen.value).toBe(false)
  })
})

describe('quick install', () => {
  it('shows ten steps of 10 every 200 ms, then the confirmation 500 ms after the eleventh tick', () => {
    const { host } = fakeHost()
    const flow = createStoreInstallFlow(host)
    flow.handleQuickInstall()
    expect(flow.isCircularProgressOpen.value).toBe(true)
    expect(flow.circularProgress.value).toBe(0)
    // The offset is the undrawn part of the ring: the full circumference, about 282.7, at 0
    // percent, and 0 at 100 percent.
    expect(flow.circularOffset.value).toBeCloseTo(2 * Math.PI * 45)

    const seen: number[] = []
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(200)
      seen.push(flow.circularProgress.value)
    }
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100])
    expect(flow.circularOffset.value).toBeCloseTo(0)

    // Tick 11 (2.2 s) stops the ring; the confirmation waits another 500 ms.
    vi.advanceTimersByTime(200 + 499)
    expect(flow.circularProgress.value).toBe(100)
    expect(flow.isCircularProgressOpen.value).toBe(true)
    expect(flow.isInstallConfirmOpen.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flow.isCircularProgressOpen.value).toBe(false)
    expect(flow.isInstallConfirmOpen.value).toBe(true)
    // Zero timers means that the interval cleared itself on tick 11 and the pause timeout has
    // fired.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps running when the ring is dismissed, so the confirmation still follows', () => {
    const flow = createStoreInstallFlow(fakeHost().host)
    flow.handleQuickInstall()
    // Three ticks have passed, so the ring is at 30. Eight more ticks take 1600 ms and the pause
    // takes 500 ms, which gives the 2100 ms advanced below.
    vi.advanceTimersByTime(600)
    flow.closeCircularProgress()
    expect(flow.isCircularProgressOpen.value).toBe(false)
    vi.advanceTimersByTime(2100)
    expect(flow.isInstallConfirmOpen.value).toBe(true)
  })

  it('opens the iPhone guide instead on an iPhone browser', () => {
    const flow = createStoreInstallFlow(fakeHost({ isIosWeb: () => true }).host)
    flow.handleQuickInstall()
    expect(flow.isIosGuideOpen.value).toBe(true)
    expect(flow.isCircularProgressOpen.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarts from 0 when started again instead of running two rings', () => {
    const flow = createStoreInstallFlow(fakeHost().host)
    flow.handleQuickInstall()
    vi.advanceTimersByTime(1000)
    flow.handleQuickInstall()
    expect(flow.circularProgress.value).toBe(0)
    vi.advanceTimersByTime(200)
    expect(flow.circularProgress.value).toBe(10)
    // The first interval was cleared by the second start. If it were still alive, two timers would
    // be counted and both would write to the same progress value.
    expect(vi.getTimerCount()).toBe(1)
  })
})

describe('install now', () => {
  it('downloads at once, starts the bar at 1 after 500 ms, reaches 100 after 99 steps and opens Play Now 300 ms later', () => {
    const { host, downloads } = fakeHost()
    const flow = createStoreInstallFlow(host)
    // Opens the confirmation directly rather than playing the ring first, because the handler does
    // not check which step came before it.
    flow.isInstallConfirmOpen.value = true
    flow.handleInstallNow(APK)
    expect(flow.isInstallConfirmOpen.value).toBe(false)
    expect(downloads).toEqual([APK])
    vi.advanceTimersByTime(499)
    expect(flow.isLoadingProgressOpen.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(flow.isLoadingProgressOpen.value).toBe(true)
    expect(flow.horizontalProgress.value).toBe(1)

    // The bar starts at 1 and gains 1 per tick, so 98 ticks bring it to 99. Tick 99 sets it to
    // 100, stops the interval and begins the 300 ms pause.
    vi.advanceTimersByTime(151 * 98)
    expect(flow.horizontalProgress.value).toBe(99)
    vi.advanceTimersByTime(151)
    expect(flow.horizontalProgress.value).toBe(100)
    vi.advanceTimersByTime(299)
    expect(flow.isPlayNowOpen.value).toBe(false)
    expect(flow.isLoadingProgressOpen.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(flow.isLoadingProgressOpen.value).toBe(false)
    expect(flow.isPlayNowOpen.value).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('play now', () => {
  it('goes straight to the start page off Android', () => {
    const { host, locations } = fakeHost()
    const flow = createStoreInstallFlow(host)
    flow.isPlayNowOpen.value = true
    flow.handlePlayNow()
    expect(flow.isPlayNowOpen.value).toBe(false)
    expect(locations).toEqual([`${ORIGIN}/`])
    // Off Android there is no app to wait for, so no fallback timer is set.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['still visible', true, [appIntentUrl(`${ORIGIN}/`), `${ORIGIN}/`]],
    ['hidden because the app opened', false, [appIntentUrl(`${ORIGIN}/`)]],
  ])('on Android tries the app and, 2.5 s later with the page %s, falls back accordingly', (_label, visible, expected) => {
    const { host, locations } = fakeHost({ isAndroid: () => true, isPageVisible: () => visible })
    const flow = createStoreInstallFlow(host)
    flow.handlePlayNow()
    // The intent address goes out at once; the start page may follow only after the grace period,
    // depending on whether the page is still visible.
    expect(locations).toEqual([appIntentUrl(`${ORIGIN}/`)])
    vi.advanceTimersByTime(2499)
    expect(locations).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(locations).toEqual(expected)
  })

  it('goes to the start page at once when the intent address is refused', () => {
    const locations: string[] = []
    const { host } = fakeHost({
      isAndroid: () => true,
      assignLocation: (address) => {
        // Throws for the intent address alone, so the fallback call made from the catch block
        // still gets recorded.
        if (address.startsWith('intent:')) throw new Error('refused')
        locations.push(address)
      },
    })
    createStoreInstallFlow(host).handlePlayNow()
    expect(locations).toEqual([`${ORIGIN}/`])
    // The handler returns from its catch block before scheduling the grace check; otherwise the
    // start page would be requested a second time.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('names the app scheme and package and carries the encoded fallback', () => {
    // The fallback is percent-encoded so that its own characters cannot be mistaken for the
    // separators of the intent address.
    expect(appIntentUrl('https://quorvia.example/')).toBe(
      'intent://#Intent;scheme=vortu;package=com.vortu.app;S.browser_fallback_url=https%3A%2F%2Fquorvia.example%2F;end',
    )
  })
})

describe('dispose', () => {
  it('stops the ring, the bar and every pending step', () => {
    const { host, locations } = fakeHost({ isAndroid: () => true })
    const flow = createStoreInstallFlow(host)
    flow.handleQuickInstall()
    flow.handleInstallNow(APK)
    // At 800 ms the ring has had four ticks and stands at 40. The bar opened at 500 ms and ticked
    // once at 651 ms, so it stands at 2.
    vi.advanceTimersByTime(800)
    flow.handlePlayNow()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const ring = flow.circularProgress.value
    const bar = flow.horizontalProgress.value
    flow.dispose()
    expect(vi.getTimerCount()).toBe(0)
    // Long enough for the ring, the bar and the grace check to have finished, had any of them
    // survived.
    vi.advanceTimersByTime(20_000)
    expect([flow.circularProgress.value, flow.horizontalProgress.value]).toEqual([ring, bar])
    expect(flow.isInstallConfirmOpen.value).toBe(false)
    expect(flow.isPlayNowOpen.value).toBe(false)
    // The single entry is the intent address; the fallback to the start page was cancelled with
    // the other pending steps.
    expect(locations).toHaveLength(1)
  })
})
