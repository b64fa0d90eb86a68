import { useRuntimeConfig } from '#imports'
import { readAppSettings, type AppSettings } from '~/foundation/config/runtimeSettings'

/** Where the application and its assets are served from. */
export function useAppSettings(): AppSettings {
  return readAppSettings(useRuntimeConfig().app)
}
