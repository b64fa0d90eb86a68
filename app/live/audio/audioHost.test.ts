import { describe, expect, it } from 'vitest'
import { SILENT_CLIP, browserAudioHost, hasSource, playQuietly, releaseAudio } from '~/live/audio/audioHost'
import { FakeAudio, type PlayMode } from '~/live/audio/audioHost.fake'

function element(src: string, mode: PlayMode = 'resolve'): FakeAudio {
  const audio = new FakeAudio(0)
  audio.src = src
  audio.playMode = mode
  return audio
}

describe('hasSource', () => {
  it.each([
    ['http://127.0.0.1:3000/audio/live/bgm.MP3', '/audio/live/bgm.MP3', true],
    ['/audio/live/bgm.MP3', '/audio/live/bgm.MP3', true],
    ['http://127.0.0.1:3000/audio/live/bgm.MP3', '/audio/live/bgm.mp3', false],
    ['http://127.0.0.1:3000/audio/live/ball-rolls.mp3', '/audio/live/bgm.MP3', false],
    [SILENT_CLIP, SILENT_CLIP, true],
    ['', '/audio/live/bgm.MP3', false],
  ])('%s plays %s: %s', (current, wanted, expected) => {
    expect(hasSource(element(current), wanted)).toBe(expected)
  })
})

describe('playQuietly and releaseAudio', () => {
  it.each(['resolve', 'reject', 'throw', 'no-promise'] as const)('a play that ends in %s neither throws nor leaves a rejection behind', async (mode) => {
    const audio = element('/a.mp3', mode)
    expect(() => playQuietly(audio)).not.toThrow()
    // An unhandled rejection would fail this test run.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(audio.plays).toHaveLength(1)
  })

  it('release pauses, drops the source and reloads', () => {
    const audio = element('/a.mp3')
    playQuietly(audio)
    releaseAudio(audio)
    expect([audio.paused, audio.src, audio.loads]).toEqual([true, '', 1])
  })

  it('there is no host without a document', () => {
    expect(browserAudioHost()).toBeNull()
  })
})
