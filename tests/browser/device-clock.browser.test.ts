import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { waitForHydration } from './support/seo/handoverProbe'
import { sharedStackNow } from './support/stackClock'

// A phone whose clock is off, or a page served from the cache just before
// midnight, hydrates HTML rendered at another instant than the device's own.
// Vue does not repair attributes that differ during hydration, so whatever a
// page renders from the clock has to come from the render's own day until it
// has hydrated. A production build reports only differing text and
// structure, so ids and references are compared with the hydrated view here.
const DAY_MS = 86_400_000

/** Attributes whose value in the hydrated view differs from the element's: what hydration left unrepaired. */
function unrepairedAttributes(): string[] {
  type VNode = { type: unknown; props?: Record<string, unknown> | null; el?: Element | null; children?: unknown; component?: { subTree: VNode } | null; suspense?: { activeBranch: VNode | null } | null }
  const found: string[] = []
  const visit = (vnode: VNode | null | undefined) => {
    if (!vnode) return
    if (vnode.component) return visit(vnode.component.subTree)
    if (vnode.suspense) return visit(vnode.suspense.activeBranch)
    if (typeof vnode.type === 'string' && vnode.el instanceof Element && vnode.props) {
      for (const [name, value] of Object.entries(vnode.props)) {
        if (!/^(id|for|href|aria-[a-z]+)$/.test(name) || typeof value !== 'string') continue
        const actual = vnode.el.getAttribute(name === 'for' ? 'for' : name)
        if (actual !== value) found.push(`<${vnode.type} ${name}="${actual}"> where the view has "${value}"`)
      }
    }
    if (Array.isArray(vnode.children)) for (const child of vnode.children) if (child && typeof child === 'object') visit(child as VNode)
  }
  visit((document.querySelector('#__nuxt') as (Element & { _vnode?: VNode }) | null)?._vnode)
  return found
}
const GAME = '3d-lotto-swertres'
const PATHS = [
  '/',
  '/results/results-Dec-3-2026',
  '/results/results-Dec-4-2026',
  `/${GAME}`,
  `/${GAME}/results-history`,
  `/${GAME}/hot-cold-numbers`,
  `/${GAME}/trend-chart`,
  `/${GAME}/how-to-play-and-rules`,
  `/${GAME}/live`,
  '/results',
  '/tools',
  `/tools/lucky-numbers/${GAME}`,
  `/tools/prize-checker/${GAME}`,
  '/tools/share-results',
  '/news',
  '/store',
]

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

describe('a device clock that disagrees with the render', () => {
  for (const [size, viewport] of VIEWPORTS) {
    for (const offsetDays of [22, -3]) {
      test(`hydrates without mismatches, ${size}, device ${offsetDays > 0 ? '+' : ''}${offsetDays} days`, async () => {
        const { page, context, errors } = await openPage(browser, viewport, { clockAt: sharedStackNow() + offsetDays * DAY_MS })
        const warnings: string[] = []
        page.on('console', (msg) => {
          if (msg.type() === 'warning' && msg.text().includes('Hydration')) warnings.push(msg.text())
        })
        try {
          const seen: Record<string, string[]> = {}
          for (const path of PATHS) {
            errors.length = 0
            warnings.length = 0
            await page.goto(`${inject('siteUrl')}${path}`, { waitUntil: 'load' })
            await waitForHydration(page)
            const mismatches = [...errors, ...warnings].filter((text) => /hydration/i.test(text))
            mismatches.push(...(await page.evaluate(unrepairedAttributes)))
            if (mismatches.length) seen[path] = mismatches
          }
          expect(seen).toEqual({})
        } finally {
          await context.close()
        }
      })
    }
  }
})
