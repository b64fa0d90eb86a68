import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'

/** The WCAG 2.2 A and AA rules (with their 2.0 and 2.1 ancestors) plus axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const

export interface AxeFinding {
  rule: string
  impact: string
  help: string
  /** Up to five offending elements, each as its selector and axe's reason. */
  nodes: string[]
}

export interface AxeReport {
  /** Every violation, whatever its impact. */
  all: AxeFinding[]
  /** Only the serious and critical ones: the ones that must not be there. */
  blocking: AxeFinding[]
}

/** Runs axe-core over what the page shows now (`include` narrows it to one part). */
export async function runAxe(page: Page, include?: string): Promise<AxeReport> {
  let builder = new AxeBuilder({ page }).withTags([...AXE_TAGS])
  if (include) builder = builder.include(include)
  const result = await builder.analyze()
  const all = result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.slice(0, 5).map((node) => {
      const why = node.any[0]?.message ?? node.all[0]?.message ?? node.none[0]?.message ?? ''
      return `${node.target.join(' ')} :: ${why}`
    }),
  }))
  return { all, blocking: all.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical') }
}

interface NuxtHost {
  __vue_app__?: { config: { globalProperties: { $nuxt: { isHydrating?: boolean } } } }
}

/** Opens an address and waits until the app has hydrated and the network is quiet. */
export async function gotoHydrated(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForFunction(() => {
    const host = document.querySelector('#__nuxt') as (Element & NuxtHost) | null
    // The error page renders without the app's hydration flag; it has no #__nuxt app state to wait for.
    return !host?.__vue_app__ || host.__vue_app__.config.globalProperties.$nuxt.isHydrating === false
  })
}
