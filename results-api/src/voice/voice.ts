import type { ApiContext } from '../context.ts'
import { HttpProblem } from '../http/problem.ts'
import { VoiceBusyError } from './pool.ts'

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

/** Most clips kept; beyond it the oldest go, so odd texts cannot grow the store without end. */
export const MAX_CACHED_CLIPS = 5000

/**
 * New clips spoken per minute on demand. Speaking runs on worker threads, so
 * this bounds the store's growth and the workers' time rather than the event
 * loop's; clips already in the store are always served.
 */
export const MAX_NEW_CLIPS_PER_MINUTE = 120

export type Synthesiser = (text: string, espeakVoice: string) => Promise<Uint8Array>

export async function storedClip(ctx: ApiContext, text: string, voice: string): Promise<Uint8Array | null> {
  const row = await ctx.db.get<{ audio: Buffer }>('SELECT audio FROM voice_clips WHERE text = ? AND voice = ?', [text, voice])
  return row ? new Uint8Array(row.audio) : null
}

/**
 * Keeps a clip. Pinned clips (the announcer's, prepared ahead) are never
 * evicted and never count against the per-minute budget.
 */
export async function storeClip(ctx: ApiContext, text: string, voice: string, audio: Uint8Array, pinned = false): Promise<void> {
  const now = ctx.clock.now().getTime()
  await ctx.db.tx(async (db) => {
    await db.run(
      `INSERT INTO voice_clips (text, voice, audio, created_at, pinned) VALUES (?, ?, ?, ?, ?) ON CONFLICT (text, voice) DO UPDATE SET pinned = ${db.greatest('voice_clips.pinned', 'excluded.pinned')}`,
      [text, voice, Buffer.from(audio), now, pinned ? 1 : 0],
    )
    // Both engines take LIMIT before OFFSET; the limit is only there to allow the offset.
    await db.run(
      'DELETE FROM voice_clips WHERE pinned = 0 AND (text, voice) IN (SELECT text, voice FROM voice_clips WHERE pinned = 0 ORDER BY created_at DESC LIMIT 1000000000 OFFSET ?)',
      [MAX_CACHED_CLIPS],
    )
  })
}

/** The clip of a text and voice, from the store or freshly spoken and then stored. */
export async function voiceClip(ctx: ApiContext, text: string, voice: string, speak: Synthesiser): Promise<Uint8Array> {
  const espeakVoice = VOICES[voice]
  if (!espeakVoice) throw new Error(`Voice ${voice} is not allowed`)
  const cached = await storedClip(ctx, text, voice)
  if (cached) return cached
  const now = ctx.clock.now().getTime()
  const fresh = (await ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM voice_clips WHERE created_at > ? AND pinned = 0', [now - 60_000]))!.n
  if (fresh >= MAX_NEW_CLIPS_PER_MINUTE) throw new HttpProblem(429, 'Too many new clips', 'Please try again in a minute', { retryAfter: 60 })
  let audio: Uint8Array
  try {
    audio = await speak(text, espeakVoice)
  } catch (error) {
    if (error instanceof VoiceBusyError) {
      throw new HttpProblem(503, 'Voice busy', 'Every voice is speaking; please try again shortly', { retryAfter: error.retryAfterSeconds })
    }
    throw error
  }
  await storeClip(ctx, text, voice, audio)
  return audio
}
