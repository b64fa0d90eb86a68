import type { Db } from './db/connection.ts'
import type { VoicePool } from './voice/pool.ts'

/** Settings of one running results API, read once from the environment. */
export interface ApiConfig {
  port: number
  dbPath: string
  /** A postgres:// address: the store is that PostgreSQL database instead of the SQLite file. */
  databaseUrl: string | null
  seed: string
  /** Fixed instant for tests; when absent the wall clock is used. */
  fixedNow: string | null
  /**
   * "fixed": the clock stands still at `fixedNow`; "running": it starts there and
   * moves on in real time, so a test can wait for a draw to be published.
   */
  clockMode: 'fixed' | 'running'
  /** First calendar day (YYYY-MM-DD, Manila) of simulated history. */
  historyStart: string
  /** Minutes between a draw and its published numbers: [min, max]. */
  publishDelayMinutes: [number, number]
  /** Origins allowed by CORS; "*" allows any. */
  corsOrigins: string[]
  /** Public origin of this API, used when it writes absolute addresses. */
  publicOrigin: string
  /**
   * Whether the simulator makes up draws. Off, the API serves only imported
   * and entered draws; scheduled slots without one stay awaiting.
   */
  simulate: boolean
  /** Bearer token of the operator's write operations; null leaves them out entirely. */
  adminToken: string | null
  /** Reverse proxies in front of the API whose X-Forwarded-For entries are believed (0: none). */
  trustProxyHops: number
  /** Contact messages older than this many days are deleted. */
  contactRetentionDays: number
  /** Secret for hashing contact client addresses; null: one generated once and kept in the store. */
  contactAddressKey: string | null
  /** Voice worker threads at most. */
  voiceWorkers: number
  /** Voice requests that may wait for a worker before the next is refused with 503. */
  voiceQueue: number
  /** Whether each start speaks the announcer's missing clips ahead, in the background. */
  voicePrepare: boolean
}

export interface Clock {
  now(): Date
}

/** Everything a route needs; one per running server, never module-level. */
export interface ApiContext {
  db: Db
  clock: Clock
  config: ApiConfig
  /** Voice synthesis off the event loop; made on first use when the server did not make one. */
  voice?: VoicePool
  /**
   * The simulated history's horizon as this instance last read it. It only
   * moves on, so a copy that is behind costs one lookup and never hides a draw.
   */
  simulatedUntil?: number
}
