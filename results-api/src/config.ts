import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiConfig, Clock } from './context.ts'
import { addDaysYmd, isYmd, manilaYmd } from '../../shared/time/manilaTime.ts'

/** Project root (the folder holding results-api/). */
export const PROJECT_ROOT = fileURLToPath(new URL('../../', import.meta.url))

export const DEFAULT_CORS_ORIGINS = ['http://localhost:3000', 'http://127.0.0.1:3000']

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim()
  return value ? value : undefined
}

function parsePort(raw: string | undefined): number {
  if (raw === undefined) return 8787
  if (!/^\d+$/.test(raw) || Number(raw) > 65535) throw new ConfigError(`RESULTS_API_PORT must be a port number 0-65535, got "${raw}"`)
  return Number(raw)
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/

function parseNow(raw: string | undefined): string | null {
  if (raw === undefined) return null
  if (!ISO_INSTANT.test(raw) || Number.isNaN(Date.parse(raw))) {
    throw new ConfigError(`RESULTS_API_NOW must be an ISO instant with an offset, such as 2026-12-04T21:03:00+08:00, got "${raw}"`)
  }
  return new Date(raw).toISOString()
}

function parseDelay(raw: string | undefined): [number, number] {
  if (raw === undefined) return [3, 12]
  const m = /^(\d+(?:\.\d+)?)(?:\s*-\s*(\d+(?:\.\d+)?))?$/.exec(raw)
  const lo = m ? Number(m[1]) : NaN
  const hi = m ? Number(m[2] ?? m[1]) : NaN
  if (!m || lo > hi || hi > 24 * 60) throw new ConfigError(`RESULTS_API_PUBLISH_DELAY must be minutes "MIN-MAX" (or one number), at most 1440, got "${raw}"`)
  return [lo, hi]
}

function parseOrigins(raw: string | undefined): string[] {
  if (raw === undefined) return DEFAULT_CORS_ORIGINS
  const origins = raw.split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)
  for (const origin of origins) {
    if (origin === '*') continue
    let ok = false
    try {
      const url = new URL(origin)
      ok = (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin
    } catch {
      ok = false
    }
    if (!ok) throw new ConfigError(`RESULTS_API_CORS_ORIGINS holds "${origin}", which is not an origin such as https://example.com`)
  }
  return origins
}

function parseClockMode(raw: string | undefined): 'fixed' | 'running' {
  if (raw === undefined || raw === 'fixed') return 'fixed'
  if (raw === 'running') return 'running'
  throw new ConfigError(`RESULTS_API_CLOCK must be "fixed" or "running", got "${raw}"`)
}

function parseSimulate(raw: string | undefined): boolean {
  if (raw === undefined || raw === 'on') return true
  if (raw === 'off') return false
  throw new ConfigError(`RESULTS_API_SIMULATE must be "on" or "off", got "${raw}"`)
}

/** Shorter tokens can be guessed; the value itself never appears in a message. */
const MIN_ADMIN_TOKEN_LENGTH = 24

function parseAdminToken(raw: string | undefined): string | null {
  if (raw === undefined) return null
  if (raw.length < MIN_ADMIN_TOKEN_LENGTH || /\s/.test(raw)) {
    throw new ConfigError(`RESULTS_API_ADMIN_TOKEN must be at least ${MIN_ADMIN_TOKEN_LENGTH} characters without blanks (its value is not shown)`)
  }
  return raw
}

function parseWhole(key: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined) return fallback
  if (!/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max) throw new ConfigError(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`)
  return Number(raw)
}

function parseOnOff(key: string, raw: string | undefined): boolean {
  if (raw === undefined || raw === 'on') return true
  if (raw === 'off') return false
  throw new ConfigError(`${key} must be "on" or "off", got "${raw}"`)
}

/** The secret itself never appears in a message. */
function parseSecret(key: string, raw: string | undefined): string | null {
  if (raw === undefined) return null
  if (raw.length < 32) throw new ConfigError(`${key} must be at least 32 characters long (it is ${raw.length})`)
  return raw
}

/** The address may carry a password, so a message never repeats it. */
function parseDatabaseUrl(raw: string | undefined): string | null {
  if (raw === undefined) return null
  let ok = false
  try {
    const url = new URL(raw)
    ok = (url.protocol === 'postgres:' || url.protocol === 'postgresql:') && url.hostname !== '' && url.pathname.length > 1
  } catch {
    ok = false
  }
  if (!ok) throw new ConfigError('RESULTS_API_DATABASE_URL must be an address such as postgres://user:password@host:5432/quorvia (its value is not shown)')
  return raw
}

/** Reads the settings from the environment; a bad value stops the start with a clear message. */
export function readConfig(env: Env = process.env, today: Date = new Date()): ApiConfig {
  const port = parsePort(text(env, 'RESULTS_API_PORT'))
  const fixedNow = parseNow(text(env, 'RESULTS_API_NOW'))
  const rawDb = text(env, 'RESULTS_API_DB') ?? 'data/quorvia.sqlite'
  const dbPath = rawDb === ':memory:' ? rawDb : isAbsolute(rawDb) ? rawDb : resolve(PROJECT_ROOT, rawDb)
  const todayYmd = manilaYmd((fixedNow ? new Date(fixedNow) : today).getTime())
  const historyStart = text(env, 'RESULTS_API_HISTORY_START') ?? addDaysYmd(todayYmd, -730)
  if (!isYmd(historyStart)) throw new ConfigError(`RESULTS_API_HISTORY_START must be a date YYYY-MM-DD, got "${historyStart}"`)
  const publicOrigin = (text(env, 'RESULTS_API_PUBLIC_ORIGIN') ?? `http://127.0.0.1:${port}`).replace(/\/+$/, '')
  try {
    new URL(publicOrigin)
  } catch {
    throw new ConfigError(`RESULTS_API_PUBLIC_ORIGIN must be an absolute address, got "${publicOrigin}"`)
  }
  return {
    port,
    dbPath,
    databaseUrl: parseDatabaseUrl(text(env, 'RESULTS_API_DATABASE_URL')),
    seed: text(env, 'RESULTS_API_SEED') ?? 'quorvia',
    fixedNow,
    clockMode: parseClockMode(text(env, 'RESULTS_API_CLOCK')),
    historyStart,
    publishDelayMinutes: parseDelay(text(env, 'RESULTS_API_PUBLISH_DELAY')),
    corsOrigins: parseOrigins(text(env, 'RESULTS_API_CORS_ORIGINS')),
    publicOrigin,
    simulate: parseSimulate(text(env, 'RESULTS_API_SIMULATE')),
    adminToken: parseAdminToken(text(env, 'RESULTS_API_ADMIN_TOKEN')),
    trustProxyHops: parseWhole('RESULTS_API_TRUST_PROXY', text(env, 'RESULTS_API_TRUST_PROXY'), 0, 0, 10),
    contactRetentionDays: parseWhole('RESULTS_API_CONTACT_RETENTION_DAYS', text(env, 'RESULTS_API_CONTACT_RETENTION_DAYS'), 180, 1, 36500),
    contactAddressKey: parseSecret('RESULTS_API_CONTACT_ADDRESS_KEY', text(env, 'RESULTS_API_CONTACT_ADDRESS_KEY')),
    voiceWorkers: parseWhole('RESULTS_API_VOICE_WORKERS', text(env, 'RESULTS_API_VOICE_WORKERS'), 2, 1, 16),
    voiceQueue: parseWhole('RESULTS_API_VOICE_QUEUE', text(env, 'RESULTS_API_VOICE_QUEUE'), 16, 0, 1000),
    voicePrepare: parseOnOff('RESULTS_API_VOICE_PREPARE', text(env, 'RESULTS_API_VOICE_PREPARE')),
  }
}

export function clockOf(config: ApiConfig): Clock {
  if (config.fixedNow) {
    const fixed = Date.parse(config.fixedNow)
    if (config.clockMode === 'running') {
      const startedAt = Date.now()
      return { now: () => new Date(fixed + (Date.now() - startedAt)) }
    }
    return { now: () => new Date(fixed) }
  }
  return { now: () => new Date() }
}

/**
 * The settings for a command-line tool: null, after printing why, when a
 * setting is bad, so each command exits with its usage code instead of a trace.
 */
export function readCliConfig(): ApiConfig | null {
  try {
    return readConfig()
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message)
      return null
    }
    throw error
  }
}
