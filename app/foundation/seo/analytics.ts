/**
 * Google Analytics through the Google tag: page views of production web
 * visits only. Development, tests (no measurement id) and the app shell never
 * load the tag, so no request leaves the machine there.
 */
import { PRODUCTION_ENV_NAME } from '~/foundation/config/runtimeSettings'

export const GTAG_SCRIPT_BASE = 'https://www.googletagmanager.com/gtag/js'

export interface AnalyticsGate {
  envName: string
  gaMeasurementId: string
  nativeApp: boolean
}

/** The measurement id to report to, or empty when analytics stays off. */
export function analyticsMeasurementId(gate: AnalyticsGate): string {
  const id = String(gate.gaMeasurementId ?? '').trim()
  if (gate.nativeApp || gate.envName !== PRODUCTION_ENV_NAME) return ''
  return id
}

export function gtagScriptSrc(measurementId: string): string {
  return `${GTAG_SCRIPT_BASE}?id=${encodeURIComponent(measurementId)}`
}

type Gtag = (...args: unknown[]) => void

export interface AnalyticsWindow {
  dataLayer?: unknown[]
  gtag?: Gtag
  location: { href: string; pathname: string; search: string }
}

export interface RouteChangeSource {
  afterEach(
    guard: (to: { fullPath: string }, from: { fullPath: string; matched: readonly unknown[] }, failure?: unknown) => void,
  ): unknown
}

export interface InstallAnalyticsOptions {
  win: AnalyticsWindow
  measurementId: string
  router: RouteChangeSource
  /** Adds the async tag script to the head. */
  loadScript(src: string): void
  now?: () => Date
}

export function installAnalytics(options: InstallAnalyticsOptions): Gtag {
  const { win, measurementId } = options
  const dataLayer = (win.dataLayer ??= [])
  // The tag reads the arguments object itself, not an array copy of it.
  const gtag: Gtag =
    win.gtag ??
    function gtag() {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments)
    }
  win.gtag = gtag
  const shownAddress = () => `${win.location.pathname}${win.location.search}`
  gtag('js', (options.now ?? (() => new Date()))())
  let reported = shownAddress()
  gtag('config', measurementId, {
    page_location: win.location.href,
    page_path: reported,
    send_page_view: true,
  })
  options.loadScript(gtagScriptSrc(measurementId))
  options.router.afterEach((to, _from, failure) => {
    // The router's own first navigation (which may settle after this step
    // ran) and a page's fixing of its own address show the page already
    // reported: the address bar, not the route, tells whether a new page is
    // on screen.
    if (failure) return
    const address = shownAddress()
    if (address === reported) return
    reported = address
    gtag('config', measurementId, { page_path: to.fullPath })
  })
  return gtag
}
