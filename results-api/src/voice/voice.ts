import ESpeakNG from 'espeak-ng'
import type { ApiContext } from '../context.ts'
import { HttpProblem } from '../http/problem.ts'

/**
 * Voices the site may ask for, and the synthesiser voice behind each. No
 * voice here speaks Tagalog; Spanish reads "Numero 7" the way Filipino
 * announcers say it, so Tala is the Spanish voice with a female variant.
 */
export const VOICES: Readonly<Record<string, string>> = { Tala: 'es+f3' }

export const MAX_VOICE_TEXT = 40

// Letters (Latin and Han, for "号码 7"), digits, blanks and light punctuation;
// it must start with a letter or digit, so nothing can read as an option.
const TEXT_RE = /^[\p{Script=Latin}\p{Script=Han}\d][\p{Script=Latin}\p{Script=Han}\d .,'-]*$/u

/** The text as it will be spoken and cached, or null when it is not acceptable. */
export function normaliseVoiceText(raw: string): string | null {
  const text = raw.trim().replace(/\s+/g, ' ')
  if (text.length === 0 || [...text].length > MAX_VOICE_TEXT) return null
  return TEXT_RE.test(text) ? text : null
}

/**
 * Speaks a text into a WAV file. The text goes to the synthesiser as a file
 * in its own sandboxed file system, never as an argument, so no input can be
 * taken for a switch.
 */
export async function synthesise(text: string, espeakVoice: string): Promise<Uint8Array> {
  const module = await ESpeakNG({
    arguments: ['-v', espeakVoice, '-s', '150', '-w', '/out.wav', '-f', '/in.txt'],
    preRun: [(m) => m.FS.writeFile('/in.txt', text)],
    print: () => {},
    printErr: () => {},
  })
  return module.FS.readFile('/out.wav')
}

/** Most clips kept; beyond it the oldest go, so odd texts cannot grow the store without end. */
export const MAX_CACHED_CLIPS = 5000

/**
 * New clips spoken per minute. Speaking holds the event loop for a moment, so
 * a stream of made-up texts must not be able to starve every other request;
 * clips already in the store are always served.
 */
export const MAX_NEW_CLIPS_PER_MINUTE = 120

export type Synthesiser = (text: string, espeakVoice: string) => Promise<Uint8Array>

/** The clip of a text and voice, from the cache or freshly spoken and then cached. */
export async function voiceClip(ctx: ApiContext, text: string, voice: string, speak: Synthesiser = synthesise): Promise<Uint8Array> {
  const espeakVoice = VOICES[voice]
  if (!espeakVoice) throw new Error(`Voice ${voice} is not allowed`)
  const cached = ctx.db.prepare('SELECT audio FROM voice_clips WHERE text = ? AND voice = ?').get(text, voice) as { audio: Buffer } | undefined
  if (cached) return new Uint8Array(cached.audio)
  const now = ctx.clock.now().getTime()
  const fresh = (ctx.db.prepare('SELECT COUNT(*) AS n FROM voice_clips WHERE created_at > ?').get(now - 60_000) as { n: number }).n
  if (fresh >= MAX_NEW_CLIPS_PER_MINUTE) throw new HttpProblem(429, 'Too many new clips', 'Please try again in a minute', { retryAfter: 60 })
  const audio = await speak(text, espeakVoice)
  ctx.db.transaction(() => {
    ctx.db.prepare('INSERT OR IGNORE INTO voice_clips (text, voice, audio, created_at) VALUES (?, ?, ?, ?)').run(text, voice, Buffer.from(audio), now)
    ctx.db
      .prepare('DELETE FROM voice_clips WHERE rowid IN (SELECT rowid FROM voice_clips ORDER BY created_at DESC LIMIT -1 OFFSET ?)')
      .run(MAX_CACHED_CLIPS)
  })()
  return audio
}
