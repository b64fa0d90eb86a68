import { createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { baseSecurityHeaders, contentSecurityPolicy, inlineScriptHashes, inlineStyleHashes, readSecuritySettings, sourceOf, type SecuritySettings } from './securityHeaders'

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

const SETTINGS: SecuritySettings = {
  apiBaseUrl: 'http://127.0.0.1:8787',
  ossBaseUrl: 'http://127.0.0.1:8787/files',
  h5SiteOrigin: 'http://localhost:3000',
  gaMeasurementId: '',
  cdnURL: '',
  frameAncestors: "'none'",
}

describe('inlineScriptHashes', () => {
  test('hashes the scripts the browser runs, exactly as written, once each', () => {
    const html = [
      '<script>window.a=1</script>',
      '<script type="module">import "x"</script>',
      "<script type='importmap'>{\"imports\":{}}</script>",
      '<script src="/_nuxt/entry.js" type="module"></script>',
      '<script type="application/json" id="__NUXT_DATA__">[1]</script>',
      '<script type="application/ld+json">{"@type":"WebSite"}</script>',
      '<SCRIPT>\n  multi\n  line\n</SCRIPT>',
      '<script>window.a=1</script>',
    ].join('')
    expect(inlineScriptHashes(html)).toEqual([sha('window.a=1'), sha('import "x"'), sha('{"imports":{}}'), sha('\n  multi\n  line\n')])
  })

  test('a page without inline scripts gives none', () => {
    expect(inlineScriptHashes('<p>text</p><script src="/a.js"></script>')).toEqual([])
  })
})

describe('inlineStyleHashes', () => {
  test('hashes each style block as written, once, and not the tags a script only mentions', () => {
    const html = '<style>.a{}</style><script>document.write("<style>.b{}</style>")</script><style media="print">\n.c{}\n</style><style>.a{}</style>'
    expect(inlineStyleHashes(html)).toEqual([sha('.a{}'), sha('\n.c{}\n')])
  })
})

describe('sourceOf', () => {
  test.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['https://api.example.ph/', 'https://api.example.ph'],
    ['https://cdn.example.ph/oss', 'https://cdn.example.ph/oss/'],
    ['https://cdn.example.ph/oss/', 'https://cdn.example.ph/oss/'],
    ['', null],
    ['not a url', null],
    ['javascript:alert(1)', null],
    ["https://x.example ; script-src *", null],
  ])('%s gives %s', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })
})

describe('contentSecurityPolicy', () => {
  test('admits the given hashes, never eval or inline script, and no Google host without an id', () => {
    const policy = contentSecurityPolicy(SETTINGS, [sha('a')])
    expect(policy).toContain(`script-src 'self' ${sha('a')};`)
    expect(policy).not.toMatch(/unsafe-eval|google/)
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:8787 http://127.0.0.1:8787/files/;")
    expect(policy).toContain("frame-ancestors 'none'")
    expect(policy).not.toContain('upgrade-insecure-requests')
  })

  test('a page admits exactly its own style blocks; style attributes stay allowed', () => {
    const page = contentSecurityPolicy(SETTINGS, [], [sha('.a{}')])
    expect(page).toContain(`style-src-elem 'self' ${sha('.a{}')};`)
    expect(page).toContain("style-src-attr 'unsafe-inline';")
    // Older browsers without the element and attribute directives keep the policy they had.
    expect(page).toContain("style-src 'self' 'unsafe-inline';")
    expect(contentSecurityPolicy(SETTINGS)).not.toMatch(/style-src-(elem|attr)/)
  })

  test('a measurement id adds the Google tag hosts; an https origin upgrades requests', () => {
    const policy = contentSecurityPolicy({ ...SETTINGS, gaMeasurementId: 'G-1', h5SiteOrigin: 'https://quorvia.ph' })
    expect(policy).toMatch(/script-src 'self' https:\/\/www\.googletagmanager\.com;/)
    expect(policy).toMatch(/connect-src [^;]*https:\/\/\*\.google-analytics\.com/)
    expect(policy).toMatch(/; upgrade-insecure-requests$/)
  })
})

describe('baseSecurityHeaders', () => {
  test('HSTS only on an https origin; the old framing header only where it can say the same', () => {
    expect(baseSecurityHeaders(SETTINGS)['strict-transport-security']).toBeUndefined()
    expect(baseSecurityHeaders(SETTINGS)['x-frame-options']).toBe('DENY')
    const https = baseSecurityHeaders({ ...SETTINGS, h5SiteOrigin: 'https://quorvia.ph', frameAncestors: "'self' https://a.example" })
    expect(https['strict-transport-security']).toBe('max-age=31536000')
    expect(https['x-frame-options']).toBeUndefined()
  })

  test.each(['  ', "'self'; script-src *", "'self'\r\nx-evil: 1"])('a framing setting of %j falls back to none', (value) => {
    expect(readSecuritySettings({ public: {}, app: {}, security: { frameAncestors: value } }).frameAncestors).toBe("'none'")
  })
})
