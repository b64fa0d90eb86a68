/*
 * Checks the rendered site against different result stores, both as raw server HTML and in a real
 * browser. The pageKinds table feeds test.each in each describe block: serverHtml fetches an
 * address without running scripts, while visit loads it in a page from openPage and ownErrors
 * screens the console output. The first block reaches the shared stack through inject; the other
 * two start their own API and site with startStack in beforeAll and stop them in afterAll. One
 * browser process serves the whole file, and browser tests open their own context and close it in
 * finally, so a failed assertion leaks no pages.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
// @ts-expect-error plain ES module shared with the npm scripts
import { ROOT, freePort, startApi, startSite } from '../../scripts/stack.mjs'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import { sharedStackNow } from './support/stackClock'
import type { HistoryPage, Provenance } from '../../shared/schemas/lottery'

/**
 * The site on real results, and honest about simulated ones. Three stacks:
 * the shared one (the simulator on: every page kind carries the notice), a
 * fresh store with the simulator off (no draw anywhere: every page kind still
 * renders, without the notice), and a store holding only imported draws (real
 * data: no notice, no-draw days said as such, the history's CSV download).
 */

const require = createRequire(import.meta.url)
/**
 * Kept as source text because it is injected into the page under test as an inline script, not run
 * in Node.
 */
const AXE_SOURCE: string = (require('axe-core') as { source: string }).source

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
/**
 * Turns 2026-12-05 into Dec-5-2026. Number drops the leading zero of the day, and the month index
 * is shifted by one to fit the zero-based MONTHS array.
 */
const dateKeyOf = (ymd: string) => {
  const [y, m, d] = ymd.split('-').map(Number) as [number, number, number]
  return `${MONTHS[m - 1]}-${d}-${y}`
}

interface PageKind {
  /**
   * Serves as the test title, and the empty-store tests also compare it with 'result breakdown',
   * so renaming that entry changes which statuses they accept.
   */
  kind: string
  path: string
  /** The page answers this status (the error page's 404). */
  status?: number
}

/**
 * Order matters at both ends: the contrast test takes the first entry as the home page and the
 * last as the error page, so new kinds belong between them.
 */
function pageKinds(todayYmd: string): PageKind[] {
  return [
    { kind: 'home', path: '/' },
    { kind: 'daily results, today', path: '/results/results-today' },
    { kind: 'daily results, dated', path: `/results/results-${dateKeyOf(todayYmd)}` },
    { kind: 'archive', path: '/results' },
    { kind: 'hub', path: '/3d-lotto-swertres' },
    { kind: 'hub history tab', path: '/2d-lotto-ez2/results-history' },
    { kind: 'hub hot and cold tab', path: '/ultra-lotto-6-58/hot-cold-numbers' },
    { kind: 'hub missing numbers tab', path: '/lotto-6-42/missing-numbers' },
    { kind: 'hub trend tab', path: '/4d-lotto/trend-chart' },
    { kind: 'result breakdown', path: '/3d-lotto-swertres/result-breakdown-details' },
    { kind: 'rules', path: '/6d-lotto/how-to-play-and-rules' },
    { kind: 'live', path: '/3d-lotto-swertres/live' },
    { kind: 'tools', path: '/tools' },
    { kind: 'prize checker', path: '/tools/prize-checker/grand-lotto-6-55' },
    { kind: 'lucky numbers', path: '/tools/lucky-numbers/super-lotto-6-49' },
    { kind: 'AI numbers', path: '/tools/ai-numbers/mega-lotto-6-45' },
    { kind: 'poster', path: '/tools/share-results' },
    { kind: 'store', path: '/store' },
    { kind: 'news', path: '/news' },
    { kind: 'about', path: '/about' },
    { kind: 'privacy', path: '/privacy' },
    { kind: 'terms', path: '/terms' },
    { kind: 'contact', path: '/contact' },
    { kind: 'error page', path: '/no-such-game', status: 404 },
  ]
}

interface Stack {
  siteUrl: string
  apiUrl: string
  stop(): Promise<void>
}

/** An API and a site of our own, both clocks at `now`. */
async function startStack(apiEnv: Record<string, string>, now: string): Promise<Stack> {
  // The port is picked before either server starts because the API's environment needs the site's
  // port, while the site in turn needs the API's address.
  const sitePort: number = await freePort()
  // The caller's variables are spread last, so they override the defaults from stackApiEnv when
  // both name the same key.
  const api = await startApi({ env: { ...stackApiEnv(now, sitePort), ...apiEnv }, quiet: true })
  const site = await startSite({ port: sitePort, apiUrl: api.url, quiet: true, now })
  return {
    siteUrl: site.url,
    apiUrl: api.url,
    async stop() {
      await Promise.all([site.stop(), api.stop()])
    },
  }
}

/**
 * Returns what the server alone produced, with no script run. fetch follows redirects here, so the
 * status is that of the final answer.
 */
async function serverHtml(siteUrl: string, path: string): Promise<{ status: number; html: string }> {
  const res = await fetch(new URL(path, siteUrl), { headers: { accept: 'text/html' } })
  return { status: res.status, html: await res.text() }
}

const NOTICE = '.simulated-notice'
/**
 * Tries both attribute orders, since a meta tag may put its content before or after its name. The
 * trailing default means a string is returned even without a match, so callers can chain string
 * methods.
 */
const metaContent = (html: string, attr: 'name' | 'property', key: string): string =>
  new RegExp(`<meta[^>]*${attr}="${key}"[^>]*content="([^"]*)"`).exec(html)?.[1] ??
  new RegExp(`<meta[^>]*content="([^"]*)"[^>]*${attr}="${key}"`).exec(html)?.[1] ??
  ''

/** Console errors that are not the page's own: a 404 answer to the error page's own address. */
function ownErrors(errors: string[], kind: PageKind): string[] {
  // Drops only the browser's own complaint about a 404 answer, and only where a 404 is expected.
  // On a kind without that status the same message stays in the list and fails the test.
  return errors.filter((text) => !(kind.status === 404 && /status of 404/.test(text)))
}

async function visit(page: Page, siteUrl: string, kind: PageKind): Promise<number> {
  // Waiting for the network to fall idle lets late requests finish, so errors they log are
  // collected before the caller checks them. A navigation without a response yields 0, which
  // matches no expected status.
  const response = await page.goto(new URL(kind.path, siteUrl).href, { waitUntil: 'networkidle' })
  return response?.status() ?? 0
}

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The optional call keeps teardown from throwing a second error when the launch itself failed.
  await browser?.close()
})

describe('with the simulator on, every page kind says the numbers are simulated', () => {
  // Built while tests are being collected, because test.each needs its table before any hook runs.
  // The first ten characters of the timestamp are its calendar date.
  const kinds = pageKinds(STACK_NOW.slice(0, 10))

  test.each(kinds)('$kind: in the first HTML, kept out of the snippet and the description', async (kind) => {
    const { status, html } = await serverHtml(inject('siteUrl'), kind.path)
    expect(status).toBe(kind.status ?? 200)
    // The match is lazy and stops at the first closing div, so a div nested inside the notice
    // would cut the captured text short. Group 0 includes the opening tag with its attributes;
    // group 1 is the inner content.
    const notice = /<div[^>]*class="simulated-notice"[^>]*>([\s\S]*?)<\/div>/.exec(html)
    expect(notice, 'notice in the server HTML').not.toBeNull()
    expect(notice![0]).toContain('data-nosnippet')
    expect(notice![0]).toContain('role="note"')
    expect(notice![1]).toContain('not official PCSO results')
    for (const [attr, key] of [['name', 'description'], ['property', 'og:description'], ['name', 'twitter:description']] as const) {
      // Lowercasing and the cut-off stem cover simulated, simulation and simulator in any letter
      // case.
      expect(metaContent(html, attr, key).toLowerCase()).not.toContain('simulat')
    }
  })

  for (const [label, viewport] of VIEWPORTS) {
    test.each(kinds)(`$kind at ${label} size: shown, readable and not dismissable`, async (kind) => {
      const { context, page, errors } = await openPage(browser, viewport, { clockAt: sharedStackNow() })
      try {
        expect(await visit(page, inject('siteUrl'), kind)).toBe(kind.status ?? 200)
        const notice = page.getByRole('note', { name: 'Simulated data notice' })
        await expect.poll(() => notice.isVisible()).toBe(true)
        expect(await notice.textContent()).toMatch(/Simulated results\.\s+The numbers on this site .* not official PCSO results\./)
        // Nothing in it closes it.
        expect(await notice.locator('button, a, [role="button"]').count()).toBe(0)
        // It sits inside the viewport's width, not pushed off to the side.
        const box = await notice.boundingBox()
        // boundingBox gives null for an element that is not visible, so the non-null assertion
        // relies on the visibility poll above.
        expect(box!.x).toBeGreaterThanOrEqual(0)
        expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width)
        expect(ownErrors(errors, kind)).toEqual([])
      } finally {
        await context.close()
      }
    })
  }

  test.each(VIEWPORTS)('its text passes the contrast check (axe-core) at %s size', async (_label, viewport) => {
    // axe comes in as a script tag of the test's own, which the site's content policy refuses.
    const { context, page } = await openPage(browser, viewport, { clockAt: sharedStackNow(), bypassCSP: true })
    try {
      for (const kind of [kinds[0]!, kinds.at(-1)!]) {
        await visit(page, inject('siteUrl'), kind)
        await page.addScriptTag({ content: AXE_SOURCE })
        // The callback runs inside the page and cannot close over test variables, so the selector
        // is handed over as an argument.
        const result = await page.evaluate(async (selector) => {
          const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[]; passes: { id: string }[] }> } }).axe
          return axe.run({ include: [[selector]] }, { runOnly: { type: 'rule', values: ['color-contrast'] } })
        }, NOTICE)
        expect(result.violations, kind.kind).toEqual([])
        // An empty violations list could also mean the rule found nothing it could judge.
        // Requiring the rule among the passes proves it really examined the notice.
        expect(result.passes.map((pass) => pass.id), kind.kind).toContain('color-contrast')
      }
    } finally {
      await context.close()
    }
  })
})

describe('with the simulator off and an empty store', () => {
  // A Saturday afternoon: every game has a scheduled draw ahead or just past, none with numbers.
  const NOW = '2026-12-05T15:10:00+08:00'
  const kinds = pageKinds(NOW.slice(0, 10))
  let stack: Stack
  beforeAll(async () => {
    // The stack exists only once this hook has run, so tests must read it inside their bodies and
    // not while the tables are built.
    stack = await startStack({ RESULTS_API_SIMULATE: 'off' }, NOW)
  })
  afterAll(async () => {
    await stack?.stop()
  })

  test('the store holds no draw and says the data is not simulated', async () => {
    const provenance = (await (await fetch(`${stack.apiUrl}/client/lottery/provenance`)).json()) as Provenance
    expect(provenance.simulated).toBe(false)
    const history = (await (await fetch(`${stack.apiUrl}/client/lottery/drawResultForLottery?lotteryId=2&pageNum=1&pageSize=10`)).json()) as HistoryPage
    expect(history.records.filter((draw) => draw.drawNumbers !== '')).toEqual([])
  })

  for (const [label, viewport] of VIEWPORTS) {
    test.each(kinds)(`$kind renders at ${label} size`, async (kind) => {
      const { context, page, errors } = await openPage(browser, viewport, { clockAt: Date.parse(NOW) })
      try {
        // Held in a variable because the checks below depend on the status actually received, not
        // just on the one the table expects.
        const status = await visit(page, stack.siteUrl, kind)
        if (kind.kind === 'result breakdown') {
          // With no draw at all there is no breakdown to show: a clear "not found", never a server failure.
          expect([200, 404]).toContain(status)
        } else {
          expect(status).toBe(kind.status ?? 200)
        }
        // Catches an error page delivered with status 200. Kinds that expect an error status, and
        // a breakdown that answered 404, are exempt.
        if (!kind.status && status === 200) expect(await page.locator('.error-page').count(), 'error page shown').toBe(0)
        expect(await page.locator(NOTICE).count()).toBe(0)
        // Passes on the received 404 so the browser's matching console line is ignored. A
        // breakdown that answered 404 is screened like the error page, while a home page that
        // answered 200 has every console error counted.
        expect(ownErrors(errors, { ...kind, status: status === 404 ? 404 : kind.status })).toEqual([])
      } finally {
        await context.close()
      }
    })
  }
})

describe('with only imported draws', () => {
  const NOW = '2026-12-26T10:00:00+08:00'
  let stack: Stack
  let dir: string
  // Three draws on each of two days, none on the 25th. The Christmas test depends on that gap, and
  // the CSV test compares the export with these dates and times.
  const rows = [
    ['3d-lotto', '2026-12-23', '14:00', '1-2-3'],
    ['3d-lotto', '2026-12-23', '17:00', '4-5-6'],
    ['3d-lotto', '2026-12-23', '21:00', '7-8-9'],
    ['3d-lotto', '2026-12-24', '14:00', '0-1-2'],
    ['3d-lotto', '2026-12-24', '17:00', '3-4-5'],
    ['3d-lotto', '2026-12-24', '21:00', '6-7-8'],
  ]
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qv-real-'))
    const db = join(dir, 'store.sqlite')
    const csv = join(dir, 'draws.csv')
    // The two trailing commas fill the jackpot and tier_winners columns with nothing, so a row
    // such as 3d-lotto,2026-12-23,14:00,1-2-3,, still has the header's six fields.
    writeFileSync(csv, ['lottery,draw_date,draw_time,numbers,jackpot,tier_winners', ...rows.map((row) => `${row.join(',')},,`)].join('\n') + '\n')
    const env = { ...process.env, RESULTS_API_DB: db, RESULTS_API_NOW: NOW, RESULTS_API_SIMULATE: 'off', RESULTS_API_HISTORY_START: '2026-12-01' }
    // Runs synchronously so the import has finished before the API starts on the same database.
    // The script path is relative, which is why the working directory must be ROOT.
    const imported = spawnSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'results-api/src/import.ts', csv], { cwd: ROOT, env, encoding: 'utf8' })
    expect(imported.status, imported.stderr).toBe(0)
    stack = await startStack({ RESULTS_API_DB: db, RESULTS_API_SIMULATE: 'off' }, NOW)
  })
  afterAll(async () => {
    await stack?.stop()
    // Removed after the stack has stopped, because the running API uses the database inside. The
    // guard covers a setup that failed before the directory was made.
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  test.each(pageKinds(NOW.slice(0, 10)))('$kind: no simulated-data notice', async (kind) => {
    const { status, html } = await serverHtml(stack.siteUrl, kind.path)
    // The error page's 404 is accepted here; this test concerns the notice, so only server
    // failures are ruled out.
    expect(status).toBeLessThan(500)
    // The notice's styles travel with the layout; the notice itself must not.
    expect(html).not.toContain('class="simulated-notice"')
    expect(html).not.toContain('not official PCSO results')
  })

  test.each(VIEWPORTS)('Christmas Day says why it has no draws and stays out of the index (%s)', async (_label, viewport) => {
    const { status, html } = await serverHtml(stack.siteUrl, '/results/results-Dec-25-2026')
    expect(status).toBe(200)
    expect(html).toContain('No draws on Christmas Day')
    expect(metaContent(html, 'name', 'robots')).toBe('noindex,follow')
    // The day before is an ordinary results page.
    const eve = await serverHtml(stack.siteUrl, '/results/results-Dec-24-2026')
    // Guards against the no-draw text or the noindex rule spreading to days that do have draws.
    expect(eve.html).not.toContain('No draws on')
    expect(metaContent(eve.html, 'name', 'robots')).toBe('index,follow')

    const { context, page, errors } = await openPage(browser, viewport, { clockAt: Date.parse(NOW) })
    try {
      await page.goto(new URL('/results/results-Dec-25-2026', stack.siteUrl).href, { waitUntil: 'networkidle' })
      await expect.poll(() => page.locator('.results-lotto-list__no-draw').textContent()).toContain('No draws on Christmas Day')
      expect(await page.locator('.results-lotto-list__item').count()).toBe(0)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  test('the history tab downloads the shown game as the API exports it', async () => {
    const { context, page, errors } = await openPage(browser, VIEWPORTS[0][1], { clockAt: Date.parse(NOW) })
    try {
      await page.goto(new URL('/3d-lotto-swertres/results-history', stack.siteUrl).href, { waitUntil: 'networkidle' })
      const link = page.getByRole('link', { name: /^Download CSV/ })
      await expect.poll(() => link.isVisible()).toBe(true)
      // Parsed without a base, so a relative href would throw: the link has to carry the API's
      // full address.
      const href = new URL((await link.getAttribute('href'))!)
      expect(href.origin + href.pathname).toBe(`${stack.apiUrl}/client/lottery/export`)
      expect(Object.fromEntries(href.searchParams)).toMatchObject({ lotteryId: '2', to: '2026-12-26', format: 'csv' })
      // ISO dates sort as text in calendar order, so a string comparison is enough. The range must
      // begin no later than the first imported day, or rows would be missing below.
      expect(href.searchParams.get('from')! <= '2026-12-23').toBe(true)
      const res = await fetch(href)
      expect(res.status).toBe(200)
      // Trimming first removes a final newline, which would otherwise add an empty line to the
      // list.
      const lines = (await res.text()).trim().split(/\r?\n/)
      expect(lines[0]).toBe('lottery,draw_date,draw_time,numbers,jackpot,tier_winners')
      // Keeps the second and third columns, so a line starting 3d-lotto,2026-12-23,14:00 becomes
      // 2026-12-23 14:00.
      const days = lines.slice(1).map((line) => line.split(',').slice(1, 3).join(' '))
      // Both sides are sorted, so the export's row order does not matter, but a missing, extra or
      // duplicated draw still fails.
      expect(days.sort()).toEqual(rows.map((row) => `${row[1]} ${row[2]}`).sort())
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
