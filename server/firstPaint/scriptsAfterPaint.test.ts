/*
 * Checks the string work that takes a build's module scripts out of the head and writes a loader
 * for them. The loader's text is compared or searched, not run, so its paint timing is not
 * exercised here.
 */
import { describe, expect, test } from 'vitest'
import { deferScripts, loaderScript } from './scriptsAfterPaint'

const PREFIX = '/_nuxt/'
const preload = (href: string) => `<link rel="modulepreload" as="script" crossorigin href="${href}">`
const entry = (src: string) => `<script type="module" src="${src}" crossorigin></script>`

describe('deferScripts', () => {
  test('the entry and its preloads leave the head for one loader, in the order Nuxt wrote them', () => {
    const head = [
      '<style>.a{}</style>',
      '<link rel="preload" as="font" type="font/woff2" href="/fonts/m.woff2" crossorigin>',
      preload('/_nuxt/entry.js'),
      preload('/_nuxt/b.js'),
      preload('/_nuxt/c.js'),
      preload('/_nuxt/b.js'),
      entry('/_nuxt/entry.js'),
      '<meta name="theme-color" content="#BE142F">',
    ].join('')
    const { head: out, loader } = deferScripts(head, PREFIX)
    expect(out).toBe('<style>.a{}</style><link rel="preload" as="font" type="font/woff2" href="/fonts/m.woff2" crossorigin><meta name="theme-color" content="#BE142F">')
    // b.js is preloaded twice but listed once, at its first place. The entry is both in the
    // preload list and the address to import.
    expect(loader).toBe(loaderScript('/_nuxt/entry.js', ['/_nuxt/entry.js', '/_nuxt/b.js', '/_nuxt/c.js']))
  })

  test.each([
    ['no entry (a page rendered without scripts)', `${preload('/_nuxt/b.js')}<meta charset="utf-8">`],
    ['two module scripts', `${entry('/_nuxt/a.js')}${entry('/_nuxt/b.js')}`],
    ['an entry from elsewhere', `${preload('/_nuxt/b.js')}${entry('https://cdn.example/entry.js')}`],
  ])('leaves the head as it was with %s', (_case, head) => {
    // In the last case the build's own b.js preload stays too, because the entry is checked before
    // any preload is removed.
    expect(deferScripts(head, PREFIX)).toEqual({ head, loader: '' })
  })

  test('a preload of another host stays where it was', () => {
    const foreign = preload('https://cdn.example/x.js')
    const { head, loader } = deferScripts(`${foreign}${preload('/_nuxt/b.js')}${entry('/_nuxt/entry.js')}`, PREFIX)
    expect(head).toBe(foreign)
    expect(loader).toContain('["/_nuxt/b.js"]')
    expect(loader).not.toContain('cdn.example')
  })

  test('the loader cannot be closed early by an address', () => {
    const loader = loaderScript('/_nuxt/</script><script>x()</script>.js', [])
    // scriptJson escapes each `<` of the address, so the one match left is the loader's own end
    // tag.
    expect(loader.match(/<\/script/g)).toHaveLength(1)
    expect(loader.endsWith('</script>')).toBe(true)
  })
})
