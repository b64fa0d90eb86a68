import { useNuxtApp } from '#imports'
import { browserAudioHost } from '~/live/audio/audioHost'
import { createAudioUnlock, type AudioUnlock } from '~/live/audio/audioUnlock'
import { currentLiveAudioPlatform } from '~/live/audio/liveAudioPlatform'

const AUDIO_UNLOCK = Symbol('live-audio-unlock')

type UnlockHolder = { [AUDIO_UNLOCK]?: AudioUnlock }

/**
 * The audio unlock, one per application. It holds callbacks, which cannot
 * travel in the server payload, so it hangs off the app instance itself; on
 * the server there is no document, so it never unlocks there.
 */
export function useAudioUnlock(): AudioUnlock {
  const holder = useNuxtApp() as unknown as UnlockHolder
  holder[AUDIO_UNLOCK] ??= createAudioUnlock({
    isNative: () => currentLiveAudioPlatform() === 'native',
    host: browserAudioHost,
  })
  return holder[AUDIO_UNLOCK]
}
