/**
 * Whether the Android package is really on the file host. Asked on the
 * server (a browser could not read a cross-origin answer) with a short time
 * limit: a slow or absent host counts as "not there".
 */
export const APP_PACKAGE_PROBE_MS = 3000
export const APP_PACKAGE_STATUS_PATH = '/api/app-package'

export interface AppPackageStatus {
  available: boolean
}

/** Only an http(s) address that answers HEAD with 2xx and is not a JSON or HTML error page counts. */
export async function probeAppPackage(
  address: string,
  fetcher: typeof fetch = fetch,
  timeoutMs: number = APP_PACKAGE_PROBE_MS,
): Promise<boolean> {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  try {
    const response = await fetcher(url.href, { method: 'HEAD', redirect: 'follow', signal: AbortSignal.timeout(timeoutMs) })
    if (!response.ok) return false
    const type = (response.headers.get('content-type') ?? '').toLowerCase()
    return !type.includes('json') && !type.includes('html')
  } catch {
    return false
  }
}

export function appPackageStatusOf(payload: unknown): AppPackageStatus {
  return { available: typeof payload === 'object' && payload !== null && (payload as { available?: unknown }).available === true }
}
