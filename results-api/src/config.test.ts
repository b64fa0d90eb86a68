import { describe, expect, it } from 'vitest'
import { ConfigError, DEFAULT_CORS_ORIGINS, PROJECT_ROOT, clockOf, readConfig } from './config.ts'

const TODAY = new Date('2026-12-04T16:30:00Z') // 00:30 on 5 Dec in Manila

describe('settings from the environment', () => {
  it('has working defaults', async () => {
    const config = readConfig({}, TODAY)
    expect(config).toMatchObject({ simulate: true, adminToken: null, port: 8787, fixedNow: null, publishDelayMinutes: [3, 12], corsOrigins: DEFAULT_CORS_ORIGINS, publicOrigin: 'http://127.0.0.1:8787' })
    expect(config).toMatchObject({ trustProxyHops: 0, contactRetentionDays: 180, contactAddressKey: null, voiceWorkers: 2, voiceQueue: 16, voicePrepare: true })
    expect(config.dbPath).toBe(`${PROJECT_ROOT}data/quorvia.sqlite`)
    // Two years back from the Manila date (5 Dec), not the UTC one.
    expect(config.historyStart).toBe('2024-12-05')
  })

  it('reads every setting', async () => {
    const config = readConfig(
      {
        RESULTS_API_PORT: '9001',
        RESULTS_API_DB: ':memory:',
        RESULTS_API_SEED: 'abc',
        RESULTS_API_NOW: '2026-12-04T21:03:00+08:00',
        RESULTS_API_HISTORY_START: '2026-01-01',
        RESULTS_API_PUBLISH_DELAY: '0-1',
        RESULTS_API_CORS_ORIGINS: 'https://quorvia.example, http://localhost:3000/',
        RESULTS_API_PUBLIC_ORIGIN: 'https://api.quorvia.example/',
        RESULTS_API_SIMULATE: 'off',
        RESULTS_API_ADMIN_TOKEN: 'operator-token-0123456789abcdef',
        RESULTS_API_TRUST_PROXY: '1',
        RESULTS_API_CONTACT_RETENTION_DAYS: '30',
        RESULTS_API_CONTACT_ADDRESS_KEY: 'k'.repeat(32),
        RESULTS_API_VOICE_WORKERS: '4',
        RESULTS_API_VOICE_QUEUE: '0',
        RESULTS_API_VOICE_PREPARE: 'off',
        RESULTS_API_DATABASE_URL: 'postgres://quorvia:pw@db.internal:5432/quorvia',
      },
      TODAY,
    )
    expect(config).toEqual({
      port: 9001,
      dbPath: ':memory:',
      databaseUrl: 'postgres://quorvia:pw@db.internal:5432/quorvia',
      seed: 'abc',
      fixedNow: '2026-12-04T13:03:00.000Z',
      clockMode: 'fixed',
      historyStart: '2026-01-01',
      publishDelayMinutes: [0, 1],
      corsOrigins: ['https://quorvia.example', 'http://localhost:3000'],
      publicOrigin: 'https://api.quorvia.example',
      simulate: false,
      adminToken: 'operator-token-0123456789abcdef',
      trustProxyHops: 1,
      contactRetentionDays: 30,
      contactAddressKey: 'k'.repeat(32),
      voiceWorkers: 4,
      voiceQueue: 0,
      voicePrepare: false,
    })
    expect(clockOf(config).now().toISOString()).toBe('2026-12-04T13:03:00.000Z')
  })

  it.each([
    ['RESULTS_API_NOW', '2026-12-04 21:03'],
    ['RESULTS_API_NOW', '2026-13-04T21:03:00Z'],
    ['RESULTS_API_PORT', '80a'],
    ['RESULTS_API_HISTORY_START', '2026-02-30'],
    ['RESULTS_API_PUBLISH_DELAY', '12-3'],
    ['RESULTS_API_CORS_ORIGINS', 'quorvia.example'],
    ['RESULTS_API_CORS_ORIGINS', 'https://quorvia.example/path'],
    ['RESULTS_API_SIMULATE', 'false'],
    ['RESULTS_API_ADMIN_TOKEN', 'short'],
    ['RESULTS_API_ADMIN_TOKEN', 'a token with blanks in it, long enough'],
    ['RESULTS_API_TRUST_PROXY', '-1'],
    ['RESULTS_API_TRUST_PROXY', 'true'],
    ['RESULTS_API_CONTACT_RETENTION_DAYS', '0'],
    ['RESULTS_API_CONTACT_RETENTION_DAYS', '1.5'],
    ['RESULTS_API_CONTACT_ADDRESS_KEY', 'short'],
    ['RESULTS_API_VOICE_WORKERS', '0'],
    ['RESULTS_API_VOICE_QUEUE', 'many'],
    ['RESULTS_API_VOICE_PREPARE', 'yes'],
    ['RESULTS_API_DATABASE_URL', 'mysql://db.internal/quorvia'],
    ['RESULTS_API_DATABASE_URL', 'postgres://db.internal'],
    ['RESULTS_API_DATABASE_URL', 'db.internal:5432/quorvia'],
  ])('fails loudly on %s=%s', (key, value) => {
    expect(() => readConfig({ [key]: value }, TODAY)).toThrow(ConfigError)
  })

  it('never repeats the admin token in its message', async () => {
    const secret = 'not-long-enough-secret'
    expect(() => readConfig({ RESULTS_API_ADMIN_TOKEN: secret }, TODAY)).toThrow(/RESULTS_API_ADMIN_TOKEN/)
    try {
      readConfig({ RESULTS_API_ADMIN_TOKEN: secret }, TODAY)
    } catch (error) {
      expect((error as Error).message).not.toContain(secret)
    }
  })
})

describe('clock modes', () => {
  it.each([
    [undefined, 'fixed'],
    ['fixed', 'fixed'],
    ['running', 'running'],
  ] as const)('RESULTS_API_CLOCK=%s reads as %s', (raw, mode) => {
    const env = raw === undefined ? { RESULTS_API_NOW: '2026-12-04T21:03:00+08:00' } : { RESULTS_API_NOW: '2026-12-04T21:03:00+08:00', RESULTS_API_CLOCK: raw }
    expect(readConfig(env).clockMode).toBe(mode)
  })

  it('never repeats the database address, which may hold a password', async () => {
    expect(() => readConfig({ RESULTS_API_DATABASE_URL: 'postgres://user:s3cr3t-pass@' })).toThrow(/RESULTS_API_DATABASE_URL/)
    expect(() => readConfig({ RESULTS_API_DATABASE_URL: 'postgres://user:s3cr3t-pass@' })).not.toThrow(/s3cr3t/)
  })

  it('refuses an unknown mode', async () => {
    expect(() => readConfig({ RESULTS_API_CLOCK: 'slow' })).toThrow(/RESULTS_API_CLOCK/)
  })

  it('never repeats a refused secret in its message', async () => {
    expect(() => readConfig({ RESULTS_API_CONTACT_ADDRESS_KEY: 'hunter2-secret' })).toThrow(/RESULTS_API_CONTACT_ADDRESS_KEY/)
    expect(() => readConfig({ RESULTS_API_CONTACT_ADDRESS_KEY: 'hunter2-secret' })).not.toThrow(/hunter2/)
  })

  it('a running clock starts at the fixed instant and moves on', async () => {
    const clock = clockOf(readConfig({ RESULTS_API_NOW: '2026-12-04T21:03:00+08:00', RESULTS_API_CLOCK: 'running' }))
    const first = clock.now().getTime()
    expect(first - Date.parse('2026-12-04T21:03:00+08:00')).toBeLessThan(1000)
    await new Promise((r) => setTimeout(r, 30))
    expect(clock.now().getTime()).toBeGreaterThan(first)
  })

  it('a fixed clock stands still', async () => {
    const clock = clockOf(readConfig({ RESULTS_API_NOW: '2026-12-04T21:03:00+08:00' }))
    const first = clock.now().getTime()
    await new Promise((r) => setTimeout(r, 20))
    expect(clock.now().getTime()).toBe(first)
  })
})
