// How large the live machines draw their balls, as the browser renders them,
// one game per machine kind at phone and desktop size: pool balls and their
// labels (what the pool's painter draws at), the result slots and the
// six-number tube's balls. With `--out DIR` it also saves a picture of the
// machine before a simulated draw (the published result), while a ball is in
// flight and once the draw is complete, to look at.
// Run: node scripts/bench-live-shots.mjs [-- --out /tmp/shots --sizes 390x844,1280x800]
// Starts its own results API and production site on loopback, with Debian's Chromium.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { newLiveContext, parseSizes, startLiveBench } from './bench-live-stack.mjs'

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: 'ultra-lotto-6-58,2d-lotto-ez2,3d-lotto-swertres,4d-lotto,6d-lotto' },
    sizes: { type: 'string', default: '390x844,1280x800' },
    out: { type: 'string' },
  },
})
if (values.out) mkdirSync(values.out, { recursive: true })

/** Sizes of what the machine shows, in CSS pixels. */
function readSizes() {
  const round = (v) => Math.round(v * 10) / 10
  const minOf = (list) => (list.length ? Math.min(...list) : null)
  const canvases = [...document.querySelectorAll('.live-machine-stage .pool-canvas')]
  const widthOf = (selector) => minOf([...document.querySelectorAll(selector)].map((el) => round(el.getBoundingClientRect().width)))
  const fontOf = (selector) => minOf([...document.querySelectorAll(selector)].map((el) => round(parseFloat(getComputedStyle(el).fontSize))))
  return {
    pool: canvases.map((c) => `${c.clientWidth}×${c.clientHeight}`)[0] ?? '-',
    ball: minOf(canvases.map((c) => Number(c.dataset.ballPx))),
    label: minOf(canvases.map((c) => Number(c.dataset.labelPx))),
    slot: widthOf('.machine-results__slot'),
    slotText: fontOf('.machine-results__text'),
    tube: widthOf('.six-pool-ball.is-tube'),
    tubeText: fontOf('.six-pool-ball__text.is-tube'),
    stage: `${Math.round(document.querySelector('.live-machine-stage')?.getBoundingClientRect().width ?? 0)}×${Math.round(document.querySelector('.live-machine-stage')?.getBoundingClientRect().height ?? 0)}`,
  }
}

const stack = await startLiveBench()
try {
  console.log('size      game                 stage      pool     ball  label | slot  text | tube  text   (CSS px; smallest of each)')
  for (const viewport of parseSizes(values.sizes)) {
    for (const game of values.games.split(',')) {
      const context = await newLiveContext(stack.browser, viewport)
      const page = await context.newPage()
      await page.goto(`${stack.siteUrl}/${game}/live`, { waitUntil: 'networkidle' })
      const stage = page.locator('.live-machine-stage')
      await stage.locator('canvas[data-ball-px]').first().waitFor({ timeout: 30_000 })
      await page.evaluate(() => document.fonts.ready)
      const s = await page.evaluate(readSizes)
      const cell = (v, w = 5) => String(v ?? '-').padStart(w)
      console.log(
        `${`${viewport.width}x${viewport.height}`.padEnd(9)} ${game.padEnd(20)} ${s.stage.padEnd(10)} ${s.pool.padEnd(8)} ${cell(s.ball)} ${cell(s.label, 6)} | ${cell(s.slot)} ${cell(s.slotText)} | ${cell(s.tube)} ${cell(s.tubeText)}`,
      )
      if (values.out) {
        const shot = (name) => stage.screenshot({ path: join(values.out, `${game}-${viewport.width}x${viewport.height}-${name}.png`), animations: 'allow' })
        await shot('published')
        await page.locator('button:visible', { hasText: 'Simulated Draw' }).first().click()
        // Mid-draw: a ball on its way out of the pool, the others still stirring
        // (on the six-number machine, the third, with two in the tube already).
        const flying = stage.locator('.machine-jar__flight, .six-pool-machine__carrier.is-flying').first()
        if (await stage.locator('.six-pool-machine').count()) {
          await page.waitForFunction(() => document.querySelectorAll('.six-pool-ball.is-tube').length >= 2, null, { timeout: 60_000 })
        }
        await flying.waitFor({ timeout: 60_000 })
        await page.waitForTimeout(500)
        await shot('mid-draw')
        await page.getByText('Simulated Draw Results Below').first().waitFor({ timeout: 90_000 })
        await page.waitForTimeout(1500)
        await shot('drawn')
      }
      await context.close()
    }
  }
} finally {
  await stack.stop()
}
