import { apkFileName } from '~/store/apkAddress'

export { APP_BUILD_VERSION, apkFileName, apkUrl } from '~/store/apkAddress'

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
