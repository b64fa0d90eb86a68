import { useRuntimeConfig } from '#imports'
import { readInfoLinkSettings, type InfoLinkSettings } from '~/news/info/infoPages'

/** The operator and privacy commission addresses of this deployment. */
export function useInfoLinks(): InfoLinkSettings {
  return readInfoLinkSettings(useRuntimeConfig().public)
}
