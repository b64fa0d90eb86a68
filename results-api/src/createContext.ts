import type { ApiConfig, ApiContext, Clock } from './context.ts'
import { clockOf } from './config.ts'
import { openStore } from './db/store.ts'

/** Opens the store for a configuration (PostgreSQL when it names a database); the clock may be replaced (tests move it). */
export async function createContext(config: ApiConfig, clock: Clock = clockOf(config)): Promise<ApiContext> {
  return { db: await openStore(config.databaseUrl ?? config.dbPath), clock, config }
}
