/*
 * Drives useLivePageAudio with fake timers and fake audio elements, checking which loop sounds as
 * stirring, the sound switch, the gate and announcements change. Most groups use setup, which runs
 * the composable in its own effect scope with a stub announcer; one group wires in a real
 * createBallAnnouncer, so ducking and halting cross both sides. Starts are normally delayed, so
 * tests advance the clock by SOUND_START_DELAY_MS before expecting sound. Stops are asserted right
 * after the triggering ref is set, without awaiting, so they have to happen synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { FakeAudioHost, type FakeAudio } from '~/live/audio/audioHost.fake'
import { createBallAnnouncer } from '~/live/audio/ballAnnouncer'
import type { LiveAudioPlatform } from '~/live/audio/liveAudioPlatform'
import {
  DUCKED_MUSIC_VOLUME,
  LIVE_MUSIC_SRC,
  LIVE_ROLLING_SRC,
  SOUND_START_DELAY_MS,
  useLivePageAudio,
} from '~/live/audio/useLivePageAudio'

/**
 * An explicit null host survives the default, because destructuring defaults replace only
 * undefined; that is how a page without a document is set up.
 */
function setup(
  platform: LiveAudioPlatform,
  { soundOn = true, host = new FakeAudioHost() as FakeAudioHost | null, mayLoad = undefined as (() => boolean) | undefined } = {},
) {
  const sound = ref(soundOn)
  const stirring = ref(false)
  // A plain variable rather than a ref: changing it triggers nothing, and the composable sees the
  // new value only when it next calls gateOn.
  let gate = true
  const announcer = { haltPlayback: vi.fn(), primeH5AnnounceOnUserGesture: vi.fn() }
  // Outside a component, this scope collects the composable's watchers and disposal hooks, so
  // stopping it plays the part of an unmount.
  const scope = effectScope()
  const audio = scope.run(() =>
    useLivePageAudio({
      soundOn: sound,
      stirring,
      gateOn: () => gate,
      platform: () => platform,
      announcer: () => announcer,
      host: () => host,
      mayLoad,
    }),
  )!
  // Matches on the current source, so an element whose source has been changed by a release is no
  // longer found. Tests that inspect a released element must keep their own reference to it.
  const find = (src: string) => host?.created.find((element) => element.src === src)
  return {
    audio,
    host,
    sound,
    stirring,
    announcer,
    scope,
    setGate: (on: boolean) => {
      gate = on
    },
    music: (): FakeAudio => {
      const element = find(LIVE_MUSIC_SRC)
      if (!element) throw new Error('no music element')
      return element
    },
    rolling: (): FakeAudio => {
      const element = find(LIVE_ROLLING_SRC)
      if (!element) throw new Error('no rolling element')
      return element
    },
  }
}

/**
 * The async form also lets promise callbacks run between timers, which the announcer's awaits and
 * the rejected play calls depend on.
 */
const settle = () => vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS)
const playing = (element: FakeAudio) => !element.paused

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('music and rolling sound', () => {
  it('in browsers the music keeps playing while balls stir, with the rolling sound on top', async () => {
    const page = setup('browser')
    page.audio.requestMusicStart()
    // One millisecond short of the delay, music() already finds an element but it has no plays:
    // the request makes the element at once and only the play call waits.
    await vi.advanceTimersByTimeAsync(SOUND_START_DELAY_MS - 1)
    expect(page.music().plays).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const music = page.music()
    expect(music.plays).toHaveLength(1)
    expect([music.loop, music.preload, music.volume]).toEqual([true, 'auto', 1])
    // A position other than zero, so that an unwanted rewind would show in the last assertion.
    music.currentTime = 30

    page.stirring.value = true
    await settle()
    const rolling = page.rolling()
    expect(playing(rolling)).toBe(true)
    expect(rolling.loop).toBe(true)
    expect(playing(music)).toBe(true)

    page.stirring.value = false
    // No clock advance before this check: stopping is immediate, only starting waits. A watcher
    // with Vue's default deferred flush would fail here.
    expect(playing(rolling)).toBe(false)
    await settle()
    expect(playing(music)).toBe(true)
    // Resumed where it was, not restarted.
    expect(music.currentTime).toBe(30)
  })

  it('in the app shell the rolling sound replaces the music while balls stir, and the music restarts from the top', async () => {
    const page = setup('native')
    page.audio.requestMusicStart()
    await settle()
    const music = page.music()
    expect(playing(music)).toBe(true)
    music.currentTime = 42

    page.stirring.value = true
    expect(playing(music)).toBe(false)
    await settle()
    const rolling = page.rolling()
    expect(playing(rolling)).toBe(true)
    expect(rolling.currentTime).toBe(0)
    // A music request while stirring is refused.
    page.audio.requestMusicStart()
    await settle()
    expect(playing(music)).toBe(false)

    rolling.currentTime = 7
    page.stirring.value = false
    expect(playing(rolling)).toBe(false)
    await settle()
    expect(playing(music)).toBe(true)
    // The position went from 42 back to 0. The two plays are the first start and the one after
    // stirring; the request refused in between added none.
    expect(music.currentTime).toBe(0)
    expect(music.plays).toHaveLength(2)
  })

  it('while the live playback gate is off nothing is made or played, and a pending start is dropped', async () => {
    const page = setup('browser')
    page.audio.requestMusicStart()
    // Closed after the request but before its delay ends, so the gate has to be read again when
    // the start fires, not just when it is requested.
    page.setGate(false)
    await settle()
    expect(page.music().plays).toHaveLength(0)

    page.stirring.value = true
    page.audio.requestMusicStart()
    page.audio.onAudioUnlocked()
    await settle()
    // The single element is the music made by the first request, before the gate closed. Stirring
    // and the later requests added none, not even for the rolling sound.
    expect(page.host!.created).toHaveLength(1)
    expect(page.announcer.primeH5AnnounceOnUserGesture).not.toHaveBeenCalled()
  })

  it.each([
    ['refuses', 'reject'],
    ['throws', 'throw'],
  ] as const)('when the browser %s to play, the page stays silent and keeps working', async (_label, mode) => {
    const page = setup('browser')
    // Set before the first request, because that is when elements begin to be made.
    page.host!.nextPlayMode = mode
    page.audio.requestMusicStart()
    page.stirring.value = true
    await settle()
    expect(page.music().plays).toHaveLength(1)
    expect(page.rolling().plays).toHaveLength(1)

    // Only the music may play from here on. Its count going from 1 to 2 shows that an earlier
    // refusal does not block a later start.
    page.music().playMode = 'resolve'
    page.stirring.value = false
    await settle()
    expect(page.music().plays).toHaveLength(2)
  })
})

describe('sound switch', () => {
  it.each(['browser', 'native'] as const)('%s: off silences everything at once and halts the announcer; on brings it back', async (platform) => {
    const page = setup(platform)
    page.stirring.value = true
    page.audio.requestMusicStart()
    await settle()
    const rolling = page.rolling()
    expect(playing(rolling)).toBe(true)

    page.sound.value = false
    expect(playing(rolling)).toBe(false)
    // Looks at every element made, since in browsers the music was playing beneath the rolling
    // sound, while in the shell only the rolling sound was.
    expect(page.host!.created.some(playing)).toBe(false)
    expect(page.announcer.haltPlayback).toHaveBeenCalledTimes(1)
    // Lets a full start delay pass, so a start left pending by the switch would be caught.
    await settle()
    expect(page.host!.created.some(playing)).toBe(false)

    page.sound.value = true
    await settle()
    // Stirring stayed true throughout, so switching on has to pick the rolling sound again without
    // a new request.
    expect(playing(rolling)).toBe(true)
    expect(page.announcer.haltPlayback).toHaveBeenCalledTimes(1)
    page.stirring.value = false
    await settle()
    expect(playing(page.music())).toBe(true)
  })

  it('a quick off-on flip within the start delay leaves the music playing', async () => {
    const page = setup('browser')
    page.audio.requestMusicStart()
    await settle()
    // Both changes land before any timer runs. Whatever the off step stops or cancels must not
    // reach the start that the on step asks for.
    page.sound.value = false
    page.sound.value = true
    await settle()
    expect(playing(page.music())).toBe(true)
  })

  it('activation and unlock start the music only when sound is on; unlock also primes the voice', async () => {
    const page = setup('browser', { soundOn: false })
    page.audio.onActivated()
    page.audio.onAudioUnlocked()
    await settle()
    expect(page.host!.created.some(playing)).toBe(false)
    expect(page.announcer.primeH5AnnounceOnUserGesture).not.toHaveBeenCalled()

    page.sound.value = true
    page.audio.destroyElements()
    page.audio.onAudioUnlocked()
    // Asserted before the clock moves: priming has to happen inside the user's gesture, while the
    // music may wait for its delay.
    expect(page.announcer.primeH5AnnounceOnUserGesture).toHaveBeenCalledTimes(1)
    await settle()
    expect(playing(page.music())).toBe(true)

    const other = setup('browser')
    other.audio.onActivated()
    await settle()
    expect(playing(other.music())).toBe(true)
  })
})

describe('ducking', () => {
  it('in browsers lowers only the music while a number is spoken', async () => {
    const page = setup('browser')
    // Stirring is on so that both loops play, which lets the test show the rolling volume staying
    // at 1.
    page.stirring.value = true
    page.audio.requestMusicStart()
    await settle()
    page.audio.onDuckBgm(true)
    expect(page.audio.ducked.value).toBe(true)
    expect(page.music().volume).toBe(DUCKED_MUSIC_VOLUME)
    expect(page.rolling().volume).toBe(1)
    expect(playing(page.music())).toBe(true)
    expect(playing(page.rolling())).toBe(true)

    page.audio.onDuckBgm(false)
    expect(page.music().volume).toBe(1)
  })

  // The clock never advances here, so a request during an announcement skips the usual start
  // delay. The volume is already lowered although onDuckBgm was not called; the announcing state
  // is enough.
  it('in browsers a music request while announcing plays at once, lowered', () => {
    const page = setup('browser')
    page.audio.setAnnouncing(true)
    page.audio.requestMusicStart()
    expect(page.music().volume).toBe(DUCKED_MUSIC_VOLUME)
    expect(page.music().plays).toHaveLength(1)
  })

  it.each([
    ['balls stirring', true, 'rolling'],
    ['balls at rest', false, 'music'],
  ] as const)('in the app shell stops and rewinds both, then resumes the right one (%s)', async (_label, stir, resumed) => {
    const page = setup('native')
    page.audio.requestMusicStart()
    await settle()
    page.stirring.value = true
    await settle()
    const music = page.music()
    const rolling = page.rolling()
    // The resting case still stirs first, so that the rolling element exists and its rewind can be
    // checked in both rows.
    if (!stir) {
      page.stirring.value = false
      await settle()
    }
    music.currentTime = 12
    rolling.currentTime = 3

    // Same order as the announcer's drain loop: the announcing change comes before the duck
    // change, both when it begins and when it ends.
    page.audio.setAnnouncing(true)
    page.audio.onDuckBgm(true)
    expect([playing(music), playing(rolling), music.currentTime, rolling.currentTime]).toEqual([false, false, 0, 0])
    // Neither request may take effect while a number is spoken, even once the start delay has
    // passed.
    page.audio.requestMusicStart()
    page.audio.requestRollingSound()
    await settle()
    expect(playing(music) || playing(rolling)).toBe(false)

    page.audio.setAnnouncing(false)
    page.audio.onDuckBgm(false)
    await settle()
    expect(playing(resumed === 'music' ? music : rolling)).toBe(true)
    expect(playing(resumed === 'music' ? rolling : music)).toBe(false)
  })
})

describe('with the announcer', () => {
  function wired(platform: LiveAudioPlatform) {
    const host = new FakeAudioHost()
    const sound = ref(true)
    const stirring = ref(false)
    // The two sides need each other: the announcer takes callbacks from audio, and audio reaches
    // the announcer through a getter. The getter must not be called before the assignment below.
    let announcer: ReturnType<typeof createBallAnnouncer>
    const audio = useLivePageAudio({
      soundOn: sound,
      stirring,
      gateOn: () => true,
      platform: () => platform,
      announcer: () => announcer,
      host: () => host,
    })
    announcer = createBallAnnouncer({
      platform,
      host,
      logger: { warn: vi.fn() },
      // The same ref drives the page audio, so one switch both stops the loops and makes the
      // announcer skip balls revealed while it is off.
      isPlaybackEnabled: () => sound.value,
      onAnnouncingChange: audio.setAnnouncing,
      onDuckBgm: audio.onDuckBgm,
      resolveBallAnnounceSrc: (_index, value) => `clip-${value}`,
    })
    const music = () => host.created.find((element) => element.src === LIVE_MUSIC_SRC)!
    const voice = () => host.created.find((element) => element.src.startsWith('clip-'))!
    return { host, sound, audio, announcer, music, voice }
  }

  it('in browsers the music drops while a number is spoken and comes back after it', async () => {
    const page = wired('browser')
    page.audio.requestMusicStart()
    await settle()
    // Index 0 is the first one expected, so the ball is spoken at once; a higher index would wait
    // for the earlier ones.
    page.announcer.enqueueBallAnnounce(0, 5, 'k|animate')
    // The announcer sets the clip's source and binds its ended listener only when its own 200 ms
    // delay fires, so this wait has to cover that too.
    await settle()
    expect(page.audio.announcing.value).toBe(true)
    expect(page.music().volume).toBe(DUCKED_MUSIC_VOLUME)
    page.voice().emit('ended')
    // A zero advance still runs promise callbacks: the ended event resolves the clip, and the
    // drain loop needs those turns to finish and lift the duck.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.audio.announcing.value).toBe(false)
    expect(page.music().volume).toBe(1)
    expect(playing(page.music())).toBe(true)
  })

  it('turning sound off while a number is spoken silences the voice and the music', async () => {
    const page = wired('browser')
    page.audio.requestMusicStart()
    await settle()
    page.announcer.enqueueBallAnnounce(0, 5, 'k|animate')
    await settle()
    const voice = page.voice()
    expect(playing(voice)).toBe(true)

    page.sound.value = false
    expect(playing(voice)).toBe(false)
    expect(playing(page.music())).toBe(false)
    // The halt itself reports this, in the same call. The interrupted drain loop belongs to an
    // older generation by then and skips its closing callbacks.
    expect(page.audio.announcing.value).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.host.created.some(playing)).toBe(false)
  })

  it('the stop routine halts the voice and releases the loops; the next start makes new ones', async () => {
    const page = wired('browser')
    page.audio.requestMusicStart()
    await settle()
    page.announcer.enqueueBallAnnounce(0, 5, 'k|animate')
    await settle()
    // Both are captured before the stop, because the lookups go by source and releasing the music
    // changes it.
    const music = page.music()
    const voice = page.voice()

    page.audio.stopRoutine()
    expect(playing(voice)).toBe(false)
    expect(page.audio.announcing.value).toBe(false)
    expect([playing(music), music.src, music.loads]).toEqual([false, '', 1])
    const count = page.host.created.length

    page.audio.requestMusicStart()
    await settle()
    // Just one new element, the music: a halt pauses the announcer's reused voice element but does
    // not release it.
    expect(page.host.created.length).toBe(count + 1)
    expect(playing(page.music())).toBe(true)
  })
})

describe('lifecycle', () => {
  it('the machine being removed ends the rolling sound and halts the announcer', async () => {
    const page = setup('browser')
    page.stirring.value = true
    await settle()
    page.audio.onMachineRemoved()
    // The composable writes to the ref it was given, so callers must pass a writable one.
    expect(page.stirring.value).toBe(false)
    expect(playing(page.rolling())).toBe(false)
    expect(page.announcer.haltPlayback).toHaveBeenCalledTimes(1)
  })

  it('disposing the calling scope releases the elements and cancels pending starts', async () => {
    const page = setup('browser')
    page.audio.requestMusicStart()
    // Taken before disposal, while the start is still pending; its play count staying at 0 shows
    // that the timer was cancelled.
    const music = page.host!.last
    page.scope.stop()
    await settle()
    expect(music.plays).toHaveLength(0)
    expect(music.src).toBe('')
  })

  it('without a document nothing is made and nothing throws', async () => {
    const page = setup('browser', { host: null })
    page.stirring.value = true
    page.audio.requestMusicStart()
    page.audio.onDuckBgm(true)
    page.audio.onDuckBgm(false)
    page.sound.value = false
    page.audio.stopRoutine()
    await settle()
    // No exact count, since switching sound off and the stop routine each halt the announcer.
    expect(page.announcer.haltPlayback).toHaveBeenCalled()
  })
})

describe('before a tap has unlocked sound', () => {
  it('makes no element, so nothing is downloaded, and the first allowed request makes and plays them', async () => {
    let unlocked = false
    const t = setup('browser', { mayLoad: () => unlocked })
    t.audio.onActivated()
    t.stirring.value = true
    // Ducking must not create a music element merely to lower its volume.
    t.audio.onDuckBgm(true)
    await settle()
    expect(t.host?.created).toEqual([])

    unlocked = true
    // Stirring turned true before the unlock and does not change again, so the unlock has to start
    // the rolling sound as well as the music.
    t.audio.onAudioUnlocked()
    await settle()
    expect(playing(t.music())).toBe(true)
    expect(playing(t.rolling())).toBe(true)
    t.scope.stop()
  })
})
