import { computed, ref, type ComputedRef, type Ref } from 'vue'

/** What the flow needs from the page it runs on; tests hand in a fake. */
export interface InstallFlowHost {
  /** A browser on an iPhone, iPad or iPod (not the app shell). */
  isIosWeb(): boolean
  isAndroid(): boolean
  download(address: string): void
  /** The site's own origin, "https://example.ph". */
  origin(): string
  /** Sends the browser to an address; may throw for a scheme it refuses. */
  assignLocation(address: string): void
  isPageVisible(): boolean
}

export const RING_RADIUS = 45
export const CIRCULAR_TICK_MS = 200
export const CIRCULAR_STEP = 10
export const CIRCULAR_PAUSE_MS = 500
export const LOADING_DELAY_MS = 500
export const LOADING_TICK_MS = 151
export const LOADING_PAUSE_MS = 300
export const APP_OPEN_GRACE_MS = 2500

export const APP_INTENT_SCHEME = 'vortu'
export const APP_PACKAGE = 'com.vortu.app'

/** The Android intent address that opens the app, or the fallback when it is missing. */
export function appIntentUrl(fallback: string): string {
  return `intent://#Intent;scheme=${APP_INTENT_SCHEME};package=${APP_PACKAGE};S.browser_fallback_url=${encodeURIComponent(fallback)};end`
}

export interface StoreInstallFlow {
  circularProgress: Ref<number>
  horizontalProgress: Ref<number>
  isIosGuideOpen: Ref<boolean>
  isCircularProgressOpen: Ref<boolean>
  isInstallConfirmOpen: Ref<boolean>
  isLoadingProgressOpen: Ref<boolean>
  isPlayNowOpen: Ref<boolean>
  circumference: number
  circularOffset: ComputedRef<number>
  handleQuickDownload(address: string): void
  handleQuickInstall(): void
  handleInstallNow(address: string): void
  handlePlayNow(): void
  closeIosGuide(): void
  closeCircularProgress(): void
  closeInstallConfirm(): void
  closeLoadingProgress(): void
  closePlayNow(): void
  /** Stops every timer of the flow; the page calls it when it goes away. */
  dispose(): void
}

type Timer = ReturnType<typeof setTimeout>

/**
 * The download page's install sequence: circular progress, confirmation,
 * loading bar, then "Play Now". Closing a popup only hides it; its timer runs
 * on, so a dismissed progress still leads to the next step.
 */
export function createStoreInstallFlow(host: InstallFlowHost): StoreInstallFlow {
  const circularProgress = ref(0)
  const horizontalProgress = ref(0)
  const isIosGuideOpen = ref(false)
  const isCircularProgressOpen = ref(false)
  const isInstallConfirmOpen = ref(false)
  const isLoadingProgressOpen = ref(false)
  const isPlayNowOpen = ref(false)

  const circumference = 2 * Math.PI * RING_RADIUS
  const circularOffset = computed(() => circumference - (circularProgress.value / 100) * circumference)

  let circularTimer: Timer | null = null
  let horizontalTimer: Timer | null = null
  const pending = new Set<Timer>()

  function later(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      pending.delete(id)
      run()
    }, ms)
    pending.add(id)
  }

  function stopCircular(): void {
    if (circularTimer !== null) clearInterval(circularTimer)
    circularTimer = null
  }

  function stopHorizontal(): void {
    if (horizontalTimer !== null) clearInterval(horizontalTimer)
    horizontalTimer = null
  }

  function handleQuickDownload(address: string): void {
    if (host.isIosWeb()) {
      isIosGuideOpen.value = true
      return
    }
    host.download(address)
  }

  function handleQuickInstall(): void {
    if (host.isIosWeb()) {
      isIosGuideOpen.value = true
      return
    }
    // A second start replaces the running sequence instead of racing it.
    stopCircular()
    circularProgress.value = 0
    isCircularProgressOpen.value = true
    let counter = 0
    circularTimer = setInterval(() => {
      counter += CIRCULAR_STEP
      if (counter <= 100) {
        circularProgress.value = counter
        return
      }
      stopCircular()
      later(CIRCULAR_PAUSE_MS, () => {
        isCircularProgressOpen.value = false
        isInstallConfirmOpen.value = true
      })
    }, CIRCULAR_TICK_MS)
  }

  function startLoading(): void {
    stopHorizontal()
    let counter = 1
    horizontalProgress.value = counter
    isLoadingProgressOpen.value = true
    horizontalTimer = setInterval(() => {
      counter += 1
      if (counter < 100) {
        horizontalProgress.value = counter
        return
      }
      horizontalProgress.value = 100
      stopHorizontal()
      later(LOADING_PAUSE_MS, () => {
        isLoadingProgressOpen.value = false
        isPlayNowOpen.value = true
      })
    }, LOADING_TICK_MS)
  }

  function handleInstallNow(address: string): void {
    isInstallConfirmOpen.value = false
    host.download(address)
    later(LOADING_DELAY_MS, startLoading)
  }

  function handlePlayNow(): void {
    isPlayNowOpen.value = false
    const fallback = `${host.origin()}/`
    if (!host.isAndroid()) {
      host.assignLocation(fallback)
      return
    }
    try {
      host.assignLocation(appIntentUrl(fallback))
    } catch {
      host.assignLocation(fallback)
      return
    }
    // A page still in view after the grace period means no app took the intent.
    later(APP_OPEN_GRACE_MS, () => {
      if (host.isPageVisible()) host.assignLocation(fallback)
    })
  }

  function dispose(): void {
    stopCircular()
    stopHorizontal()
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }

  return {
    circularProgress,
    horizontalProgress,
    isIosGuideOpen,
    isCircularProgressOpen,
    isInstallConfirmOpen,
    isLoadingProgressOpen,
    isPlayNowOpen,
    circumference,
    circularOffset,
    handleQuickDownload,
    handleQuickInstall,
    handleInstallNow,
    handlePlayNow,
    closeIosGuide: () => (isIosGuideOpen.value = false),
    closeCircularProgress: () => (isCircularProgressOpen.value = false),
    closeInstallConfirm: () => (isInstallConfirmOpen.value = false),
    closeLoadingProgress: () => (isLoadingProgressOpen.value = false),
    closePlayNow: () => (isPlayNowOpen.value = false),
    dispose,
  }
}
