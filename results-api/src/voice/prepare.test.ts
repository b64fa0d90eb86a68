import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { startApi } from '../server.ts'
import type { Db } from '../db/connection.ts'
import { onTestStore, openTestStore, testApi, testConfig } from '../testing/fixture.ts'
import { createVoicePool, type VoicePool } from './pool.ts'
import { announcerTexts, prepareAnnouncerClips } from './prepare.ts'
import { MAX_CACHED_CLIPS, MAX_NEW_CLIPS_PER_MINUTE, storeClip, voiceClip } from './voice.ts'

const pools: VoicePool[] = []
afterEach(async () => {
  await Promise.all(pools.splice(0).map((p) => p.close()))
})

const pinnedTexts = async (db: Db) => (await db.all<{ text: string }>("SELECT text FROM voice_clips WHERE pinned = 1 AND voice = 'Tala' ORDER BY text")).map((r) => r.text)

describe('announcer clips prepared ahead', () => {
  it('covers every number any game draws, written as the live page asks for it', async () => {
    // Digit games draw 0-9, 2D 1-31, the largest lotto pool ends at 58.
    expect(announcerTexts()).toEqual(Array.from({ length: 59 }, (_, n) => `Numero ${n}`))
  })

  it('speaks only the missing clips, pins what is already stored, and a second run speaks nothing', async () => {
    const api = await testApi()
    const pool = createVoicePool({ size: 1, queueLimit: 0 })
    pools.push(pool)
    await storeClip(api.ctx, 'Numero 9', 'Tala', new Uint8Array([1, 2, 3]))
    const texts = ['Numero 7', 'Numero 8', 'Numero 9']
    expect(await prepareAnnouncerClips(api.ctx, pool, texts).done).toEqual({ spoken: 2, kept: 1 })
    expect(await pinnedTexts(api.ctx.db)).toEqual(texts)
    const clip = (await api.ctx.db.get<{ audio: Buffer }>("SELECT audio FROM voice_clips WHERE text = 'Numero 7'"))!
    expect(clip.audio.subarray(0, 4).toString('latin1')).toBe('RIFF')
    expect(await prepareAnnouncerClips(api.ctx, pool, texts).done).toEqual({ spoken: 0, kept: 3 })
    // The visitor's request is a store hit: nothing is spoken for it.
    const refuse = async () => {
      throw new Error('spoke on demand')
    }
    expect((await voiceClip(api.ctx, 'Numero 7', 'Tala', refuse)).subarray(0, 4)).toEqual(new Uint8Array(clip.audio.subarray(0, 4)))
  }, 30_000)

  it('keeps pinned clips through eviction and out of the per-minute budget', async () => {
    const api = await testApi()
    await storeClip(api.ctx, 'Numero 1', 'Tala', new Uint8Array([1]), true)
    const now = api.ctx.clock.now().getTime()
    await api.ctx.db.tx(async (db) => {
      for (let i = 0; i < MAX_CACHED_CLIPS; i++) await db.run('INSERT INTO voice_clips (text, voice, audio, created_at) VALUES (?, ?, ?, ?)', [`Odd ${i}`, 'Tala', Buffer.from([0]), now - 3_600_000 + i])
    })
    api.clock.advanceMinutes(1)
    await storeClip(api.ctx, 'Odd newest', 'Tala', new Uint8Array([2]))
    const count = async (where: string) => (await api.ctx.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM voice_clips WHERE ${where}`))!.n
    expect(await count('pinned = 0')).toBe(MAX_CACHED_CLIPS)
    expect(await count("text = 'Odd newest'")).toBe(1)
    expect(await count("text = 'Odd 0'")).toBe(0)
    expect(await pinnedTexts(api.ctx.db)).toEqual(['Numero 1'])
  })

  it('does not count prepared clips against the budget for new texts', async () => {
    const api = await testApi()
    for (let i = 0; i < MAX_NEW_CLIPS_PER_MINUTE; i++) await storeClip(api.ctx, `Numero ${i}`, 'Tala', new Uint8Array([1]), true)
    const clip = await voiceClip(api.ctx, 'Hola', 'Tala', async () => new Uint8Array([7]))
    expect([...clip]).toEqual([7])
  })
})

describe('the API start', () => {
  const dirs: string[] = []
  afterEach(async () => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true })
  })

  it('answers before the clips are ready, prepares all of them in the background, and a restart finds them', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qv-voice-'))
    dirs.push(dir)
    const config = await onTestStore(testConfig({ dbPath: join(dir, 'store.sqlite'), fixedNow: '2026-12-04T13:30:00.000Z', historyStart: '2026-11-28' }))
    const first = await startApi(config)
    try {
      expect((await fetch(`${first.url}/health`)).status).toBe(200)
      const look = await openTestStore(config.dbPath)
      const early = (await pinnedTexts(look)).length
      await look.close()
      expect(early).toBeLessThan(announcerTexts().length)
      expect(await first.voicePrepared).toEqual({ spoken: announcerTexts().length - early, kept: early })
    } finally {
      await first.close()
    }
    const second = await startApi(config)
    try {
      expect(await second.voicePrepared).toEqual({ spoken: 0, kept: announcerTexts().length })
      const res = await fetch(`${second.url}/client/lottery/sound/generate?text=Numero%2058&voice=Tala`)
      expect(res.status).toBe(200)
      expect(Buffer.from(await res.arrayBuffer()).subarray(8, 12).toString('latin1')).toBe('WAVE')
    } finally {
      await second.close()
    }
  }, 90_000)

  it('closes cleanly while the clips are still being prepared', async () => {
    const api = await startApi(await onTestStore(testConfig({ fixedNow: '2026-12-04T13:30:00.000Z', historyStart: '2026-11-28' })))
    await api.close()
    const outcome = await api.voicePrepared
    expect(outcome === null || outcome.spoken < announcerTexts().length).toBe(true)
  }, 30_000)
})

describe('the API start without preparation', () => {
  it('speaks nothing ahead when RESULTS_API_VOICE_PREPARE is off, and still speaks on demand', async () => {
    const api = await startApi(await onTestStore(testConfig({ fixedNow: '2026-12-04T13:30:00.000Z', historyStart: '2026-11-28', voicePrepare: false })))
    try {
      expect(await api.voicePrepared).toBeNull()
      const res = await fetch(`${api.url}/client/lottery/sound/generate?text=Numero%207&voice=Tala`)
      expect(res.status).toBe(200)
    } finally {
      await api.close()
    }
  }, 30_000)
})
