import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest'
import type { Browser, Page, Request, Route } from 'playwright-core'
import { VIEWPORTS, launchBrowser, openPage } from './support/browser'

/**
 * The About, Privacy, Terms and Contact pages against the production build and
 * the real results API: server-rendered frame and sections, jumps to sections
 * inside the layout's main scroll area, and the contact form's sends.
 */

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const CONTACT_PATH = '/client/lottery/contact'
const SUCCESS = 'Your message has been submitted. Thank you for helping us improve Quorvia.'
const FAILURE = 'We couldn’t send your message. Your details are still here. Please try again.'

const PAGES = [
  {
    path: '/about',
    title: 'About Quorvia | Results, Sources and Corrections',
    heading: 'About Quorvia',
    label: 'About',
    type: 'AboutPage',
    sections: [
      ['what-you-can-find', 'What you can find'],
      ['sources', 'Results and sources'],
      ['editorial', 'News and corrections'],
      ['tools', 'Using our tools'],
    ],
  },
  {
    path: '/privacy',
    title: 'Privacy Notice | Quorvia',
    heading: 'Privacy Notice',
    label: 'Privacy',
    type: 'WebPage',
    sections: [
      ['scope', 'Scope and operator'],
      ['data', 'Information and purposes'],
      ['cookies', 'Cookies and browser storage'],
      ['sharing', 'Sharing and retention'],
      ['rights', 'Privacy rights and requests'],
    ],
  },
  {
    path: '/terms',
    title: 'Terms of Use | Quorvia',
    heading: 'Terms of Use',
    label: 'Terms',
    type: 'WebPage',
    sections: [
      ['service', 'Website scope'],
      ['official-results', 'Results and prize claims'],
      ['use', 'Fair use'],
      ['other-sites', 'Availability and external links'],
      ['term-questions', 'Questions'],
    ],
  },
  {
    path: '/contact',
    title: 'Contact Quorvia | Corrections, Support and Privacy',
    heading: 'Contact Quorvia',
    label: 'Contact',
    type: 'ContactPage',
    sections: [['message', 'Send a message']],
  },
] as const

interface NuxtHost {
  __vue_app__?: { config: { globalProperties: { $nuxt: { isHydrating?: boolean } } } }
}

async function waitForHydration(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const host = document.querySelector('#__nuxt') as (Element & NuxtHost) | null
    return host?.__vue_app__?.config.globalProperties.$nuxt.isHydrating === false
  })
}

/** Where a section sits relative to the main scroll area, and whether anything else scrolled. */
function placement(page: Page, id: string) {
  return page.evaluate((target) => {
    const main = document.getElementById('app-main')!
    const section = document.getElementById(target)
    const box = section?.getBoundingClientRect()
    const area = main.getBoundingClientRect()
    return {
      inMain: !!section && main.contains(section),
      scrollTop: main.scrollTop,
      // Distance of the section's top below the top of the main area.
      offset: box ? Math.round(box.top - area.top) : null,
      areaHeight: Math.round(area.height),
      maxScroll: main.scrollHeight - main.clientHeight,
      documentScroll: [window.scrollY, document.scrollingElement?.scrollTop ?? 0],
      hash: location.hash,
    }
  }, id)
}

/**
 * The section's top is at the top of the main area, or, for a section too near
 * the end of the page to get there, the area is scrolled as far as it goes
 * with the section's top in sight.
 */
async function expectInView(page: Page, id: string, hash = `#${id}`) {
  await expect
    .poll(async () => {
      const p = await placement(page, id)
      if (!p.inMain || p.hash !== hash || p.offset === null || p.offset < 0) return false
      const atTop = p.offset < 60 && p.scrollTop > 0
      const atEnd = p.scrollTop > 0 && p.scrollTop >= p.maxScroll - 1 && p.offset < p.areaHeight
      return atTop || atEnd
    }, { message: `${id} is brought into the main area` })
    .toBe(true)
  expect((await placement(page, id)).documentScroll).toEqual([0, 0])
}

async function scrollMainToTop(page: Page) {
  await page.evaluate(() => document.getElementById('app-main')!.scrollTo({ top: 0, behavior: 'instant' }))
}

function contactForm(page: Page) {
  const form = page.locator('form.contact-form')
  return {
    form,
    chooser: form.getByRole('combobox', { name: /Topic/ }),
    link: form.getByLabel('Page link'),
    details: form.getByLabel('Details'),
    submit: form.locator('button[type="submit"]'),
    status: form.getByRole('status'),
  }
}

/** Values of the three fields as the page holds them. */
async function fieldValues(page: Page) {
  const f = contactForm(page)
  return { topic: (await f.chooser.textContent())?.trim(), link: await f.link.inputValue(), details: await f.details.inputValue() }
}

async function openContact(page: Page, query = '') {
  await page.goto(`${inject('siteUrl')}/contact${query}`, { waitUntil: 'networkidle' })
  await waitForHydration(page)
}

/** Every text the status line shows from now on, in order. */
async function recordStatus(page: Page) {
  await page.evaluate(() => {
    const line = document.querySelector('.contact-form__status')!
    const log: string[] = []
    ;(window as unknown as { statusLog: string[] }).statusLog = log
    new MutationObserver(() => log.push(line.textContent ?? '')).observe(line, { childList: true, characterData: true, subtree: true })
  })
  return {
    read: () => page.evaluate(() => [...(window as unknown as { statusLog: string[] }).statusLog]),
    reset: () => page.evaluate(() => void (window as unknown as { statusLog: string[] }).statusLog.splice(0)),
  }
}

async function chooseTopic(page: Page, label: string) {
  const f = contactForm(page)
  await f.chooser.click()
  await page.getByRole('option', { name: label }).click()
}

describe.each(VIEWPORTS)('site information pages at the %s viewport', (name, viewport) => {
  const wide = name === 'desktop'

  test.each(PAGES)('$path is server-rendered with its frame, heading, sections and page graph', async (info) => {
    const siteUrl = inject('siteUrl')
    const raw = await fetch(`${siteUrl}${info.path}`, { headers: { accept: 'text/html' } })
    expect(raw.status).toBe(200)
    const html = await raw.text()
    expect(html).toContain(`<title>${info.title}</title>`)
    expect(html).toMatch(new RegExp(`<h1[^>]*>${info.heading}</h1>`))
    for (const [id, label] of info.sections) {
      expect(html).toMatch(new RegExp(`<section[^>]* id="${id}"`))
      expect(html).toMatch(new RegExp(`<h2[^>]*>${label}</h2>`))
    }
    const graph = html.match(/data-hid="h5-page-json-ld"[^>]*>([^<]+)</)
    expect(graph, 'page graph').not.toBeNull()
    const page0 = JSON.parse(graph![1]!)['@graph'][0]
    expect(page0).toMatchObject({ '@type': info.type, name: info.heading })
    if (info.type === 'AboutPage') expect(page0.about['@id']).toMatch(/\/#organization$/)
    if (info.path === '/contact') {
      // Until the page is live: a plain required select, and no way to send the browser's own way.
      expect(html).toMatch(/<select[^>]*name="topic"[^>]*required/)
      expect(html).toMatch(/<option value=""[^>]*>Choose a topic<\/option>/)
      expect(html).toMatch(/<button[^>]*disabled[^>]*type="submit"|<button[^>]*type="submit"[^>]*disabled/)
    }

    const { page, context, errors } = await openPage(browser, viewport)
    await page.goto(`${siteUrl}${info.path}`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    await expect.poll(() => page.title()).toBe(info.title)
    expect(await page.getByRole('heading', { level: 1, name: info.heading }).isVisible()).toBe(true)
    // The app's top bar stays away on these pages.
    expect(await page.locator('.app-navbar').count()).toBe(0)

    // The slim header and breadcrumb are left to the desktop navigation on wide screens.
    const crumbs = page.locator('.info-shell__crumbs')
    expect(await crumbs.isVisible()).toBe(!wide)
    expect(await page.getByRole('link', { name: 'Quorvia home' }).first().isVisible()).toBe(true)
    if (!wide) {
      expect((await crumbs.innerText()).replace(/\s+/g, ' ').trim()).toBe(`Home / ${info.label}`)
      expect(await crumbs.locator('[aria-current="page"]').innerText()).toBe(info.label)
    }

    const hasToc = info.path !== '/contact'
    const select = page.getByRole('combobox', { name: 'On this page' })
    const side = page.getByRole('navigation', { name: 'On this page' })
    expect(await select.isVisible()).toBe(hasToc && !wide)
    expect(await side.isVisible()).toBe(hasToc && wide)
    if (hasToc && wide) {
      const hrefs = await side.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href')))
      expect(hrefs).toEqual(info.sections.map(([id]) => `#${id}`))
    }
    if (hasToc && !wide) {
      const options = await select.locator('option').evaluateAll((list) =>
        list.map((o) => [(o as HTMLOptionElement).text.trim(), (o as HTMLOptionElement).disabled]),
      )
      expect(options).toEqual([['On this page', true], ...info.sections.map(([, label]) => [label, false])])
    }

    // External addresses open in a new tab without an opener.
    const external = await page.locator('.info-shell a[href^="http"]').evaluateAll((links) =>
      links.map((a) => [a.getAttribute('target'), a.getAttribute('rel')]),
    )
    for (const attributes of external) expect(attributes).toEqual(['_blank', 'noopener noreferrer'])
    expect(errors).toEqual([])
    await context.close()
  })

  test('/about#sources opens with the sources section at the top of the main area', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/about#sources`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    await expectInView(page, 'sources')
    expect(errors).toEqual([])
    await context.close()
  })

  test('the terms page link "About Quorvia" lands on the sources section', async () => {
    const { page, context } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/terms`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    const link = page.getByRole('link', { name: 'About Quorvia' })
    expect(await link.getAttribute('href')).toBe('/about#sources')
    await link.click()
    await page.waitForURL(/\/about#sources$/)
    await expectInView(page, 'sources')
    await context.close()
  })

  test('the table of contents jumps to a section, also when the address already names it', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/privacy`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    const jump = async (label: string) => {
      if (wide) await page.getByRole('navigation', { name: 'On this page' }).getByRole('link', { name: label }).click()
      else await page.getByRole('combobox', { name: 'On this page' }).selectOption({ label })
    }
    await jump('Cookies and browser storage')
    await expectInView(page, 'cookies')
    await scrollMainToTop(page)
    expect((await placement(page, 'cookies')).scrollTop).toBe(0)
    // Same hash again: nothing would change the address, so the page scrolls itself.
    await jump('Cookies and browser storage')
    await expectInView(page, 'cookies')
    if (!wide) {
      expect(await page.getByRole('combobox', { name: 'On this page' }).evaluate((s) => (s as HTMLSelectElement).selectedIndex)).toBe(0)
    }
    await jump('Privacy rights and requests')
    await expectInView(page, 'rights')
    expect(errors).toEqual([])
    await context.close()
  })

  test('a link from another page preselects the topic and scrolls to the form', async () => {
    const { page, context } = await openPage(browser, viewport)
    await page.goto(`${inject('siteUrl')}/privacy`, { waitUntil: 'networkidle' })
    await waitForHydration(page)
    await page.getByRole('link', { name: 'privacy inquiry form' }).click()
    await page.waitForURL(/\/contact\?topic=privacy#message$/)
    await expectInView(page, 'message')
    expect((await fieldValues(page)).topic).toBe('Privacy inquiry')

    // An unknown topic in a fresh visit leaves the choice empty.
    await openContact(page, '?topic=other')
    expect((await fieldValues(page)).topic).toBe('Choose a topic')
    await context.close()
  })

  test('the contact form sends to the results API, shows the sending state, ignores a second press and then succeeds', async () => {
    const { page, context, errors } = await openPage(browser, viewport)
    await openContact(page, '?topic=correction#message')
    const f = contactForm(page)
    expect((await fieldValues(page)).topic).toBe('Draw result or article correction')
    await f.link.fill('  https://quorvia.ph/3d-lotto-swertres/results-history  ')
    await f.details.fill(`  The 9PM 3D result on Dec 4 differs from PCSO (${name}).  `)

    // Hold the request at the browser until the sending state has been seen.
    const posted: Request[] = []
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    await page.route(`**${CONTACT_PATH}`, async (route: Route) => {
      if (route.request().method() === 'POST') {
        posted.push(route.request())
        await held
      }
      await route.continue()
    })
    const answered = page.waitForResponse((r) => r.url().endsWith(CONTACT_PATH) && r.request().method() === 'POST')
    await f.submit.click()
    await expect.poll(() => f.submit.innerText()).toBe('Sending…')
    expect(await f.status.innerText()).toBe('Sending your message…')
    expect(await f.form.getAttribute('aria-busy')).toBe('true')
    expect(await f.details.isDisabled()).toBe(true)
    expect(await f.chooser.isDisabled()).toBe(true)
    // A second submit (Enter in a field would do it too) sends nothing more.
    await f.form.evaluate((form) => (form as HTMLFormElement).requestSubmit())
    expect(posted).toHaveLength(1)
    expect(posted[0]!.postDataJSON()).toEqual({
      topic: 'correction',
      pageUrl: 'https://quorvia.ph/3d-lotto-swertres/results-history',
      details: `The 9PM 3D result on Dec 4 differs from PCSO (${name}).`,
    })

    release()
    const response = await answered
    expect(response.status()).toBe(201)
    expect((await response.json()).id).toMatch(/^msg_/)
    await expect.poll(() => f.status.innerText()).toBe(SUCCESS)
    expect(await fieldValues(page)).toEqual({ topic: 'Choose a topic', link: '', details: '' })
    expect(await f.submit.innerText()).toBe('Send message')
    expect(await f.details.isDisabled()).toBe(false)
    expect(posted).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  test('a send the API refuses, an answer without id, or an API that is down keeps every field and says so', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openContact(page)
    const f = contactForm(page)
    await chooseTopic(page, 'Website issue')
    // Passes the form's own rule (http:// and something) but the API refuses the blank.
    await f.link.fill('https://quorvia.ph/bad link')
    await f.details.fill('The results page does not load on my phone.')
    const typed = { topic: 'Website issue', link: 'https://quorvia.ph/bad link', details: 'The results page does not load on my phone.' }

    const statusLog = await recordStatus(page)
    const sendAndExpectFailure = async () => {
      await statusLog.reset()
      await f.submit.click()
      await expect.poll(statusLog.read).toEqual(['Sending your message…', FAILURE])
      expect(await f.status.innerText()).toBe(FAILURE)
      expect(await f.submit.innerText()).toBe('Send message')
      expect(await f.details.isDisabled()).toBe(false)
    }

    const refused = page.waitForResponse((r) => r.url().endsWith(CONTACT_PATH) && r.request().method() === 'POST')
    await sendAndExpectFailure()
    expect((await refused).status()).toBe(400)
    expect(await fieldValues(page)).toEqual(typed)

    // An answer that carries no id counts as not sent.
    await page.route(`**${CONTACT_PATH}`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 201, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' })
        : route.continue(),
    )
    await sendAndExpectFailure()
    expect(await fieldValues(page)).toEqual(typed)

    // The API cannot be reached at all.
    await page.unroute(`**${CONTACT_PATH}`)
    await page.route(`**${CONTACT_PATH}`, (route) => route.abort('connectionrefused'))
    await f.link.fill('https://quorvia.ph/results')
    await sendAndExpectFailure()
    expect(await fieldValues(page)).toEqual({ ...typed, link: 'https://quorvia.ph/results' })
    await context.close()
  })

  test('the form refuses a missing topic and blank details without sending anything', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openContact(page)
    const f = contactForm(page)
    const posts: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith(CONTACT_PATH) && r.method() === 'POST') posts.push(r.url())
    })

    await f.details.fill('A question about the 6/58 jackpot.')
    await f.submit.click()
    await expect.poll(() => f.form.getByText('Please choose a topic.').isVisible()).toBe(true)
    expect(await f.chooser.getAttribute('aria-invalid')).toBe('true')
    expect(await f.chooser.evaluate((el) => el === document.activeElement)).toBe(true)

    await chooseTopic(page, 'General question')
    expect(await f.form.getByText('Please choose a topic.').count()).toBe(0)
    await f.details.fill('    ')
    await f.submit.click()
    await expect.poll(() => f.details.evaluate((el) => (el as HTMLTextAreaElement).validationMessage)).toBe('Please describe your request.')
    // Typing clears the mark.
    await f.details.pressSequentially('x')
    expect(await f.details.evaluate((el) => (el as HTMLTextAreaElement).validationMessage)).toBe('')
    expect(posts).toEqual([])
    expect(await f.status.innerText()).toBe('')
    await context.close()
  })

  test('the topic chooser works from the keyboard and closes from outside', async () => {
    const { page, context } = await openPage(browser, viewport)
    await openContact(page)
    const f = contactForm(page)
    const list = page.getByRole('listbox')
    const highlighted = () => list.locator('.is-highlighted').innerText()

    await f.chooser.focus()
    await page.keyboard.press('ArrowDown')
    expect(await list.isVisible()).toBe(true)
    expect(await highlighted()).toBe('Draw result or article correction')
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowDown')
    // No wrap-around at the end.
    expect(await highlighted()).toBe('General question')
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('Enter')
    expect(await list.isVisible()).toBe(false)
    expect((await fieldValues(page)).topic).toBe('Privacy inquiry')
    expect(await f.chooser.evaluate((el) => el === document.activeElement)).toBe(true)

    // Space opens on the chosen option; Home and End jump; Escape closes without choosing.
    await page.keyboard.press('Space')
    expect(await list.isVisible()).toBe(true)
    expect(await highlighted()).toBe('Privacy inquiry')
    await page.keyboard.press('Home')
    expect(await highlighted()).toBe('Draw result or article correction')
    await page.keyboard.press('Escape')
    expect(await list.isVisible()).toBe(false)
    expect((await fieldValues(page)).topic).toBe('Privacy inquiry')

    // The hidden select carries the value the form validates.
    expect(await f.form.locator('select[name="topic"]').inputValue()).toBe('privacy')

    // A click outside the open list closes it.
    await f.chooser.click()
    expect(await list.isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Close topic options' }).click({ position: { x: 5, y: 5 } })
    expect(await list.isVisible()).toBe(false)
    await context.close()
  })
})
