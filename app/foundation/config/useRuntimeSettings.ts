import { useRuntimeConfig } from '#imports'
import { readRuntimeSettings, type RuntimeSettings } from '~/foundation/config/runtimeSettings'

/** The normalised public settings of this deployment (they never change while the app runs). */
export function useRuntimeSettings(): RuntimeSettings {
  return readRuntimeSettings(useRuntimeConfig().public)
}
