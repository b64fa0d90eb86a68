/*
 * Runs each environment through detectPlatform and then liveAudioPlatformOf, so the table pins the
 * two steps together.
 */
import { describe, expect, it } from 'vitest'
import { liveAudioPlatformOf } from '~/live/audio/liveAudioPlatform'
import { detectPlatform } from '~/foundation/shell/platform'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
/**
 * The Mac and iPad rows share this user agent and differ only in maxTouchPoints, 0 against 5,
 * which alone separates browser from ios.
 */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15'
/**
 * Added to the same Android facts as the plain browser row, so the bridge alone turns browser into
 * native.
 */
const nativeBridge = { isNativePlatform: () => true }

describe('liveAudioPlatformOf', () => {
  it.each([
    ['an Android browser', { userAgent: ANDROID, platform: 'Linux armv8l', maxTouchPoints: 5, bridge: undefined }, 'browser'],
    ['the Android app shell', { userAgent: ANDROID, platform: 'Linux armv8l', maxTouchPoints: 5, bridge: nativeBridge }, 'native'],
    ['Safari on an iPhone', { userAgent: IPHONE, platform: 'iPhone', maxTouchPoints: 5, bridge: undefined }, 'ios'],
    ['an iPad asking for desktop pages', { userAgent: MAC, platform: 'MacIntel', maxTouchPoints: 5, bridge: undefined }, 'ios'],
    ['a Mac', { userAgent: MAC, platform: 'MacIntel', maxTouchPoints: 0, bridge: undefined }, 'browser'],
  ])('%s plays as %s', (_label, env, expected) => {
    expect(liveAudioPlatformOf(detectPlatform({ ...env, wideViewport: false }))).toBe(expected)
  })

  // Skips detectPlatform and sets both facts, pinning that nativeApp is tested before iosWeb.
  it('the app shell wins over iOS facts', () => {
    expect(liveAudioPlatformOf({ nativeApp: true, iosWeb: true })).toBe('native')
  })
})
