/**
 * The live page in the states a visitor meets: the first HTML already shows
 * the status the server can compute and hydrates without a mismatch (also
 * with a hand-over waiting in local storage), a pinned session always has a
 * way back to the live draw, a tap really unlocks sound, the texts agree with
 * what is on screen, and the machines draw readable balls on their canvases.
 * Its first load keeps the machine's box from the first HTML on, so nothing
 * moves when the machine replaces the server-rendered card (cumulative layout
 * shift from the browser's own `layout-shift` entries), and the music and
 * rolling sound are fetched only by the first tap that can play them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Browser, Page, Request } from 'playwright-core'
import sharp from 'sharp'
// @ts-expect-error plain ES module shared with the npm scripts
import { startApi, startSite } from '../../scripts/stack.mjs'
import { DESKTOP, PHONE, VIEWPORTS, launchBrowser, openPage, type OpenedPage } from './support/browser'
import { STACK_NOW, stackApiEnv } from './support/clock'
import { waitForHydration } from './support/seo/handoverProbe'
import { fetchPage } from './support/seo/serverPage'
import type { Lottery } from '../../shared/schemas/lottery'

interface RunningProcess {
  url: string
  stop: () => Promise<void>
}

const running: RunningProcess[] = []
let browser: Browser
let siteUrl: string
let apiUrl: string

beforeAll(async () => {
  browser = await launchBrowser()
  const api: RunningProcess = await startApi({ env: { ...stackApiEnv(STACK_NOW), RESULTS_API_CORS_ORIGINS: '*' }, quiet: true })
  running.push(api)
  apiUrl = api.url
  const site: RunningProcess = await startSite({ apiUrl, quiet: true, now: STACK_NOW })
  running.push(site)
  siteUrl = site.url
})

afterAll(async () => {
  await browser?.close()
  await Promise.all(running.map((process) => process.stop()))
})

const eventually = <T>(read: () => Promise<T> | T, timeout = 30_000) => expect.poll(read, { timeout })

const THREE_D = '/3d-lotto-swertres/live'
const SIX_42 = '/lotto-6-42/live'
const status = (page: Page) => page.locator('.live-countdown').getAttribute('data-status')
const statusText = (page: Page) => page.locator('.live-countdown__status').textContent().then((text) => text?.trim() ?? '')
const headline = (page: Page) => page.locator('.live-countdown__headline').textContent().then((text) => text?.trim() ?? '')
const backToLive = (page: Page) => page.getByRole('button', { name: 'Back to live' })

/** The browser clock starts a few seconds after the server's, as a real visit's would. */
async function openAt(viewport: { width: number; height: number }, offsetMs = 7_000): Promise<OpenedPage> {
  const opened = await openPage(browser, viewport)
  await opened.page.clock.install({ time: new Date(Date.parse(STACK_NOW) + offsetMs) })
  return opened
}

async function visit(page: Page, path: string) {
  await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
  await waitForHydration(page)
}

async function sessionOptions(page: Page): Promise<string[]> {
  await page.locator('.draw-session__trigger').click()
  const labels = (await page.locator('.draw-session__option').allTextContents()).map((text) => text.trim())
  // The open list lies under a mask that closes it.
  await page.locator('.draw-session__mask').click()
  return labels
}

async function pickSession(page: Page, label: string) {
  await page.locator('.draw-session__trigger').click()
  await page.locator('.draw-session__option', { hasText: label }).first().click()
}

describe('first HTML of the live page', () => {
  test('shows the countdown the server computed, not "Loading...", and no watermark rows', async () => {
    const served = await fetchPage(siteUrl, THREE_D)
    expect(served.status).toBe(200)
    expect(served.html).toContain('data-status="countdown"')
    expect(served.html).toContain('class="live-countdown__box"')
    expect(served.html).not.toContain('Loading...')
    expect(served.html).not.toContain('class="live-watermark__row"')
  })

  test.each(VIEWPORTS)('hydrates on a %s without a mismatch, even seconds after the server rendered it', async (_name, viewport) => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, THREE_D)
    expect(await status(page)).toBe('countdown')
    expect(errors.filter((error) => /hydrat/i.test(error))).toEqual([])
    expect(errors).toEqual([])
    await opened.context.close()
  })

  test('hydrates without a mismatch when a new tab brings a pending draw time, then shows that session', async () => {
    const opened = await openAt(PHONE)
    const { page, context, errors } = opened
    const catalog = (await (await fetch(`${apiUrl}/client/lottery/lottery_selected`)).json()) as Lottery[]
    const id = String(catalog.find((row) => row.lotteryName.startsWith('3D'))!.id)
    await context.addInitScript(
      ([lotteryId]) => {
        if (sessionStorage.getItem('handed')) return
        sessionStorage.setItem('handed', '1')
        localStorage.setItem('live-pending-lottery-id', lotteryId!)
        localStorage.setItem('live-pending-draw-time', '2026-12-03 17:00:00')
      },
      [id],
    )
    await visit(page, THREE_D)
    await eventually(() => headline(page)).toBe('DEC 3, 2026 5PM')
    expect(await status(page)).toBe('replay')
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

describe.each(VIEWPORTS)('back to the live draw on a %s', (_name, viewport) => {
  test('a pinned older session keeps an entry and a button that return to following the latest session', async () => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, THREE_D)
    await eventually(() => status(page)).toBe('countdown')
    const next = await headline(page)
    expect(await backToLive(page).count()).toBe(0)

    await pickSession(page, 'Dec 3, 2026 5PM')
    await eventually(() => status(page)).toBe('replay')
    // The coming draw is still the list's first entry, and the card offers the way back.
    const options = await sessionOptions(page)
    expect(options[0]!.toUpperCase()).toBe(next)
    await expect.poll(() => backToLive(page).count()).toBe(1)

    await backToLive(page).click()
    await eventually(() => status(page)).toBe('countdown')
    expect(await headline(page)).toBe(next)
    expect(await backToLive(page).count()).toBe(0)

    // Pinned again, then the list's first entry: following once more, not a replay of the newest session.
    await pickSession(page, 'Dec 3, 2026 5PM')
    await eventually(() => status(page)).toBe('replay')
    await page.locator('.draw-session__trigger').click()
    await page.locator('.draw-session__option').first().click()
    await eventually(() => status(page)).toBe('countdown')
    expect(await headline(page)).toBe(next)
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

/** Records every play() of a media element and how it settled. */
async function recordPlays(opened: OpenedPage) {
  await opened.context.addInitScript(() => {
    const plays: Array<{ src: string; outcome: string }> = []
    ;(window as unknown as { __plays: typeof plays }).__plays = plays
    const original = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      const entry = { src: this.currentSrc || this.src, outcome: 'pending' }
      plays.push(entry)
      const pending = original.call(this)
      pending.then(
        () => (entry.outcome = 'played'),
        (error: Error) => (entry.outcome = error.name),
      )
      return pending
    }
  })
}

const plays = (page: Page) => page.evaluate(() => (window as unknown as { __plays: Array<{ src: string; outcome: string }> }).__plays)

describe('sound', () => {
  test('the sound button unlocks audio with a clip the browser plays', async () => {
    const opened = await openAt(PHONE)
    const { page, errors } = opened
    await recordPlays(opened)
    await visit(page, THREE_D)
    await page.getByRole('button', { name: 'Draw sound' }).click()
    await eventually(async () => (await plays(page)).find((play) => play.src.endsWith('/audio/live/silent.wav'))?.outcome).toBe('played')
    expect((await plays(page)).filter((play) => play.outcome === 'NotSupportedError')).toEqual([])
    expect(errors).toEqual([])
    await opened.context.close()
  })

  test('"Replay draw" is a tap that unlocks sound and starts the music', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await recordPlays(opened)
    await visit(page, SIX_42)
    await eventually(() => status(page)).toBe('countdown')
    await page.getByRole('group', { name: 'Replay controls' }).getByRole('button', { name: 'Replay draw' }).click()
    await eventually(async () => (await plays(page)).find((play) => play.src.endsWith('/audio/live/silent.wav'))?.outcome).toBe('played')
    await eventually(async () => (await plays(page)).some((play) => play.src.endsWith('/audio/live/bgm.MP3') && play.outcome === 'played')).toBe(true)
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

describe('texts that agree with the screen', () => {
  test('a finished simulated draw says so on the status card, and the note names only the buttons shown', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await visit(page, SIX_42)
    await eventually(() => status(page)).toBe('countdown')
    const controls = page.getByRole('group', { name: 'Replay controls' })
    expect(await controls.locator('.live-replay-controls__note').textContent()).toContain('Replay draw plays')
    await controls.getByRole('button', { name: 'Simulated Draw' }).click()
    await eventually(() => statusText(page)).toBe('Simulating Draw...')
    // "Replay draw" is hidden while the simulation runs, and so is its sentence.
    expect(await controls.getByRole('button', { name: 'Replay draw' }).count()).toBe(0)
    expect(await controls.locator('.live-replay-controls__note').textContent()).not.toContain('Replay draw')
    await eventually(() => page.locator('.live-mid-status').textContent(), 60_000).toContain('Simulated Draw Results Below')
    expect(await statusText(page)).toBe('Simulated Draw Complete')
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

/**
 * Pixels each pool canvas (of `selector`) really puts on screen: its box shot
 * with the canvas shown and faded out, and the pixels that differ counted.
 * The canvases are painted by a worker, so the page cannot read them back.
 * A shot pair whose box moved in between (a jar track still scrolling) is taken again.
 */
async function paintedPixels(page: Page, selector = '.pool-canvas'): Promise<number[]> {
  const canvases = page.locator(selector)
  const painted: number[] = []
  for (let n = 0; n < (await canvases.count()); n += 1) {
    const canvas = canvases.nth(n)
    await canvas.scrollIntoViewIfNeeded()
    let count: number | null = null
    for (let attempt = 0; attempt < 5 && count === null; attempt += 1) {
      const clip = await canvas.boundingBox()
      if (!clip || clip.width < 1 || clip.height < 1) {
        count = 0
        break
      }
      const shown = await page.screenshot({ clip, scale: 'css', animations: 'disabled' })
      await canvas.evaluate((node) => ((node as HTMLElement).style.opacity = '0'))
      const bare = await page.screenshot({ clip, scale: 'css', animations: 'disabled' })
      await canvas.evaluate((node) => ((node as HTMLElement).style.opacity = ''))
      const after = await canvas.boundingBox()
      if (!after || Math.abs(after.x - clip.x) > 0.5 || Math.abs(after.y - clip.y) > 0.5) continue
      const [a, b] = await Promise.all([shown, bare].map((shot) => sharp(shot).removeAlpha().raw().toBuffer()))
      count = 0
      for (let p = 0; p + 2 < a!.length; p += 3) {
        const diff = Math.max(Math.abs(a![p]! - b![p]!), Math.abs(a![p + 1]! - b![p + 1]!), Math.abs(a![p + 2]! - b![p + 2]!))
        if (diff > 40) count += 1
      }
    }
    painted.push(count ?? 0)
  }
  return painted
}

/** Painted pixels of every pool canvas, and the ball size its painter uses. */
async function canvasFacts(page: Page) {
  const painted = await paintedPixels(page)
  const facts = await page.locator('.pool-canvas').evaluateAll((canvases) =>
    canvases.map((node) => ({ width: (node as HTMLCanvasElement).clientWidth, balls: Number((node as HTMLCanvasElement).dataset.balls) })),
  )
  return facts.map((fact, i) => ({ ...fact, painted: painted[i] ?? 0 }))
}

describe.each(VIEWPORTS)('machines on a %s', (name, viewport) => {
  test('the digit jars paint their balls on canvases, large enough to read, under a jar without the tube ring', async () => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, THREE_D)
    await eventually(async () => (await canvasFacts(page)).filter((facts) => facts.painted > 200).length).toBe(3)
    const jar = await page.locator('.machine-jar__box').first().boundingBox()
    expect(jar!.width).toBeGreaterThanOrEqual(name === 'desktop' ? 180 : 100)
    // No element per ball any more: the pools are the canvases.
    expect(await page.locator('.machine-ball-carrier').count()).toBe(0)
    const picture = await page.locator('.machine-jar__picture').first().getAttribute('src')
    expect(picture).toBe('/images/live/jar-normal.png')
    // Where the six-number jar has its tube's end ring (23 %/51 % of the picture), the digit jar shows no gold.
    const goldAround = (src: string) =>
      page.evaluate(async (address) => {
        const image = new Image()
        image.src = address
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth
        canvas.height = image.naturalHeight
        const ctx = canvas.getContext('2d')!
        ctx.drawImage(image, 0, 0)
        const half = Math.round(0.09 * canvas.width)
        const data = ctx.getImageData(Math.round(0.23 * canvas.width) - half, Math.round(0.51 * canvas.height) - half, 2 * half, 2 * half).data
        let gold = 0
        for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 150 && data[i]! > 170 && data[i + 1]! > 120 && data[i + 2]! < 120) gold += 1
        return gold
      }, src)
    expect(await goldAround(picture!)).toBe(0)
    expect(await goldAround('/images/live/jar-six-pool.png')).toBeGreaterThan(50)
    expect(errors).toEqual([])
    await opened.context.close()
  })

  test('the watermark rows exist only where the watermark shows', async () => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, THREE_D)
    await eventually(() => page.locator('.live-watermark__row').count()).toBe(name === 'desktop' ? 0 : 80)
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

describe('six-number machine', () => {
  test('a finished draw stacks its balls in the tube without covering each other, and the empty slots stand out', async () => {
    const opened = await openAt(DESKTOP)
    const { page, errors } = opened
    await visit(page, SIX_42)
    await eventually(() => status(page)).toBe('countdown')
    const slot = page.locator('.machine-results__slot').first()
    const before = await slot.evaluate((node) => getComputedStyle(node).borderTopColor)
    await page.getByRole('group', { name: 'Replay controls' }).getByRole('button', { name: 'Simulated Draw' }).click()
    // The empty slots of a starting draw: a dark dashed ring, not white on pink.
    const emptyBorder = await page.locator('.machine-results__slot.is-empty').first().evaluate((node) => getComputedStyle(node).borderTopColor)
    const [r, g, b] = emptyBorder.match(/[\d.]+/g)!.map(Number)
    expect(Math.max(r!, g!, b!)).toBeLessThan(120)
    expect(before).toBeTruthy()
    await eventually(() => page.locator('.live-mid-status').textContent(), 60_000).toContain('Simulated Draw Results Below')
    const boxes = await page.locator('.six-pool-ball.is-tube').evaluateAll((nodes) =>
      nodes.map((node) => {
        const box = node.getBoundingClientRect()
        return { x: box.x + box.width / 2, y: box.y + box.height / 2, d: box.width }
      }),
    )
    expect(boxes).toHaveLength(6)
    for (let i = 1; i < boxes.length; i += 1) {
      const a = boxes[i - 1]!
      const c = boxes[i]!
      const distance = Math.hypot(a.x - c.x, a.y - c.y)
      expect(distance).toBeGreaterThanOrEqual(0.85 * Math.min(a.d, c.d))
    }
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

const MACHINE_KINDS = ['/lotto-6-42/live', '/3d-lotto-swertres/live', '/2d-lotto-ez2/live', '/6d-lotto/live'] as const
const CLS_BUDGET = 0.01

async function openMeasuringShifts(viewport: { width: number; height: number }): Promise<OpenedPage> {
  const opened = await openAt(viewport)
  await observeShifts(opened)
  return opened
}

/** Buffered, from before the first paint: every shift of the load counts. */
async function observeShifts(opened: OpenedPage): Promise<void> {
  await opened.context.addInitScript(() => {
    const shifts: Array<{ value: number; sources: string[] }> = []
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }>) {
        if (entry.hadRecentInput) continue
        shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) => (source.node instanceof Element ? source.node.className.toString() : String(source.node?.nodeName))),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: Array<{ value: number; sources: string[] }> }).__shifts)

const isLoopTrack = (request: Request) => /\/audio\/live\/(bgm|ball-rolls)\./i.test(request.url())

describe('layout shift of the live page', () => {
  test.each(VIEWPORTS)('stays within %s budget on every machine kind', async (_name, viewport) => {
    for (const path of MACHINE_KINDS) {
      const opened = await openMeasuringShifts(viewport)
      const { page, errors } = opened
      await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
      await waitForHydration(page)
      await expect.poll(() => page.locator('.live-machine-stage').count(), { timeout: 20_000 }).toBe(1)
      // Fonts, pictures and the machine's first frames have settled.
      await page.waitForTimeout(1_500)
      const shifts = await shiftsOf(page)
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0)
      expect(total, `${path}: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(CLS_BUDGET)
      expect(errors).toEqual([])
      await opened.context.close()
    }
  })
})

describe('the machine box', () => {
  test.each(VIEWPORTS)('on a %s never closes between the server-rendered result card and the machine, and nothing moves', async (_name, viewport) => {
    for (const path of MACHINE_KINDS) {
      // The device's own clock and a slow phone's CPU: the hand-over from the card to the
      // machine then spans frames, as on a real phone (a faked clock runs it in one go).
      const opened = await openPage(browser, viewport)
      const cdp = await opened.context.newCDPSession(opened.page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await observeShifts(opened)
      // Every settled DOM change after the box first appears: was the box still there?
      await opened.context.addInitScript(() => {
        const seen = { present: false, gaps: 0 }
        ;(window as unknown as { __box: typeof seen }).__box = seen
        new MutationObserver(() => {
          const there = document.querySelector('.live-page__machine') !== null
          if (there) seen.present = true
          else if (seen.present) seen.gaps += 1
        }).observe(document, { childList: true, subtree: true })
      })
      const { page, errors } = opened
      await page.goto(`${siteUrl}${path}`, { waitUntil: 'networkidle' })
      await waitForHydration(page)
      await expect.poll(() => page.locator('.live-machine-stage').count(), { timeout: 20_000 }).toBe(1)
      const box = await page.evaluate(() => (window as unknown as { __box: { present: boolean; gaps: number } }).__box)
      expect(box, path).toEqual({ present: true, gaps: 0 })
      // What hydration adds around the machine (its controls) must not push the page either.
      await page.waitForTimeout(1_500)
      const shifts = await shiftsOf(page)
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0)
      expect(total, `${path}: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(CLS_BUDGET)
      // The device clock here runs weeks past the test API's fixed day, so the page's asks for
      // those later days miss (404) by design; only errors of the page's own code count.
      expect(errors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([])
      await opened.context.close()
    }
  })
})

describe('the music and rolling sound', () => {
  test.each(VIEWPORTS)('load on a %s only with the first tap that can play them', async (_name, viewport) => {
    const opened = await openMeasuringShifts(viewport)
    const { page, errors } = opened
    const requested: string[] = []
    page.on('request', (request) => {
      if (isLoopTrack(request)) requested.push(new URL(request.url()).pathname)
    })
    await page.goto(`${siteUrl}/lotto-6-42/live`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    // Sound is on by default and the page is active, but nobody has tapped yet.
    await page.waitForTimeout(2_000)
    expect(requested).toEqual([])

    // A simulated draw: the music plays and the balls stir, so both tracks are wanted now.
    await page.getByRole('button', { name: 'Simulated Draw' }).first().click()
    await expect.poll(() => [...new Set(requested)].sort(), { timeout: 15_000 }).toEqual(['/audio/live/ball-rolls.mp3', '/audio/live/bgm.MP3'])
    expect(errors).toEqual([])
    await opened.context.close()
  })
})

/** The smallest of what each machine draws, in CSS pixels, as the page lays it out and paints it. */
async function drawnSizes(page: Page) {
  const painted = await paintedPixels(page, '.live-machine-stage .pool-canvas')
  const sizes = await page.evaluate(() => {
    const minOf = (list: number[]) => (list.length ? Math.min(...list) : null)
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('.live-machine-stage .pool-canvas')]
    const widths = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.getBoundingClientRect().width)
    const fonts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => parseFloat(getComputedStyle(node).fontSize))
    return {
      pools: canvases.length,
      ball: minOf(canvases.map((canvas) => Number(canvas.dataset.ballPx))),
      label: minOf(canvases.map((canvas) => Number(canvas.dataset.labelPx))),
      discs: canvases.map((canvas) => Math.PI * (Number(canvas.dataset.ballPx) / 2) ** 2),
      slot: minOf(widths('.machine-results__slot')),
      slotText: minOf(fonts('.machine-results__text')),
      tube: minOf(widths('.six-pool-ball.is-tube')),
      tubeText: minOf(fonts('.six-pool-ball__text.is-tube')),
    }
  })
  // Balls really on screen: painted pixels of a drawn frame, at least one ball's disc per pool.
  const paintedBalls = sizes.discs.length ? Math.min(...sizes.discs.map((disc, i) => (painted[i] ?? 0) / disc)) : null
  return { ...sizes, paintedBalls }
}

describe.each(VIEWPORTS)('readable machines on a %s', (_name, viewport) => {
  test.each([
    ['six-number', '/ultra-lotto-6-58/live', 1],
    ['2D', '/2d-lotto-ez2/live', 2],
    ['3D', THREE_D, 3],
    ['4D', '/4d-lotto/live', 4],
    ['6D', '/6d-lotto/live', 6],
  ] as const)('the %s machine paints pool balls of at least 16 px with 9 px labels, and its slots read', async (_kind, path, pools) => {
    const opened = await openAt(viewport)
    const { page, errors } = opened
    await visit(page, path)
    await eventually(() => page.locator('.live-machine-stage .pool-canvas[data-ball-px]').count()).toBe(pools)
    await page.evaluate(() => document.fonts.ready)
    const sizes = await drawnSizes(page)
    expect(sizes.ball).toBeGreaterThanOrEqual(16)
    expect(sizes.label).toBeGreaterThanOrEqual(9)
    expect(sizes.paintedBalls).toBeGreaterThanOrEqual(1)
    expect(sizes.slot).toBeGreaterThanOrEqual(30)
    expect(sizes.slotText).toBeGreaterThanOrEqual(12)
    if (pools === 1) {
      // The published draw stands in the tube.
      expect(sizes.tube).toBeGreaterThanOrEqual(24)
      expect(sizes.tubeText).toBeGreaterThanOrEqual(12)
    }
    expect(errors).toEqual([])
    await opened.context.close()
  })
})
