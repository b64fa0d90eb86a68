/**
 * Addresses of the spoken number announcements. They are used directly as
 * audio sources, so they are built on the API origin rather than fetched.
 */
import { SOUND_GENERATE_PATH } from '~/foundation/config/directCalls'
import { stripTrailingSlashes } from '~/foundation/config/runtimeSettings'

export const DEFAULT_VOICE = 'Tala'

export type VoiceLanguage = 'fil' | 'zh' | 'en' | (string & {})
export const DEFAULT_VOICE_LANGUAGE: VoiceLanguage = 'fil'

export function soundGenerateUrl(text: string, voice: string = DEFAULT_VOICE, apiBaseUrl: string = ''): string {
  return `${stripTrailingSlashes(apiBaseUrl)}${SOUND_GENERATE_PATH}?text=${encodeURIComponent(text)}&voice=${encodeURIComponent(voice)}`
}

/** What the announcer says for a drawn number in the given language. */
export function numberVoiceText(value: number | string, language: VoiceLanguage = DEFAULT_VOICE_LANGUAGE): string {
  if (language === 'zh') return `号码 ${value}`
  if (language === 'fil') return `Numero ${value}`
  return `Number ${value}`
}

export function numberVoiceUrl(
  value: number | string,
  language: VoiceLanguage = DEFAULT_VOICE_LANGUAGE,
  apiBaseUrl: string = '',
): string {
  return soundGenerateUrl(numberVoiceText(value, language), DEFAULT_VOICE, apiBaseUrl)
}
