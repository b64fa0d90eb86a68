import { describe, expect, it } from 'vitest'
import { browserAudioHost } from '~/live/audio/audioHost'

describe('browserAudioHost in a page', () => {
  it('makes real audio elements and attaches one to the body only once, then detaches it', () => {
    const host = browserAudioHost()
    expect(host).not.toBeNull()
    const element = host!.createAudio()
    expect(element).toBeInstanceOf(HTMLAudioElement)
    host!.attach(element)
    host!.attach(element)
    expect([...document.body.querySelectorAll('audio')].filter((node) => node === element)).toHaveLength(1)
    host!.detach(element)
    expect((element as unknown as Node).isConnected).toBe(false)
  })
})
