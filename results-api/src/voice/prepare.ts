import type { ApiContext } from '../context.ts'
import { GAMES } from '../../../shared/games/games.ts'
import type { VoicePool } from './pool.ts'
import { storeClip, storedClip, VOICES } from './voice.ts'

/** The announcer's voice, as the live page asks for it. */
export const ANNOUNCER_VOICE = 'Tala'

/**
 * Every text the live page's announcer asks for: "Numero {n}" for each value
 * any game can draw, written without leading zeros as the page writes it.
 */
export function announcerTexts(): string[] {
  const values = new Set<number>()
  for (const game of GAMES) for (let v = game.min; v <= game.max; v++) values.add(v)
  return [...values].sort((a, b) => a - b).map((v) => `Numero ${v}`)
}

export interface Preparation {
  /** Settles when every clip is stored (or the preparation was stopped). */
  done: Promise<{ spoken: number; kept: number }>
  stop(): void
}

/**
 * Speaks, once per store, the announcer's clips that are missing, one at a
 * time at background priority so visitors' requests always go first; clips
 * already stored are only pinned. Safe to run at every start: a second run
 * finds everything in place and speaks nothing.
 */
export function prepareAnnouncerClips(ctx: ApiContext, pool: VoicePool, texts: string[] = announcerTexts()): Preparation {
  let stopped = false
  const espeakVoice = VOICES[ANNOUNCER_VOICE]!
  const done = (async () => {
    let spoken = 0
    let kept = 0
    for (const text of texts) {
      if (stopped) break
      const existing = await storedClip(ctx, text, ANNOUNCER_VOICE)
      if (existing) {
        await ctx.db.run('UPDATE voice_clips SET pinned = 1 WHERE text = ? AND voice = ? AND pinned = 0', [text, ANNOUNCER_VOICE])
        kept++
        continue
      }
      let audio: Uint8Array
      try {
        audio = await pool.speak(text, espeakVoice, 'background')
      } catch (error) {
        if (stopped) break
        throw error
      }
      if (stopped) break
      await storeClip(ctx, text, ANNOUNCER_VOICE, audio, true)
      spoken++
    }
    return { spoken, kept }
  })()
  return {
    done,
    stop: () => {
      stopped = true
    },
  }
}
