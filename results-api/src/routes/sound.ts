import { createRoute } from '@hono/zod-openapi'
import { z } from 'zod'
import type { ApiContext } from '../context.ts'
import { featureRouter, fileAnswer, problems } from '../http/openapi.ts'
import { HttpProblem } from '../http/problem.ts'
import { verbatim } from '../http/query.ts'
import { createVoicePool } from '../voice/pool.ts'
import { MAX_VOICE_TEXT, normaliseVoiceText, VOICES, voiceClip, type Synthesiser } from '../voice/voice.ts'

const Query = z.object({
  text: verbatim(z
    .string({ error: 'required' })
    .max(200, 'too long')
    .transform((t, ctx) => {
      const text = normaliseVoiceText(t)
      if (text === null) {
        ctx.addIssue({ code: 'custom', message: `expected 1 to ${MAX_VOICE_TEXT} letters, digits, blanks or . , ' -, starting with a letter or digit` })
        return z.NEVER
      }
      return text
    })),
  voice: verbatim(z
    .string()
    .default('Tala')
    .refine((v) => Object.hasOwn(VOICES, v), `expected one of ${Object.keys(VOICES).join(', ')}`)),
})

/** The server's voice pool, or one of this context's own made on the first clip that needs speaking. */
function poolSynthesiser(ctx: ApiContext): Synthesiser {
  return (text, voice) => {
    ctx.voice ??= createVoicePool({ size: ctx.config.voiceWorkers, queueLimit: ctx.config.voiceQueue })
    return ctx.voice.speak(text, voice)
  }
}

export function soundRoutes(ctx: ApiContext, speak: Synthesiser = poolSynthesiser(ctx)) {
  const route = createRoute({
    method: 'get',
    path: '/client/lottery/sound/generate',
    summary: 'A text spoken by the announcer',
    request: { query: Query },
    responses: { 200: fileAnswer('The clip', 'audio/wav'), ...problems(400, 429, 503) },
  })
  return featureRouter().openapi(route, async (c) => {
    const q = c.req.valid('query')
    let audio: Uint8Array
    try {
      audio = await voiceClip(ctx, q.text, q.voice, speak)
    } catch (error) {
      const retryAfter = error instanceof HttpProblem ? error.extra?.retryAfter : undefined
      if (typeof retryAfter === 'number') c.header('Retry-After', String(retryAfter))
      throw error
    }
    // A text and voice always give the same clip.
    c.header('Content-Type', 'audio/wav')
    c.header('Cache-Control', 'public, max-age=31536000, immutable')
    c.header('Content-Length', String(audio.byteLength))
    const bytes = new Uint8Array(audio.byteLength)
    bytes.set(audio)
    return c.body(bytes.buffer)
  })
}
