import type { ApiConfig, ApiContext } from '../context.ts'
import { createApp } from '../app.ts'
import { openStore } from '../db/store.ts'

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

/** An in-memory store with a short history, its app and its movable clock. */
export function testApi(nowIso = '2026-12-04T21:02:00+08:00', overrides: Partial<ApiConfig> = {}) {
  const config = testConfig(overrides)
  const clock = movableClock(nowIso)
  const ctx: ApiContext = { db: openStore(config.dbPath), clock, config }
  const app = createApp(ctx)
  const get = async (path: string, headers: Record<string, string> = {}) => {
    const res = await app.request(path, { headers })
    const type = res.headers.get('content-type') ?? ''
    const body: unknown = type.includes('json') ? await res.json() : await res.arrayBuffer()
    return { res, status: res.status, body }
  }
  return { ctx, app, clock, config, get }
}
