/**
 * What the three share-picture routes have in common: reading the results
 * API with a short timeout, answering a PNG with its caching, and turning
 * failures into plain statuses (404 for an address naming nothing, 502 when
 * the API cannot answer).
 */
import { createError, setHeader, type H3Event } from 'h3'
import { checkPayload, type ApiPayloads } from '~/foundation/config/payloadContract'
import { readRuntimeSettings } from '~/foundation/config/runtimeSettings'
import { SHARE_IMAGE_TYPE } from '~/foundation/seo/shareImages'
import { renderSharePng, UnsafeDrawingError } from './render'

const API_TIMEOUT_MS = 4000

export interface ApiReader {
  /** A JSON answer, checked against its path's shared schema as the site's own client does. */
  json<P extends keyof ApiPayloads>(path: P, query: Record<string, string>): Promise<ApiPayloads[P]>
  text(path: string, query: Record<string, string>): Promise<string>
}

/** An answer of the wrong shape: the API failed, as much as one that did not answer. */
class InvalidAnswer extends Error {
  readonly statusCode = 502
}

export function apiReader(event: H3Event): ApiReader {
  const settings = readRuntimeSettings(useRuntimeConfig(event).public)
  const options = { baseURL: settings.apiBaseUrl, timeout: API_TIMEOUT_MS, retry: 0 } as const
  return {
    async json(path, query) {
      const check = checkPayload(path, await $fetch<unknown>(path, { ...options, query }))
      if (!check.ok) throw new InvalidAnswer(`${path}: ${check.reason}`)
      return check.payload as ApiPayloads[typeof path]
    },
    text: (path, query) => $fetch<string>(path, { ...options, query, responseType: 'text' }),
  }
}

export function notFound(): never {
  throw createError({ statusCode: 404, statusMessage: 'Share picture not found' })
}

/** The API's status of a failed read: 404 stays a missing picture, anything else is the API's failure. */
export function apiFailure(error: unknown): never {
  const status = (error as { response?: { status?: number }; statusCode?: number })?.response?.status ?? (error as { statusCode?: number })?.statusCode
  if (status === 404 || status === 400) notFound()
  throw createError({ statusCode: 502, statusMessage: 'Share picture temporarily unavailable' })
}

/** The file name of a picture address: "Dec-4-2026.png" gives "Dec-4-2026"; anything but .png gives null. */
export function pngStem(file: unknown): string | null {
  const match = typeof file === 'string' ? /^([A-Za-z0-9_-]{1,95})\.png$/.exec(file) : null
  return match ? match[1]! : null
}

export async function sendSharePng(event: H3Event, svg: string, maxAgeSeconds: number): Promise<Buffer> {
  let png: Buffer
  try {
    png = await renderSharePng(svg, event.context.shareImageCache)
  } catch (error) {
    if (error instanceof UnsafeDrawingError) throw createError({ statusCode: 502, statusMessage: 'Share picture temporarily unavailable' })
    throw error
  }
  setHeader(event, 'content-type', SHARE_IMAGE_TYPE)
  setHeader(event, 'content-length', png.length)
  setHeader(event, 'cache-control', `public, max-age=${maxAgeSeconds}`)
  setHeader(event, 'x-content-type-options', 'nosniff')
  return png
}
