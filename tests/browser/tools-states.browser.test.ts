/**
 * The tools at a Saturday 10AM in Manila, before any of the day's draws: the
 * prize checker and the share poster open on the previous evening's published
 * draw; and the desktop layout faults of the tool and news pages stay mended.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import sharp from 'sharp'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage, type OpenedPage } from './support/browser'
import { stackApiEnv } from './support/clock'
import { waitForHydration } from './support/seo/handoverProbe'
import type { Lottery } from '../../shared/schemas/lottery'

interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

/** Saturday 5 December, 10AM: 4D drew on Friday, the daily games last drew at 9PM on Friday. */
const SATURDAY_10AM = '2026-12-05T10:00:00+08:00'

const running: RunningProcess[] = []
let browser: Browser
let siteUrl: string
let apiUrl: string
const ids = new Map<string, string>()

beforeAll(async () => {
  browser = await launchBrowser()
  const api: RunningProcess = await startApi({ env: { ...stackApiEnv(SATURDAY_10AM), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  running.push(api)
  apiUrl = api.url
  const site: RunningProcess = await startSite({ apiUrl, quiet: true, now: SATURDAY_10AM })
  running.push(site)
  siteUrl = site.url
  const catalog = (await (await fetch(`${apiUrl}/client/lottery/lottery_selected`)).json()) as Lottery[]
  for (const row of catalog) ids.set(row.lotteryName, String(row.id))
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 })

async function openAt(viewport: { width: number; height: number }): Promise<OpenedPage> {
  const opened = await openPage(browser, viewport)
  await opened.page.clock.setFixedTime(new Date(SATURDAY_10AM))
  return opened
}

async function visit(page: Page, path: string) {
  await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
  await waitForHydration(page)
}

async function latestNumbers(name: string): Promise<{ drawTime: string; numbers: string[] }> {
  const body = (await (await fetch(`${apiUrl}/client/lottery/drawResultForLottery?lotteryId=${ids.get(name)}&pageNum=1&pageSize=1`)).json()) as {
    records: Array<{ drawTime: string; drawNumbers: string }>
  }
  const record = body.records[0]!
  return { drawTime: record.drawTime, numbers: record.drawNumbers.split(',').map((n) => n.trim()) }
}

const shownPopup = (page: Page) => page.locator('.prize-result-popup:visible')

describe('defaults at 10AM', () => {
  test.each([
    ['4D Lotto', '/tools/prize-checker/4d-lotto', 'Dec 4, 2026 9PM'],
    ['3D Lotto(Swertres)', '/tools/prize-checker/3d-lotto-swertres', 'Dec 4, 2026 9PM'],
    ['Lotto 6/42', '/tools/prize-checker/lotto-6-42', 'Dec 3, 2026 9PM'],
  ])('the %s checker opens on its latest published draw, and the first check is compared with it', async (name, path, label) => {
    const latest = await latestNumbers(name)
    const opened = await openAt(PHONE)
    const { page, errors } = opened
    await visit(page, path)
    expect(await page.locator('.prize-form__date').textContent()).toBe(label)
    expect(latest.drawTime.slice(0, 10)).toBe(label.startsWith('Dec 4') ? '2026-12-04' : '2026-12-03')
    for (const value of latest.numbers) {
      await page.locator('.prize-number-cells__cell').filter({ hasText: /^$/ }).first().click()
      await page.locator(`.lotto-number-kb-popup .lotto-number-kb__key[data-value="${value}"]`).click()
    }
    await page.getByRole('button', { name: 'Prize Check', exact: true }).click()
    await eventually(() => shownPopup(page).count()).toBe(1)
    expect(await shownPopup(page).locator('.prize-no-draw__message').count()).toBe(0)
    expect(errors).toEqual([])
    await opened.context.close()
  })

  test.each(VIEWPORTS)('the poster on a %s opens on Friday 9PM with the numbers of its games', async (_name, viewport) => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, '/tools/share-results')
    expect(await page.locator('#share-filter-date-value').textContent()).toBe('Dec 4.2026 9PM')
    const numbers = await page
      .locator('#share-results-poster-capture article')
      .evaluateAll((cards) => cards.flatMap((card) => [...card.querySelectorAll('[data-poster-numbers]')].map((el) => el.textContent?.trim() ?? '')))
    expect(numbers.length).toBeGreaterThan(0)
    expect(numbers.filter((text) => !/\d/.test(text))).toEqual([])
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

/** Pixels of an element's screenshot that are the lucky-number bar's coin gold or clover green. */
async function decorationPixels(page: Page, selector: string, fromRight: number): Promise<number> {
  const box = (await page.locator(selector).boundingBox())!
  const shot = await page.screenshot({ clip: { x: box.x + box.width * (1 - fromRight), y: box.y, width: box.width * fromRight, height: box.height } })
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true })
  let count = 0
  for (let i = 0; i < data.length; i += info.channels) {
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!]
    const coin = r > 220 && g > 150 && g < 200 && b < 60
    const clover = g > 190 && r < 215 && r > 160 && b > 140 && b < 185 && g - r > 15
    if (coin || clover) count += 1
  }
  return count
}

describe('desktop layout', () => {
  test.each(['/tools/lucky-numbers/3d-lotto-swertres', '/tools/ai-numbers/3d-lotto-swertres'])(
    '%s shows one headline and one "Try it now" in its banner on a desktop, the picture on a phone',
    async (path) => {
      for (const viewport of [DESKTOP, PHONE]) {
        const opened = await openAt(viewport)
        const { page, errors } = opened
        await visit(page, path)
        const banner = page.locator('a.tool-banner-link')
        await banner.scrollIntoViewIfNeeded()
        expect(await banner.locator('.tool-banner-link__image').isVisible()).toBe(viewport === PHONE)
        expect(await banner.locator('.tool-banner-link__desktop').isVisible()).toBe(viewport === DESKTOP)
        if (viewport === DESKTOP) expect(await banner.getByText('Try it now ›').count()).toBe(1)
        expect(errors).toEqual([])
        await opened.context.close()
      }
    },
  )

  test('the lucky-numbers bar keeps its decoration off the game dropdown on a desktop', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await visit(page, '/tools/lucky-numbers/3d-lotto-swertres')
    expect(await decorationPixels(page, '.lucky-number-tool__bar', 0.35)).toBe(0)
    expect(errors).toEqual([])
    await opened.context.close()
  })

  test.each(VIEWPORTS)('the number keyboard on a %s covers the page column, not the navigation rail', async (name, viewport) => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, '/tools/prize-checker/3d-lotto-swertres')
    await page.locator('.prize-number-cells__cell').first().click()
    const sheet = page.locator('.lotto-number-kb-popup')
    await eventually(() => sheet.isVisible()).toBe(true)
    const box = (await sheet.boundingBox())!
    if (name === 'desktop') {
      const rail = (await page.locator('.desktop-rail').boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(rail.x + rail.width - 1)
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 1)
    } else {
      expect(box.x).toBe(0)
      expect(box.width).toBe(viewport.width)
    }
    expect(errors).toEqual([])
    await opened.context.close()
  })

  test.each(VIEWPORTS)('the news channel on a %s: logo bar only on phones, the list starts on the first desktop screen', async (name, viewport) => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, '/news')
    expect(await page.locator('.news-shell__header').isVisible()).toBe(name === 'phone')
    if (name === 'desktop') {
      const lead = (await page.locator('.news-channel__lead').boundingBox())!
      expect(lead.y + lead.height).toBeLessThan(viewport.height)
      const cover = (await page.locator('.news-channel__lead .news-card__cover').boundingBox())!
      expect(cover.height).toBeLessThanOrEqual(0.45 * viewport.height)
    }
    expect(errors).toEqual([])
    await opened.context.close()
  })
})
