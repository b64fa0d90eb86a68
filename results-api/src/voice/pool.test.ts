import { afterEach, describe, expect, it } from 'vitest'
import { testApi } from '../testing/fixture.ts'
import { createVoicePool, VoiceBusyError, type VoicePool } from './pool.ts'

const HOLDING_WORKER = new URL('../testing/holdingWorker.mjs', import.meta.url)

/** A pool of stand-in workers that hold every "hold…" text until `open()`. */
function holdingPool(size: number, queueLimit: number) {
  const gate = new SharedArrayBuffer(4)
  const pool = createVoicePool({ size, queueLimit, workerUrl: HOLDING_WORKER, workerData: { gate } })
  const open = () => {
    Atomics.store(new Int32Array(gate), 0, 1)
    Atomics.notify(new Int32Array(gate), 0)
  }
  return { pool, open }
}

const text = (audio: Uint8Array) => new TextDecoder().decode(audio)

/** Resolves once the pool has reached the wanted state (workers report asynchronously). */
async function until(pool: VoicePool, check: (s: ReturnType<VoicePool['stats']>) => boolean): Promise<void> {
  for (let i = 0; i < 500 && !check(pool.stats()); i++) await new Promise((r) => setTimeout(r, 10))
  expect(check(pool.stats())).toBe(true)
}

const pools: VoicePool[] = []
afterEach(async () => {
  await Promise.all(pools.splice(0).map((p) => p.close()))
})

describe('voice pool', () => {
  it('speaks on worker threads: the API keeps answering while every worker is held', async () => {
    const { pool, open } = holdingPool(2, 4)
    pools.push(pool)
    const held = [pool.speak('hold 1', 'es'), pool.speak('hold 2', 'es')]
    await until(pool, (s) => s.busy === 2)
    // Were synthesis on this thread, the held texts would block it and this could never answer.
    const api = await testApi()
    expect((await api.app.request('/health')).status).toBe(200)
    expect((await api.app.request('/client/lottery/home')).status).toBe(200)
    open()
    expect((await Promise.all(held)).map(text)).toEqual(['es:hold 1', 'es:hold 2'])
  })

  it('keeps at most its size of workers and its queue limit waiting, refusing the next with a retry time', async () => {
    const { pool, open } = holdingPool(2, 3)
    pools.push(pool)
    const accepted = ['hold a', 'hold b', 'hold c', 'hold d', 'hold e'].map((t) => pool.speak(t, 'es'))
    await until(pool, (s) => s.busy === 2)
    expect(pool.stats()).toMatchObject({ workers: 2, busy: 2, waiting: 3 })
    const refused = await pool.speak('hold f', 'es').catch((e: unknown) => e)
    expect(refused).toBeInstanceOf(VoiceBusyError)
    expect((refused as VoiceBusyError).retryAfterSeconds).toBeGreaterThanOrEqual(1)
    // A text already being spoken is shared, not queued again, so it is never refused.
    expect(pool.speak('hold a', 'es')).toBe(pool.speak('hold a', 'es'))
    open()
    expect((await Promise.all(accepted)).map(text)).toEqual(['es:hold a', 'es:hold b', 'es:hold c', 'es:hold d', 'es:hold e'])
    expect(text(await pool.speak('after', 'es'))).toBe('es:after')
  })

  it('runs background work on one worker at most, after every waiting request, and lets a request promote it', async () => {
    const { pool, open } = holdingPool(3, 10)
    pools.push(pool)
    const done: string[] = []
    const track = (p: Promise<Uint8Array>) => p.then((a) => done.push(text(a)))
    const jobs = [
      track(pool.speak('hold bg1', 'es', 'background')),
      track(pool.speak('hold bg2', 'es', 'background')),
      track(pool.speak('hold bg3', 'es', 'background')),
    ]
    await until(pool, (s) => s.busy === 1 && s.background === 2)
    jobs.push(track(pool.speak('hold now1', 'es')), track(pool.speak('hold now2', 'es')))
    await until(pool, (s) => s.busy === 3)
    // The requests took the two free workers; the background line still waits for its one.
    expect(pool.stats()).toMatchObject({ workers: 3, background: 2, waiting: 0 })
    // Someone asks for a clip still waiting in the background line: it moves to the front line.
    jobs.push(track(pool.speak('hold bg3', 'es')))
    expect(pool.stats()).toMatchObject({ background: 1, waiting: 1 })
    open()
    await Promise.all(jobs)
    expect(done.sort()).toEqual(['es:hold bg1', 'es:hold bg2', 'es:hold bg3', 'es:hold bg3', 'es:hold now1', 'es:hold now2'])
  })

  it('replaces a worker that dies, failing only its own clip', async () => {
    const { pool, open } = holdingPool(1, 4)
    pools.push(pool)
    open()
    await expect(pool.speak('crash', 'es')).rejects.toThrow(/stopped/)
    expect(text(await pool.speak('fine', 'es'))).toBe('es:fine')
  })

  it('fails what waits when closed and refuses new work', async () => {
    const { pool } = holdingPool(1, 4)
    const running = pool.speak('hold x', 'es').catch((e: unknown) => e)
    const queued = pool.speak('hold y', 'es').catch((e: unknown) => e)
    await until(pool, (s) => s.busy === 1)
    await pool.close()
    expect(String(await running)).toMatch(/closed/)
    expect(String(await queued)).toMatch(/closed/)
    await expect(pool.speak('z', 'es')).rejects.toThrow(/closed/)
  })
})

describe('voice route under load', () => {
  it('answers 503 with Retry-After once the workers and their queue are full, and serves again afterwards', async () => {
    const api = await testApi()
    const { pool, open } = holdingPool(1, 1)
    pools.push(pool)
    api.ctx.voice = pool
    const ask = (t: string) => api.app.request(`/client/lottery/sound/generate?text=${encodeURIComponent(t)}&voice=Tala`)
    const first = ask('hold uno')
    const second = ask('hold dos')
    await until(pool, (s) => s.busy === 1 && s.waiting === 1)
    const refused = await ask('hold tres')
    expect(refused.status).toBe(503)
    expect(refused.headers.get('content-type')).toMatch(/^application\/problem\+json/)
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1)
    expect(await refused.json()).toMatchObject({ status: 503, retryAfter: expect.any(Number) })
    open()
    expect((await first).status).toBe(200)
    expect((await second).status).toBe(200)
    expect((await ask('hold tres')).status).toBe(200)
    // Clips that are stored never need a worker.
    expect(await (await ask('hold uno')).text()).toBe('es+f3:hold uno')
  })
})
