import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, type Plugin } from 'esbuild'
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import { PHONE, launchBrowser, openPage } from './support/browser'

/**
 * The editorial sanitiser parses with parse5 on the server and with the
 * browser's own parser in the page. Hydration only matches if both write the
 * same markup, so the shared corpus (hostile markup, ordinary editorial markup,
 * links, route bodies) goes through both: the server path here in Node, the
 * client path in Chromium on a page of the built site.
 */

const APP = resolve(dirname(fileURLToPath(import.meta.url)), '../../app')

type CorpusOutputs = Array<[string, unknown]>

const ENTRY = `
import { readRouteBody, sanitizeHtml } from '~/hub/blocks/sanitizeHtml'
import { corpusOutputs } from '~/hub/blocks/sanitizeHtmlCorpus'
export const outputs = () => corpusOutputs({ sanitizeHtml, readRouteBody })
`

/** The app's `~/` imports, as Nuxt resolves them. */
const appAlias: Plugin = {
  name: 'app-alias',
  setup(builder) {
    builder.onResolve({ filter: /^~\// }, (args) => {
      const base = join(APP, args.path.slice(2))
      const path = [base, `${base}.ts`].find((candidate) => /\.\w+$/.test(candidate) && existsSync(candidate))
      if (!path) throw new Error(`cannot resolve ${args.path}`)
      return { path }
    })
  },
}

/** In the page, parse5 must never be needed: a call to it fails the run. */
const noParse5: Plugin = {
  name: 'no-parse5',
  setup(builder) {
    builder.onResolve({ filter: /^parse5$/ }, () => ({ path: 'parse5', namespace: 'no-parse5' }))
    builder.onLoad({ filter: /.*/, namespace: 'no-parse5' }, () => ({
      contents: 'export function parseFragment() { throw new Error("parse5 was called on the browser path") }',
      loader: 'js',
    }))
  },
}

/** The sanitiser as one bundle keeps it: `import.meta.client` fixed, as Nuxt's build fixes it. */
async function bundle(client: boolean): Promise<string> {
  const result = await build({
    stdin: { contents: ENTRY, resolveDir: APP, loader: 'ts', sourcefile: 'corpus-entry.ts' },
    bundle: true,
    write: false,
    platform: client ? 'browser' : 'node',
    format: client ? 'iife' : 'esm',
    globalName: client ? '__editorialCorpus' : undefined,
    target: 'es2022',
    define: { 'import.meta.client': String(client), 'import.meta.server': String(!client) },
    plugins: client ? [appAlias, noParse5] : [appAlias],
    logLevel: 'silent',
  })
  return result.outputFiles[0]!.text
}

/** parse5 strings that survive minification: its parse-error codes. */
const PARSE5_MARKERS = ['abandoned-head-element-child', 'misplaced-start-tag-for-head-element', 'end-tag-without-matching-open-element']

let browser: Browser
let serverOutputs: CorpusOutputs
let clientBundle: string
let workDir: string

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'qv-sanitizer-'))
  const serverFile = join(workDir, 'server-sanitizer.mjs')
  writeFileSync(serverFile, await bundle(false))
  const server = (await import(pathToFileURL(serverFile).href)) as { outputs: () => CorpusOutputs }
  serverOutputs = server.outputs()
  clientBundle = await bundle(true)
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  if (workDir) rmSync(workDir, { recursive: true, force: true })
})

async function richBodyHtml(page: Page): Promise<string> {
  const body = page.locator('.lottery-route-body--rich').first()
  await body.waitFor()
  return body.evaluate((el) => el.innerHTML)
}

describe('editorial sanitiser in the browser', () => {
  test('the browser parser and parse5 give the same output for the whole corpus', async () => {
    // The corpus comes in as a script tag of the test's own, which the site's
    // content policy rightly refuses; the policy itself is tested elsewhere.
    const { context, page, errors } = await openPage(browser, PHONE, { bypassCSP: true })
    try {
      await page.goto(`${inject('siteUrl')}/`, { waitUntil: 'load' })
      await page.addScriptTag({ content: clientBundle })
      const clientOutputs = (await page.evaluate(() =>
        (window as unknown as { __editorialCorpus: { outputs: () => Array<[string, unknown]> } }).__editorialCorpus.outputs(),
      )) as CorpusOutputs
      expect(serverOutputs.length).toBeGreaterThan(40)
      expect(clientOutputs.map(([name]) => name)).toEqual(serverOutputs.map(([name]) => name))
      for (let i = 0; i < serverOutputs.length; i++) {
        const [name, expected] = serverOutputs[i]!
        expect(clientOutputs[i]![1], name).toEqual(expected)
      }
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })

  test('the built pages ship no HTML parser of their own', async () => {
    const { context, page } = await openPage(browser, PHONE)
    const scripts: Array<Promise<[string, string]>> = []
    page.on('response', (response) => {
      if (/\.m?js(?:$|\?)/.test(new URL(response.url()).pathname)) scripts.push(response.text().then((text) => [response.url(), text]))
    })
    try {
      for (const path of ['/', '/3d-lotto-swertres', '/results/results-Dec-3-2026']) {
        await page.goto(`${inject('siteUrl')}${path}`, { waitUntil: 'load' })
        await page.waitForLoadState('networkidle')
      }
      const loaded = await Promise.all(scripts)
      expect(loaded.length).toBeGreaterThan(0)
      for (const [url, text] of loaded) {
        for (const marker of PARSE5_MARKERS) expect(text.includes(marker), `${marker} in ${url}`).toBe(false)
      }
    } finally {
      await context.close()
    }
  })

  test('a route body rendered in the browser after a client navigation matches the server render', async () => {
    const { context, page, errors } = await openPage(browser, PHONE)
    try {
      await page.goto(`${inject('siteUrl')}/3d-lotto-swertres`, { waitUntil: 'load' })
      const serverRendered = await richBodyHtml(page)
      await page.goto(`${inject('siteUrl')}/results`, { waitUntil: 'load' })
      await page.waitForFunction(() => !!(document.querySelector('#__nuxt') as { __vue_app__?: unknown } | null)?.__vue_app__)
      await page.evaluate(async () => {
        const app = (document.querySelector('#__nuxt') as unknown as { __vue_app__: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }).__vue_app__
        await app.config.globalProperties.$router.push('/3d-lotto-swertres')
      })
      await page.waitForURL(/\/3d-lotto-swertres$/)
      expect(await richBodyHtml(page)).toBe(serverRendered)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})
