/*
 * Checks how the package's file name and address are built, how a user agent is recognised as
 * Android, and how a download starts through a temporary link. The link test passes in a hand-made
 * document, so the click can be inspected without a browser.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { APP_BUILD_VERSION, apkFileName, apkUrl, downloadApk, isAndroidDevice } from '~/store/apk'

describe('APK address', () => {
  it('carries the version of the build from package.json', () => {
    // Reads package.json from two folders up, so the expected version follows a bump without
    // editing this test.
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
    expect(APP_BUILD_VERSION).toBe(pkg.version)
    expect(apkFileName()).toBe(`quorvia-${pkg.version}-101.apk`)
  })

  it.each([
    ['https://files.example', 'https://files.example/fonts/quorvia-2.3.4-101.apk'],
    ['https://files.example/', 'https://files.example/fonts/quorvia-2.3.4-101.apk'],
    ['http://127.0.0.1:8787/files//', 'http://127.0.0.1:8787/files/fonts/quorvia-2.3.4-101.apk'],
  ])('on file host %s', (base, expected) => {
    expect(apkUrl(base, '2.3.4')).toBe(expected)
  })
})

describe('isAndroidDevice', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (Linux; ANDROID 9) wv', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (ua, expected) => {
    // Desktop Linux alone does not match. Passing undefined selects the default parameter, so that
    // row reads the runtime's own navigator where one exists.
    expect(isAndroidDevice(ua)).toBe(expected)
  })
})

describe('downloadApk', () => {
  it('does nothing without a document', () => {
    expect(() => downloadApk('https://files.example/x.apk', undefined)).not.toThrow()
  })

  it('clicks a hidden, named, no-referrer link to the address and removes it', () => {
    const clicked: Array<Record<string, string>> = []
    const children: unknown[] = []
    const link = {
      href: '',
      download: '',
      rel: '',
      style: { display: '' },
      click() {
        // Copies the values at click time because the link is removed straight afterwards;
        // attached records whether it was in the body at that moment.
        clicked.push({ href: this.href, download: this.download, rel: this.rel, display: this.style.display, attached: String(children.includes(this)) })
      },
      remove() {
        children.splice(children.indexOf(this), 1)
      },
    }
    const doc = {
      createElement: (tag: string) => (tag === 'a' ? link : null),
      body: { appendChild: (child: unknown) => children.push(child) },
    } as unknown as Document
    downloadApk('https://files.example/fonts/quorvia-1-101.apk', doc)
    // The saved name comes from the current build, not from the address passed in.
    expect(clicked).toEqual([
      {
        href: 'https://files.example/fonts/quorvia-1-101.apk',
        download: apkFileName(),
        rel: 'noopener noreferrer',
        display: 'none',
        attached: 'true',
      },
    ])
    expect(children).toEqual([])
  })
})
