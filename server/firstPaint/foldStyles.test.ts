/*
 * Tests head folding and sheet rebasing on literal HTML and CSS strings, with an in-memory table
 * in place of the build's sheet files. A folding test passes a head and a table-backed reader to
 * foldHeadStyles and mostly compares the whole returned string, so a tag that moved or changed by
 * one character fails it. The reader also records the addresses asked for, which shows what was
 * left unread. The rebasing tests call rebaseSheet directly.
 */
import { describe, expect, test } from 'vitest'
import { foldHeadStyles, rebaseSheet } from './foldStyles'

const PREFIX = '/_nuxt/'
const SHEETS: Record<string, string> = {
  '/_nuxt/entry.css': '.a{color:red}',
  '/_nuxt/kit.css': ':root{--k:1}.k{color:blue}',
}
/**
 * An address missing from the table reads as null, the answer SheetReader gives for a sheet that
 * cannot be had. `asked` fills in call order.
 */
const reader = (sheets: Record<string, string | null> = SHEETS) => {
  const asked: string[] = []
  const read = async (href: string) => {
    asked.push(href)
    return sheets[href] ?? null
  }
  return { read, asked }
}

/**
 * `extra` lands just before the closing bracket, where foldHeadStyles writes its ` disabled`, so
 * one helper builds both the input tag and the tag expected to remain.
 */
const link = (href: string, extra = '') => `<link rel="stylesheet" href="${href}" crossorigin${extra}>`

describe('foldHeadStyles', () => {
  test('inline styles and linked sheets become one block in cascade order, each link left disabled', async () => {
    const head = [
      '<meta charset="utf-8">',
      '<style>.c1{margin:0}</style>',
      '<style>.c2{padding:0}</style>',
      link('/_nuxt/entry.css'),
      link('/_nuxt/kit.css'),
      '<link rel="preload" as="font" href="/fonts/a.woff2" crossorigin>',
    ].join('')
    const { read, asked } = reader()
    const out = await foldHeadStyles(head, PREFIX, read)
    expect(asked).toEqual(['/_nuxt/entry.css', '/_nuxt/kit.css'])
    // The block stands where the first style was and the second style leaves nothing behind. The
    // font preload is a link too, but without a stylesheet rel it is neither read nor changed.
    expect(out).toBe(
      [
        '<meta charset="utf-8">',
        '<style>.c1{margin:0}\n.c2{padding:0}\n.a{color:red}\n:root{--k:1}.k{color:blue}</style>',
        link('/_nuxt/entry.css', ' disabled'),
        link('/_nuxt/kit.css', ' disabled'),
        '<link rel="preload" as="font" href="/fonts/a.woff2" crossorigin>',
      ].join(''),
    )
  })

  // Folding only some sheets would move them ahead of one still linked and change which rule wins.
  test.each([
    ['a sheet that cannot be read', `<style>.x{}</style>${link('/_nuxt/entry.css')}${link('/_nuxt/gone.css')}`],
    ['a sheet of another host', `${link('/_nuxt/entry.css')}${link('https://cdn.example/x.css')}`],
    ['a sheet for one medium', `${link('/_nuxt/entry.css')}<link rel="stylesheet" href="/_nuxt/kit.css" media="print">`],
    ['a style block for one medium', `<style media="print">.p{}</style>${link('/_nuxt/entry.css')}`],
    ['a sheet that would end the block early', `${link('/_nuxt/entry.css')}${link('/_nuxt/evil.css')}`],
    ['no linked sheet at all', '<style>.only{}</style><meta name="x">'],
  ])('leaves the head as it was with %s', async (_case, head) => {
    // The evil sheet can be read, so that case is refused for the closing style tag in its text.
    // gone.css is absent from the table and reads as null.
    const { read } = reader({ ...SHEETS, '/_nuxt/evil.css': '.e{content:"</style><script>x()</script>"}' })
    expect(await foldHeadStyles(head, PREFIX, read)).toBe(head)
  })

  test("components' blocks fold in one order whichever order they were written in", async () => {
    const blocks = ['<style>.c2{padding:0}</style>', '<style>.c1{margin:0}</style>', '<style>.c3{gap:0}</style>']
    // The orders are c2 c1 c3, c3 c1 c2 and c1 c3 c2. The spread before `reverse` matters: it
    // reverses in place and would otherwise change the first order as well.
    const folded = await Promise.all(
      [blocks, [...blocks].reverse(), [blocks[1], blocks[2], blocks[0]]].map((order) =>
        foldHeadStyles(['<meta charset="utf-8">', ...order!, link('/_nuxt/entry.css')].join(''), PREFIX, reader().read),
      ),
    )
    expect(new Set(folded).size).toBe(1)
    // The block texts are sorted as strings and put back into the style slots, while the linked
    // sheet keeps its own slot after them.
    expect(folded[0]).toContain('<style>.c1{margin:0}\n.c2{padding:0}\n.c3{gap:0}\n.a{color:red}</style>')
  })

  test('tags written inside a script are not styles of the page', async () => {
    const script = '<script>document.write(\'<link rel="stylesheet" href="/_nuxt/kit.css"><style>.s{}</style>\')</script>'
    const head = `${script}${link('/_nuxt/entry.css')}`
    const { read, asked } = reader()
    const out = await foldHeadStyles(head, PREFIX, read)
    // kit.css is in the table, so reading it would have succeeded; its absence here shows the link
    // inside the script was skipped.
    expect(asked).toEqual(['/_nuxt/entry.css'])
    expect(out).toBe(`${script}<style>.a{color:red}</style>${link('/_nuxt/entry.css', ' disabled')}`)
  })

  test('a link already disabled stays out of the block', async () => {
    const head = `${link('/_nuxt/kit.css', ' disabled')}${link('/_nuxt/entry.css')}`
    const { read, asked } = reader()
    // The block goes to the first source actually folded, the entry link, so the disabled link
    // stays ahead of it unchanged.
    expect(await foldHeadStyles(head, PREFIX, read)).toBe(`${link('/_nuxt/kit.css', ' disabled')}<style>.a{color:red}</style>${link('/_nuxt/entry.css', ' disabled')}`)
    expect(asked).toEqual(['/_nuxt/entry.css'])
  })
})

describe('rebaseSheet', () => {
  // The sheet sits in /_nuxt/, so `../fonts` climbs to /fonts while a bare `icon.svg` stays under
  // /_nuxt/. Quotes, query and fragment survive, and a space becomes %20. Rooted addresses, ones
  // with a scheme and bare fragments come back as written.
  test.each([
    ['url(../fonts/m.woff2)', 'url(/fonts/m.woff2)'],
    ['url("../images/a b.png?v=1#x")', 'url("/images/a%20b.png?v=1#x")'],
    ["url('icon.svg')", "url('/_nuxt/icon.svg')"],
    ['url(/images/bg.jpg)', 'url(/images/bg.jpg)'],
    ['url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
    ['url(https://cdn.example/x.png)', 'url(https://cdn.example/x.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('%s in /_nuxt/entry.css reads %s from the page', (css, expected) => {
    expect(rebaseSheet(`.a{background:${css}}`, '/_nuxt/entry.css')).toBe(`.a{background:${expected}}`)
  })

  test('a sheet importing another is not folded', () => {
    // foldHeadStyles treats this null like an unreadable sheet and returns the whole head
    // unchanged.
    expect(rebaseSheet('@import "other.css";.a{}', '/_nuxt/entry.css')).toBeNull()
  })
})
