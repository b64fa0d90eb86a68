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

export function isAndroidDevice(userAgent: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.userAgent): boolean {
  return typeof userAgent === 'string' && /android/i.test(userAgent)
}

/**
 * Starts the download through a throw-away link, the one way a page can ask
 * for a file to be saved under a given name. Without a document (the server
 * render) there is nothing to click.
 */
export function downloadApk(address: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (!doc?.body) return
  const link = doc.createElement('a')
  link.href = address
  link.download = apkFileName()
  link.rel = 'noopener noreferrer'
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}
