/** Where the Android package lives: plain text work, usable by the server too. */
import { version as packageVersion } from '~~/package.json'
import { stripTrailingSlashes } from '~/foundation/config/runtimeSettings'
import { BRAND_NAME_LOWER } from '~/foundation/shell/brand'

/** The application version this build was made from (package.json "version"). */
export const APP_BUILD_VERSION: string = packageVersion

/** Build number of the Android shell the package wraps. */
const SHELL_BUILD = '101'

export function apkFileName(version: string = APP_BUILD_VERSION): string {
  return `${BRAND_NAME_LOWER}-${version}-${SHELL_BUILD}.apk`
}

/** The package sits on the file host next to the served fonts. */
export function apkUrl(ossBaseUrl: string, version: string = APP_BUILD_VERSION): string {
  return `${stripTrailingSlashes(ossBaseUrl)}/fonts/${apkFileName(version)}`
}

