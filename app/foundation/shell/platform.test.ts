import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import {
  applyRootClasses,
  detectPlatform,
  rootClassesOf,
  type PlatformEnv,
  type PlatformFacts,
} from '~/foundation/shell/platform'
import { ROOT_CLASS_SCRIPT } from '~/foundation/shell/rootClassScript'

const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
  iphoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
  ipadDesktopMode:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
  macChrome:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
}

const nativeBridge = { isNativePlatform: () => true }
const stringBridge = { isNativePlatform: () => 'true' }
const webBridge = { isNativePlatform: () => false }
const brokenBridge = {
  isNativePlatform: () => {
    throw new Error('bridge not ready')
  },
}

type Case = [name: string, env: Partial<PlatformEnv>, facts: Partial<PlatformFacts>, classes: string[]]

const base: PlatformEnv = { userAgent: '', platform: 'Linux armv8l', maxTouchPoints: 5, bridge: undefined, wideViewport: false }

const CASES: Case[] = [
  ['Android browser, phone', { userAgent: UA.androidChrome }, { nativeApp: false, iosDevice: false, desktopWeb: false }, ['web-app']],
  ['Android shell', { userAgent: UA.androidWebView, bridge: nativeBridge }, { nativeApp: true, desktopWeb: false }, ['native-app']],
  ['Android shell answering text', { userAgent: UA.androidWebView, bridge: stringBridge }, { nativeApp: true }, ['native-app']],
  ['Android shell on a wide tablet stays native', { userAgent: UA.androidWebView, bridge: nativeBridge, wideViewport: true }, { nativeApp: true, desktopWeb: false }, ['native-app']],
  ['bridge present but not native', { userAgent: UA.androidChrome, bridge: webBridge }, { nativeApp: false }, ['web-app']],
  ['bridge that throws counts as web', { userAgent: UA.androidChrome, bridge: brokenBridge }, { nativeApp: false }, ['web-app']],
  ['bridge without the query', { userAgent: UA.androidChrome, bridge: {} }, { nativeApp: false }, ['web-app']],
  ['iPhone Safari', { userAgent: UA.iphoneSafari, platform: 'iPhone' }, { iosDevice: true, iosWeb: true, iosChrome: false }, ['web-app']],
  ['iPhone Chrome', { userAgent: UA.iphoneChrome, platform: 'iPhone' }, { iosDevice: true, iosWeb: true, iosChrome: true }, ['web-app']],
  ['iPod', { userAgent: UA.ipod, platform: 'iPhone' }, { iosDevice: true, iosWeb: true }, ['web-app']],
  ['iPad asking for desktop pages', { userAgent: UA.ipadDesktopMode, platform: 'MacIntel', maxTouchPoints: 5, wideViewport: true }, { iosDevice: true, iosWeb: true, desktopWeb: true }, ['web-app', 'web-shell']],
  ['Mac with a trackpad is not iOS', { userAgent: UA.macChrome, platform: 'MacIntel', maxTouchPoints: 0, wideViewport: true }, { iosDevice: false, iosWeb: false, desktopWeb: true }, ['web-app', 'web-shell']],
  ['Mac reporting one touch point is not iOS', { userAgent: UA.macChrome, platform: 'MacIntel', maxTouchPoints: 1 }, { iosDevice: false }, ['web-app']],
  ['Windows desktop', { userAgent: UA.windows, platform: 'Win32', maxTouchPoints: 0, wideViewport: true }, { nativeApp: false, desktopWeb: true }, ['web-app', 'web-shell']],
  ['narrow desktop window', { userAgent: UA.windows, platform: 'Win32', maxTouchPoints: 0, wideViewport: false }, { desktopWeb: false }, ['web-app']],
  ['iOS in the shell is an iOS device but not iOS web', { userAgent: UA.iphoneChrome, bridge: nativeBridge }, { nativeApp: true, iosDevice: true, iosWeb: false, iosChrome: false }, ['native-app']],
]

describe('detectPlatform', () => {
  it.each(CASES)('%s', (_name, env, facts, classes) => {
    const detected = detectPlatform({ ...base, ...env })
    expect(detected).toMatchObject(facts)
    expect(rootClassesOf(detected)).toEqual(classes)
  })
})

class FakeClassList {
  readonly names = new Set<string>()
  add(...names: string[]) {
    names.forEach((n) => this.names.add(n))
  }
  remove(...names: string[]) {
    names.forEach((n) => this.names.delete(n))
  }
  toggle(name: string, force: boolean) {
    if (force) this.names.add(name)
    else this.names.delete(name)
    return force
  }
}

describe('page root classes', () => {
  it('applyRootClasses swaps the platform classes and keeps unrelated ones', () => {
    const classList = new FakeClassList()
    classList.add('theme-x', 'native-app')
    const root = { classList: classList as unknown as DOMTokenList }
    applyRootClasses(root, detectPlatform({ ...base, userAgent: UA.windows, wideViewport: true }))
    expect([...classList.names].sort()).toEqual(['theme-x', 'web-app', 'web-shell'])
    applyRootClasses(root, detectPlatform({ ...base, userAgent: UA.windows, wideViewport: false }))
    expect([...classList.names].sort()).toEqual(['theme-x', 'web-app'])
  })

  // The head script runs before any bundle; it must agree with detectPlatform on every case.
  it.each(CASES)('head script agrees: %s', (_name, env, _facts, classes) => {
    const full = { ...base, ...env }
    const classList = new FakeClassList()
    classList.add('web-shell')
    const sandbox = {
      window: {
        QuorviaBridge: full.bridge,
        matchMedia: (query: string) => ({ matches: query === '(min-width: 768px)' && full.wideViewport }),
      },
      document: { documentElement: { classList } },
    }
    runInNewContext(ROOT_CLASS_SCRIPT, sandbox)
    expect([...classList.names].sort()).toEqual([...classes].sort())
  })
})
