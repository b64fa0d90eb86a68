import type { AddressInfo } from 'node:net'
import { createApp } from './app.ts'
import { startContactRetention } from './contact/retention.ts'
import type { ApiConfig } from './context.ts'
import { createContext } from './createContext.ts'
import { createApiServer } from './http/nodeServer.ts'
import { ensureDrawsSimulated } from './simulator/extend.ts'
import { createVoicePool } from './voice/pool.ts'
import { prepareAnnouncerClips } from './voice/prepare.ts'

export interface RunningApi {
  url: string
  /** Settles once the announcer's clips are all in the store (started after listening); null when not prepared. */
  voicePrepared: Promise<{ spoken: number; kept: number } | null>
  close(): Promise<void>
}

/** Opens the store, fills the history when needed and listens on loopback. */
export async function startApi(config: ApiConfig, hostname = '127.0.0.1'): Promise<RunningApi> {
  const ctx = await createContext(config)
  // Fill the history before the first request rather than inside it.
  await ensureDrawsSimulated(ctx)
  ctx.voice = createVoicePool({ size: config.voiceWorkers, queueLimit: config.voiceQueue })
  const app = createApp(ctx)
  const stopRetention = startContactRetention(ctx)
  // Requests still being answered when the API closes finish before the store does.
  let inFlight = 0
  let drained: (() => void) | null = null
  const fetch: typeof app.fetch = async (...args) => {
    inFlight++
    try {
      return await app.fetch(...args)
    } finally {
      if (--inFlight === 0) drained?.()
    }
  }
  const server = createApiServer(fetch, hostname)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(config.port, hostname, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // The announcer's clips are spoken after the API answers, on a worker, so
  // neither the start nor any request waits for them.
  const preparation = config.voicePrepare ? prepareAnnouncerClips(ctx, ctx.voice) : { done: Promise.resolve(null), stop: () => {} }
  const voicePrepared = preparation.done.catch((error: unknown) => {
    console.error('[results-api] preparing the announcer clips failed; they will be spoken on demand', error)
    return null
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${hostname}:${port}`,
    voicePrepared,
    close: async () => {
      stopRetention()
      preparation.stop()
      await ctx.voice?.close()
      await voicePrepared
      await new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()))
        // Keep-alive connections would otherwise hold close() open.
        server.closeAllConnections()
      })
      if (inFlight > 0) {
        await Promise.race([new Promise<void>((resolve) => (drained = resolve)), new Promise((resolve) => setTimeout(resolve, 5000).unref())])
      }
      await ctx.db.close()
    },
  }
}
