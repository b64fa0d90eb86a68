import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

export const PHONE = { width: 390, height: 844 } as const
export const DESKTOP = { width: 1280, height: 800 } as const
export const VIEWPORTS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const

/** Debian's Chromium, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH ${configured} does not exist`)
    return configured
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
}

export interface OpenedPage {
  context: BrowserContext
  page: Page
  /** Console errors and uncaught exceptions seen on the page. */
  errors: string[]
}

/**
 * A fresh context at the given viewport. Requests to anything but loopback are
 * refused, so a test can never reach the outside world.
 */
export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number },
  /**
   * `clockAt`: the browser's clock starts at this instant (and runs on) instead of the wall clock.
   * `serviceWorkers`: off unless a test is about them, so other tests do not each precache the site's code.
   * `bypassCSP`: for a test that injects its own script into a page of the site.
   */
  options: { isMobile?: boolean; userAgent?: string; clockAt?: number; serviceWorkers?: 'allow' | 'block'; bypassCSP?: boolean } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    bypassCSP: options.bypassCSP ?? false,
    viewport,
    serviceWorkers: options.serviceWorkers ?? 'block',
    deviceScaleFactor: 1,
    isMobile: options.isMobile ?? viewport.width < 768,
    hasTouch: options.isMobile ?? viewport.width < 768,
    userAgent: options.userAgent,
    timezoneId: 'America/New_York',
  })
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort())
  if (options.clockAt !== undefined) await context.clock.install({ time: new Date(options.clockAt) })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  return { context, page, errors }
}
