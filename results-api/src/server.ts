import type { AddressInfo } from 'node:net'
import { createApp } from './app.ts'
import { startContactRetention } from './contact/retention.ts'
import type { ApiConfig } from './context.ts'
import { createContext } from './createContext.ts'
import { createApiServer } from './http/nodeServer.ts'
import { ensureDrawsSimulated } from './simulator/extend.ts'

export interface RunningApi {
  url: string
  close(): Promise<void>
}

/** Opens the store, fills the history when needed and listens on loopback. */
export async function startApi(config: ApiConfig, hostname = '127.0.0.1'): Promise<RunningApi> {
  const ctx = createContext(config)
  // Fill the history before the first request rather than inside it.
  ensureDrawsSimulated(ctx)
  const app = createApp(ctx)
  const stopRetention = startContactRetention(ctx)
  const server = createApiServer(app.fetch, hostname)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(config.port, hostname, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${hostname}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        stopRetention()
        server.close((error) => {
          ctx.db.close()
          if (error) reject(error)
          else resolve()
        })
        // Keep-alive connections would otherwise hold close() open.
        server.closeAllConnections()
      }),
  }
}
