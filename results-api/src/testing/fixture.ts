import { createHash, randomUUID } from 'node:crypto'
import pg from 'pg'
import type { ApiConfig, ApiContext } from '../context.ts'
import { createApp } from '../app.ts'
import type { Db } from '../db/connection.ts'
import { openStore } from '../db/store.ts'

/** Set by the PostgreSQL test project: the database every test store of this run lives in, one schema each. */
export const TEST_POSTGRES_ENV = 'RESULTS_API_TEST_POSTGRES'

export function testEngine(): Db['engine'] {
  return process.env[TEST_POSTGRES_ENV] ? 'postgres' : 'sqlite'
}

/**
 * Where a test's store lives. On SQLite the path itself. On PostgreSQL a
 * schema of its own: a fresh one for ":memory:", and for a file path one
 * named after the path, so opening the same path again finds the same store
 * (as a restart does).
 */
export async function testStoreLocation(path = ':memory:'): Promise<string> {
  const base = process.env[TEST_POSTGRES_ENV]
  if (!base) return path
  const schema = path === ':memory:' ? `t_${randomUUID().replace(/-/g, '')}` : `f_${createHash('sha256').update(path).digest('hex').slice(0, 24)}`
  const client = new pg.Client({ connectionString: base })
  await client.connect()
  try {
    await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`)
  } finally {
    await client.end()
  }
  return `${base}?options=${encodeURIComponent(`-c search_path=${schema}`)}`
}

/** A store for a test, on the engine this run tests. */
export async function openTestStore(path = ':memory:'): Promise<Db> {
  return openStore(await testStoreLocation(path))
}

/** A clock tests can move. */
export interface MovableClock {
  now(): Date
  set(iso: string): void
  advanceMinutes(minutes: number): void
}

export function movableClock(iso: string): MovableClock {
  let ms = Date.parse(iso)
  return {
    now: () => new Date(ms),
    set: (next) => {
      ms = Date.parse(next)
    },
    advanceMinutes: (minutes) => {
      ms += minutes * 60_000
    },
  }
}

export function testConfig(overrides: Partial<ApiConfig> = {}): ApiConfig {
  return {
    port: 0,
    dbPath: ':memory:',
    databaseUrl: null,
    seed: 'test-seed',
    fixedNow: null,
    clockMode: 'fixed',
    historyStart: '2026-11-20',
    publishDelayMinutes: [5, 5],
    corsOrigins: ['http://localhost:3000'],
    publicOrigin: 'http://127.0.0.1:8787',
    simulate: true,
    adminToken: null,
    trustProxyHops: 0,
    contactRetentionDays: 180,
    contactAddressKey: null,
    voiceWorkers: 2,
    voiceQueue: 16,
    voicePrepare: true,
    ...overrides,
  }
}

/** A store of its own with a short history, its app and its movable clock. */
export async function testApi(nowIso = '2026-12-04T21:02:00+08:00', overrides: Partial<ApiConfig> = {}) {
  const config = testConfig(overrides)
  const clock = movableClock(nowIso)
  const ctx: ApiContext = { db: await openTestStore(config.dbPath), clock, config }
  const app = createApp(ctx)
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await app.request(path, { headers })
    const type = res.headers.get('content-type') ?? ''
    const body: unknown = type.includes('json') ? await res.json() : await res.arrayBuffer()
    return { res, status: res.status, body }
  }
  return { ctx, app, clock, config, get }
}

export type TestApi = Awaited<ReturnType<typeof testApi>>

/** The settings a command started by a test needs to reach the same store as `openTestStore(path)`. */
export async function storeEnv(path: string): Promise<Record<string, string>> {
  return testEngine() === 'postgres' ? { RESULTS_API_DATABASE_URL: await testStoreLocation(path) } : { RESULTS_API_DB: path }
}

/** A configuration whose store is the test store at its `dbPath`, on the engine this run tests (for a started server). */
export async function onTestStore(config: ApiConfig): Promise<ApiConfig> {
  return testEngine() === 'postgres' ? { ...config, databaseUrl: await testStoreLocation(config.dbPath) } : config
}
