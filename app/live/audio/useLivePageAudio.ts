/**
 * The live page's music and rolling-ball sound.
 *
 *   const audio = useLivePageAudio({ soundOn, stirring, gateOn: gate.isLiveActive, announcer: () => announcer })
 *
 * Options:
 * - `soundOn`, `stirring`: the page's sound switch and the machine's
 *   `poolMotionActive`; both are watched here (sound on/off, stirring changes).
 * - `gateOn`: the live playback gate's `isLiveActive`; every start checks it.
 * - `platform`: read at each use; `currentLiveAudioPlatform` by default.
 * - `announcer` (optional getter): the ball announcer, halted when sound goes
 *   off and by the stop routine, primed when audio unlocks.
 * - `host`, `musicSrc`, `rollingSrc`: where elements and files come from.
 * - `mayLoad`: whether the tracks may be fetched yet; until a tap has unlocked
 *   sound nothing could play them, so no element (and no download) is made.
 *
 * Returns the `announcing` and `ducked` flags and the page's entry points:
 * `setAnnouncing` and `onDuckBgm` (wire them into the announcer's
 * `onAnnouncingChange` / `onDuckBgm`), `requestMusicStart`,
 * `requestRollingSound`, `resumeMusicIfAllowed`, `onActivated` (page
 * activation), `onAudioUnlocked` (pass to `whenAudioUnlocked` on mount),
 * `onMachineRemoved`, `stopRoutine` (register with the gate) and
 * `destroyElements` (also run when the calling scope is disposed).
 *
 * In browsers the music plays throughout, with the rolling sound on top while
 * balls stir, and drops to a quarter while a number is spoken. The Android web
 * view cannot mix two looping elements reliably, so there the rolling sound
 * replaces the music while balls stir and both stop (rewound) while a number is
 * spoken; the right one comes back afterwards.
 */
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { browserAudioHost, hasSource, playQuietly, releaseAudio, type AudioHost, type AudioLike } from '~/live/audio/audioHost'
import type { BallAnnouncer } from '~/live/audio/ballAnnouncer'
import { currentLiveAudioPlatform, type LiveAudioPlatform } from '~/live/audio/liveAudioPlatform'

export const LIVE_MUSIC_SRC = '/audio/live/bgm.MP3'
export const LIVE_ROLLING_SRC = '/audio/live/ball-rolls.mp3'
/** Music volume while a number is spoken. */
export const DUCKED_MUSIC_VOLUME = 0.25
/** Starts wait this long so quick on/off flips and duck changes coalesce. */
export const SOUND_START_DELAY_MS = 200

export type AnnouncerControls = Pick<BallAnnouncer, 'haltPlayback' | 'primeH5AnnounceOnUserGesture'>

export interface LivePageAudioOptions {
  soundOn: Ref<boolean>
  stirring: Ref<boolean>
  gateOn: () => boolean
  platform?: () => LiveAudioPlatform
  announcer?: () => AnnouncerControls | null | undefined
  host?: () => AudioHost | null
  musicSrc?: string
  rollingSrc?: string
  mayLoad?: () => boolean
}

export interface LivePageAudio {
  announcing: Readonly<Ref<boolean>>
  ducked: Readonly<Ref<boolean>>
  setAnnouncing(value: boolean): void
  onDuckBgm(value: boolean): void
  requestMusicStart(): void
  requestRollingSound(): void
  resumeMusicIfAllowed(): void
  onActivated(): void
  onAudioUnlocked(): void
  onMachineRemoved(): void
  stopRoutine(): void
  destroyElements(): void
}

type Timer = ReturnType<typeof setTimeout>

export function useLivePageAudio(options: LivePageAudioOptions): LivePageAudio {
  const { soundOn, stirring, gateOn } = options
  const host = options.host ?? browserAudioHost
  const musicSrc = options.musicSrc ?? LIVE_MUSIC_SRC
  const rollingSrc = options.rollingSrc ?? LIVE_ROLLING_SRC
  const platform = options.platform ?? currentLiveAudioPlatform
  const native = () => platform() === 'native'
  const announcer = () => options.announcer?.() ?? null

  const announcing = ref(false)
  const ducked = ref(false)
  let music: AudioLike | null = null
  let musicTimer: Timer | null = null
  let musicStarted = false
  let rolling: AudioLike | null = null
  let rollingTimer: Timer | null = null

  function loopElement(source: string): AudioLike | null {
    const factory = host()
    if (!factory) return null
    const element = factory.createAudio()
    element.src = source
    element.loop = true
    element.preload = 'auto'
    if (native()) element.volume = 1
    return element
  }

  const mayLoad = options.mayLoad ?? (() => true)
  const musicElement = () => music ?? (mayLoad() ? (music = loopElement(musicSrc)) : null)
  const rollingElement = () => rolling ?? (mayLoad() ? (rolling = loopElement(rollingSrc)) : null)

  function cancelMusicTimer(): void {
    if (musicTimer !== null) clearTimeout(musicTimer)
    musicTimer = null
  }

  function cancelRollingTimer(): void {
    if (rollingTimer !== null) clearTimeout(rollingTimer)
    rollingTimer = null
  }

  /** The Android web view keeps stale buffers unless a loop restarts from a clean state. */
  function restartFromTop(element: AudioLike, source: string): void {
    element.pause()
    element.currentTime = 0
    if (!hasSource(element, source)) element.src = source
  }

  function requestMusicStart(): void {
    if (!gateOn()) return
    if (native() && (announcing.value || stirring.value)) return
    if (!native() && announcing.value) {
      if (soundOn.value) {
        const element = musicElement()
        if (element) {
          element.volume = DUCKED_MUSIC_VOLUME
          playQuietly(element)
        }
      }
      return
    }
    const element = musicElement()
    if (!element) return
    element.volume = ducked.value ? DUCKED_MUSIC_VOLUME : 1
    cancelMusicTimer()
    if (!soundOn.value) {
      musicStarted = false
      element.pause()
      return
    }
    musicTimer = setTimeout(() => {
      musicTimer = null
      if (!gateOn() || !soundOn.value) return
      if (musicStarted) {
        playQuietly(element)
        return
      }
      element.loop = true
      if (native()) restartFromTop(element, musicSrc)
      playQuietly(element)
      musicStarted = true
    }, SOUND_START_DELAY_MS)
  }

  const musicMayRun = () => !announcing.value && soundOn.value && !stirring.value

  function resumeMusicIfAllowed(): void {
    if (gateOn() && musicMayRun()) requestMusicStart()
  }

  function requestRollingSound(): void {
    if (!gateOn()) return
    if (native() && announcing.value) return
    const element = rollingElement()
    if (!element) return
    cancelRollingTimer()
    if (!soundOn.value || !stirring.value) {
      element.pause()
      resumeMusicIfAllowed()
      return
    }
    if (native()) {
      cancelMusicTimer()
      musicStarted = false
      music?.pause()
    }
    rollingTimer = setTimeout(() => {
      rollingTimer = null
      if (!gateOn() || !soundOn.value || !stirring.value) return
      element.loop = true
      if (native()) restartFromTop(element, rollingSrc)
      playQuietly(element)
    }, SOUND_START_DELAY_MS)
  }

  function onDuckBgm(value: boolean): void {
    ducked.value = value
    if (native()) {
      if (value) {
        cancelMusicTimer()
        cancelRollingTimer()
        musicStarted = false
        for (const element of [music, rolling]) {
          if (!element) continue
          element.pause()
          element.currentTime = 0
        }
      } else if (stirring.value) {
        requestRollingSound()
      } else {
        resumeMusicIfAllowed()
      }
      return
    }
    // A new element starts at full volume, so only ducking needs to create one.
    const element = value ? musicElement() : music
    if (element) element.volume = value ? DUCKED_MUSIC_VOLUME : 1
  }

  function setAnnouncing(value: boolean): void {
    announcing.value = value
  }

  function destroyElements(): void {
    cancelMusicTimer()
    cancelRollingTimer()
    musicStarted = false
    if (music) releaseAudio(music)
    if (rolling) releaseAudio(rolling)
    music = null
    rolling = null
  }

  function stopRoutine(): void {
    // Halting first: its duck release must find no element to restart.
    announcer()?.haltPlayback()
    destroyElements()
  }

  function onActivated(): void {
    if (soundOn.value) requestMusicStart()
  }

  function onAudioUnlocked(): void {
    if (!gateOn() || !soundOn.value) return
    announcer()?.primeH5AnnounceOnUserGesture()
    requestMusicStart()
    requestRollingSound()
  }

  function onMachineRemoved(): void {
    // The stirring watcher below makes the rolling sound request.
    stirring.value = false
    announcer()?.haltPlayback()
  }

  watch(
    soundOn,
    (on) => {
      // Halting first ends the announcement, so the music request below sees
      // "not announcing" and pauses the music instead of keeping it ducked.
      if (!on) announcer()?.haltPlayback()
      requestMusicStart()
      requestRollingSound()
    },
    { flush: 'sync' },
  )
  watch(stirring, () => requestRollingSound(), { flush: 'sync' })

  if (getCurrentScope()) onScopeDispose(destroyElements)

  return {
    announcing,
    ducked,
    setAnnouncing,
    onDuckBgm,
    requestMusicStart,
    requestRollingSound,
    resumeMusicIfAllowed,
    onActivated,
    onAudioUnlocked,
    onMachineRemoved,
    stopRoutine,
    destroyElements,
  }
}
