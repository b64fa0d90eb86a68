import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'
import { apkUrl } from '~/store/apk'

/** Where this deployment's file host serves the Android package. */
export function useApkDownloadUrl(): string {
  return apkUrl(useRuntimeSettings().ossBaseUrl)
}
