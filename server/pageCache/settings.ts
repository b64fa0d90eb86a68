import type { PageCacheSettings } from './pageCache'

/** Server settings of the page cache (runtimeConfig.pageCache, NUXT_PAGE_CACHE_* variables). */
export interface PageCacheConfig {
  enabled: boolean
  deadlineMs: number
  keepSeconds: number
  maxMegabytes: number
}

export const PAGE_CACHE_DEFAULTS: PageCacheConfig = { enabled: true, deadlineMs: 5000, keepSeconds: 86_400, maxMegabytes: 64 }

/** The results API client gives up on an answer after this long whoever waits for it. */
export const UPSTREAM_TIMEOUT_MS = 15_000

function numberOr(value: unknown, fallback: number, min: number): number {
  const text = typeof value === 'number' ? null : String(value ?? '').trim()
  if (text === '') return fallback
  const n = text === null ? (value as number) : Number(text)
  return Number.isFinite(n) && n >= min ? n : fallback
}

export function readPageCacheConfig(raw: unknown): PageCacheConfig {
  const record = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
  const enabled = record.enabled
  return {
    enabled: !(enabled === false || /^(false|0|off|no)$/i.test(String(enabled ?? ''))),
    deadlineMs: numberOr(record.deadlineMs, PAGE_CACHE_DEFAULTS.deadlineMs, 500),
    keepSeconds: numberOr(record.keepSeconds, PAGE_CACHE_DEFAULTS.keepSeconds, 0),
    maxMegabytes: numberOr(record.maxMegabytes, PAGE_CACHE_DEFAULTS.maxMegabytes, 1),
  }
}

export function pageCacheSettingsOf(config: PageCacheConfig): PageCacheSettings {
  return {
    deadlineMs: config.deadlineMs,
    backgroundBudgetMs: Math.max(config.deadlineMs, UPSTREAM_TIMEOUT_MS),
    keepSeconds: config.keepSeconds,
    fallbackSeconds: 60,
    maxBytes: config.maxMegabytes * 1024 * 1024,
  }
}
