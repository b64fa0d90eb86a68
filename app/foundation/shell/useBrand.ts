import { useRuntimeConfig } from '#imports'
import { readBrandSettings, type BrandSettings } from '~/foundation/shell/brand'

/** This deployment's brand settings (display domain, social addresses, description). */
export function useBrand(): BrandSettings {
  return readBrandSettings(useRuntimeConfig().public)
}
