import { currentPlatform, type PlatformFacts } from '~/foundation/shell/platform'

/**
 * The three ways the live page plays sound: the Android shell's web view
 * (music and rolling sound take turns, voice clips get their own element),
 * browsers on iOS devices (one document-attached voice element primed by a
 * gesture) and every other browser.
 */
export type LiveAudioPlatform = 'native' | 'ios' | 'browser'

export function liveAudioPlatformOf(facts: Pick<PlatformFacts, 'nativeApp' | 'iosWeb'>): LiveAudioPlatform {
  if (facts.nativeApp) return 'native'
  return facts.iosWeb ? 'ios' : 'browser'
}

/**
 * The platform of this page right now. Playback decisions are made in event
 * handlers and timers, after hydration, so they read the live facts rather than
 * the render-time state (which keeps the server default until hydration ends).
 */
export function currentLiveAudioPlatform(): LiveAudioPlatform {
  return liveAudioPlatformOf(currentPlatform())
}
