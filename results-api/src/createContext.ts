import type { ApiConfig, ApiContext, Clock } from './context.ts'
import { clockOf } from './config.ts'
import { openStore } from './db/store.ts'

/** Opens the store for a configuration; the clock may be replaced (tests move it). */
export function createContext(config: ApiConfig, clock: Clock = clockOf(config)): ApiContext {
  return { db: openStore(config.dbPath), clock, config }
}
