/**
 * The origin canonical links and structured data are written on: the
 * configured public origin reduced to scheme and host; in development
 * without one, the origin the page was requested from.
 */
import { DEVELOPMENT_ENV_NAME } from '~/foundation/seo/indexingRule'

export function originOf(address: string): string {
  const text = String(address ?? '').trim()
  if (!text) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

export function seoOrigin(configuredOrigin: string, envName: string, requestOrigin: string): string {
  const configured = originOf(configuredOrigin)
  if (configured) return configured
  return envName === DEVELOPMENT_ENV_NAME ? originOf(requestOrigin) : ''
}
