/**
 * The deployment's indexing rule. Production is always indexable; a
 * deployment may add environments (a public mirror, say) and keep some
 * path prefixes out of the index outside production. Every other
 * environment keeps the whole site out.
 *
 * Settings (runtimeConfig.public.seoIndexing):
 *   environments  NUXT_PUBLIC_SEO_INDEXING_ENVIRONMENTS   comma-separated, default "production"
 *   excludedPaths NUXT_PUBLIC_SEO_INDEXING_EXCLUDED_PATHS comma-separated path prefixes, default none
 */
import { PRODUCTION_ENV_NAME, settingText } from '~/foundation/config/runtimeSettings'

export const DEVELOPMENT_ENV_NAME = 'development'

export interface IndexingRule {
  environments: readonly string[]
  excludedPaths: readonly string[]
}

export const SEO_INDEXING_DEFAULTS = { environments: PRODUCTION_ENV_NAME, excludedPaths: '' } as const

function listOf(value: unknown): string[] {
  const text = Array.isArray(value) ? value.map(settingText).join(',') : settingText(value)
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
}

function normalisePrefix(prefix: string): string {
  const trimmed = prefix.replace(/\/+$/, '')
  return (trimmed.startsWith('/') ? trimmed : `/${trimmed}`).toLowerCase()
}

export function readIndexingRule(publicGroup: Record<string, unknown> | null | undefined): IndexingRule {
  const group = (publicGroup?.seoIndexing ?? {}) as Record<string, unknown>
  const environments = new Set([PRODUCTION_ENV_NAME, ...listOf(group.environments)])
  return {
    environments: [...environments],
    excludedPaths: listOf(group.excludedPaths).map(normalisePrefix).filter((prefix) => prefix !== ''),
  }
}

export function isIndexableEnv(rule: IndexingRule, envName: string): boolean {
  return envName === PRODUCTION_ENV_NAME || rule.environments.includes(envName)
}

/** Environments in which canonical links and social tags are written at all. */
export function writesSearchMetadata(rule: IndexingRule, envName: string): boolean {
  return isIndexableEnv(rule, envName) || envName === DEVELOPMENT_ENV_NAME
}

/** Whether the rule keeps `path` out of search indexes. */
export function isPathExcluded(rule: IndexingRule, envName: string, path: string): boolean {
  if (!isIndexableEnv(rule, envName)) return true
  if (envName === PRODUCTION_ENV_NAME) return false
  const lower = `/${String(path ?? '').replace(/^\/+/, '')}`.toLowerCase().replace(/\/+$/, '') || '/'
  return rule.excludedPaths.some((prefix) => prefix === '/' || lower === prefix || lower.startsWith(`${prefix}/`))
}
