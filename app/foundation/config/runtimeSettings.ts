/**
 * Deployment settings as the rest of the site reads them. Environment
 * variables (NUXT_PUBLIC_API_BASE_URL, ...) arrive as loose values: blanks,
 * trailing slashes, numbers where destr parsed one. Everything downstream
 * assumes the normalised form, so only this reader touches the raw group.
 */

export interface RuntimeSettings {
  /** Results API origin, no trailing slash. */
  apiBaseUrl: string
  /** File host base for stored picture paths, no trailing slash. */
  ossBaseUrl: string
  /** "production", "development" or another deployment name; never empty. */
  envName: string
  /** The site's own public origin, no trailing slash. */
  h5SiteOrigin: string
  /** Analytics measurement id; empty disables analytics. */
  gaMeasurementId: string
}

export interface AppSettings {
  /** Path under which the application is served. */
  baseURL: string
  buildId: string
  /** Directory of the build's script and style assets. */
  buildAssetsDir: string
  /** Empty: assets are served from the site itself. */
  cdnURL: string
}

export const DEFAULT_ENV_NAME = 'development'
export const PRODUCTION_ENV_NAME = 'production'

/** Text form of a setting; absent values and objects count as empty. */
export function settingText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** Drops every trailing "/" so that base + "/path" never yields "//path". */
export function stripTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '')
}

export function readRuntimeSettings(publicGroup: Record<string, unknown> | null | undefined): RuntimeSettings {
  const group = publicGroup ?? {}
  return {
    apiBaseUrl: stripTrailingSlashes(settingText(group.apiBaseUrl)),
    ossBaseUrl: stripTrailingSlashes(settingText(group.ossBaseUrl)),
    envName: settingText(group.envName) || DEFAULT_ENV_NAME,
    h5SiteOrigin: stripTrailingSlashes(settingText(group.h5SiteOrigin)),
    gaMeasurementId: settingText(group.gaMeasurementId),
  }
}

export function readAppSettings(appGroup: Record<string, unknown> | null | undefined): AppSettings {
  const group = appGroup ?? {}
  return {
    baseURL: settingText(group.baseURL) || '/',
    buildId: settingText(group.buildId),
    buildAssetsDir: settingText(group.buildAssetsDir),
    cdnURL: settingText(group.cdnURL),
  }
}

export function isProductionEnv(settings: Pick<RuntimeSettings, 'envName'>): boolean {
  return settings.envName === PRODUCTION_ENV_NAME
}
