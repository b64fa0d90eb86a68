/**
 * The instant the shared test stack lives at: a Friday evening in Manila after
 * the 9PM draws have been published, so every game has settled history.
 */
export const STACK_NOW = '2026-12-04T22:30:00+08:00'

/**
 * Results API settings for a throw-away store whose clock stands still at `now`;
 * the site that will talk to it from the browser is allowed by CORS.
 */
export function stackApiEnv(now: string, sitePort?: number): Record<string, string> {
  return {
    ...(sitePort ? { RESULTS_API_CORS_ORIGINS: `http://127.0.0.1:${sitePort},http://localhost:${sitePort}` } : {}),
    RESULTS_API_DB: ':memory:',
    RESULTS_API_NOW: now,
    RESULTS_API_SEED: 'browser-tests',
    // A short history keeps start-up fast; the pages never look further back in tests.
    RESULTS_API_HISTORY_START: shiftDays(now.slice(0, 10), -120),
    // Each test's store is thrown away; speaking the announcer's clips ahead
    // into every one of them would only load the machine (they are spoken on request).
    RESULTS_API_VOICE_PREPARE: 'off',
  }
}

function shiftDays(ymd: string, days: number): string {
  const date = new Date(`${ymd}T00:00:00Z`)
  date.setUTCDate(date.getUTCDate() + days)
  return date.toISOString().slice(0, 10)
}
