import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { HttpProblem, problem } from '../http/problem.ts'
import { testApi } from '../testing/fixture.ts'
import { MAX_NEW_CLIPS_PER_MINUTE } from '../voice/voice.ts'
import { soundRoutes } from './sound.ts'

/**
 * Number of clips stored, read straight from the table.
 */
const clips = async (api: Awaited<ReturnType<typeof testApi>>) => (await api.ctx.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM voice_clips'))!.n

describe('voice clips', () => {
  // Real synthesis on a fresh worker thread, which takes a while on a busy machine.
  it('speaks "Numero 7" as a WAV clip that browsers may keep', async () => {
    const api = await testApi()
    const res = await api.app.request(`/client/lottery/sound/generate?text=${encodeURIComponent('Numero 7')}&voice=Tala`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('audio/wav')
    expect(res.headers.get('cache-control')).toContain('max-age=31536000')
    const bytes = Buffer.from(await res.arrayBuffer())
    // A WAV file opens with RIFF, then four bytes of size, then WAVE at offset 8.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF')
    expect(bytes.subarray(8, 12).toString('latin1')).toBe('WAVE')
    // Half a second of speech at least, not an empty header.
    expect(bytes.length).toBeGreaterThan(10_000)
    expect(await clips(api)).toBe(1)
  }, 30_000)

  it('speaks each text and voice once and answers repeats from the store', async () => {
    const api = await testApi()
    const spoken: string[] = []
    const app = new Hono()
    // The routes are mounted on a bare app here, so it needs its own handler to turn a thrown
    // HttpProblem into its status.
    app.onError((e, c) => (e instanceof HttpProblem ? problem(c, e.status, e.title, e.detail) : problem(c, 500, 'Internal error')))
    app.route(
      '/',
      soundRoutes(api.ctx, async (text) => {
        // Records each call and returns the text as the audio, so an answer shows which text was
        // spoken.
        spoken.push(text)
        return new TextEncoder().encode(`clip:${text}`)
      }),
    )
    const ask = async (text: string) => Buffer.from(await (await app.request(`/client/lottery/sound/generate?text=${encodeURIComponent(text)}&voice=Tala`)).arrayBuffer()).toString()
    expect(await ask('Numero 12')).toBe('clip:Numero 12')
    // Extra spaces are trimmed and collapsed before the lookup, so this request finds the first
    // clip. Three requests thus lead to two spoken texts.
    expect(await ask('  Numero   12 ')).toBe('clip:Numero 12')
    expect(await ask('Numero 13')).toBe('clip:Numero 13')
    expect(spoken).toEqual(['Numero 12', 'Numero 13'])
  })

  // Speaks for real once the budget is back.
  it('refuses new texts beyond the per-minute budget but keeps serving stored clips', async () => {
    const api = await testApi()
    const now = api.ctx.clock.now().getTime()
    // Uses up the budget without speaking: the rows are dated one second ago, inside the current
    // minute. Numero 5 is among them and is still served; Numero 999 is new and refused.
    for (let i = 0; i < MAX_NEW_CLIPS_PER_MINUTE; i++) await api.ctx.db.run('INSERT INTO voice_clips (text, voice, audio, created_at) VALUES (?, ?, ?, ?)', [`Numero ${i}`, 'Tala', Buffer.from([0]), now - 1000])
    expect((await api.app.request('/client/lottery/sound/generate?text=Numero%205&voice=Tala')).status).toBe(200)
    expect((await api.app.request('/client/lottery/sound/generate?text=Numero%20999&voice=Tala')).status).toBe(429)
    // Two minutes on, those rows no longer count towards the budget.
    api.clock.advanceMinutes(2)
    expect((await api.app.request('/client/lottery/sound/generate?text=Numero%20999&voice=Tala')).status).toBe(200)
  }, 30_000)

  it.each([
    ['an unknown voice', 'text=Numero%207&voice=Bob'],
    ['a voice name from the prototype chain', 'text=Numero%207&voice=constructor'],
    ['no text', 'voice=Tala'],
    ['an empty text', 'text=%20&voice=Tala'],
    ['a text that looks like a switch', 'text=-v%20en&voice=Tala'],
    ['markup', 'text=%3Cspeak%3E7%3C%2Fspeak%3E&voice=Tala'],
    ['a text over 40 characters', `text=${'a'.repeat(41)}&voice=Tala`],
  ])('answers 400 for %s', async (_, query) => {
    const api = await testApi()
    const res = await api.app.request(`/client/lottery/sound/generate?${query}`)
    expect(res.status).toBe(400)
    // A refused request must leave no clip behind.
    expect(await clips(api)).toBe(0)
  })
})
