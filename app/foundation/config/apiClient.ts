/**
 * The one request function that talks to the results API. The API answers a
 * plain JSON payload on 2xx and an RFC 9457 problem document on errors; this
 * layer checks every payload against its schema (payloadContract.ts) and turns
 * every failure (HTTP, network, timeout, an answer of the wrong shape) into an
 * `ApiError` whose `status` callers can test, and adds nothing else: no
 * retries, no caching.
 */
import type { ApiPayloads, PayloadCheck } from '~/foundation/config/payloadContract'

export const API_PATH_PREFIX = '/client/lottery/'

/** A slow API must not hold a server render open indefinitely. */
export const DEFAULT_API_TIMEOUT_MS = 15_000

export type ApiMethod = 'GET' | 'POST'

export type ApiQueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>
export type ApiQuery = Record<string, ApiQueryValue>

export interface ApiRequestOptions {
  method?: ApiMethod
  query?: ApiQuery
  /** JSON body; only sent with POST. */
  body?: Record<string, unknown>
}

/** A path of the results API the site reads; each has its schema. */
export type ApiPath = keyof ApiPayloads

/** One request; the answer's type is its path's schema, which the answer has been checked against. */
export type ApiRequest = <P extends ApiPath>(path: P, options?: ApiRequestOptions) => Promise<ApiPayloads[P]>

/** The problem document of an error answer, as far as the API fills it. */
export interface ApiProblem {
  type?: string
  title?: string
  status?: number
  detail?: string
  [member: string]: unknown
}

/**
 * `invalid-payload`: the API answered, but not with what the path promises
 * (not JSON, an HTML page, a record of the wrong shape). Such an answer is a
 * failure like any other, reported as 502: the site got a bad answer upstream.
 */
export type ApiFailureKind = 'http' | 'network' | 'invalid-payload'

/** Status of an `invalid-payload` failure. */
export const INVALID_PAYLOAD_STATUS = 502

export class ApiError extends Error {
  /**
   * HTTP status of the answer; 0 when no answer arrived (network failure,
   * timeout); 502 for an answer whose payload failed its check.
   */
  readonly status: number
  readonly kind: ApiFailureKind
  readonly path: string
  readonly method: ApiMethod
  readonly problem: ApiProblem | null

  constructor(init: { status: number; path: string; method: ApiMethod; kind?: ApiFailureKind; problem?: ApiProblem | null; message?: string; cause?: unknown }) {
    const title = init.problem?.title ?? init.message ?? (init.status ? `HTTP ${init.status}` : 'no response')
    super(`${init.method} ${init.path} failed: ${init.status || 'network'} ${title}`, { cause: init.cause })
    this.name = 'ApiError'
    this.status = init.status
    this.kind = init.kind ?? (init.status ? 'http' : 'network')
    this.path = init.path
    this.method = init.method
    this.problem = init.problem ?? null
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError
}

/** True for an API answer with the given status (the news article page asks for 404). */
export function isApiStatus(value: unknown, status: number): boolean {
  return isApiError(value) && value.status === status
}

/** The subset of ofetch's `$fetch` this client relies on (Nuxt's global `$fetch` fits). */
export type FetchLike = (
  request: string,
  options: {
    baseURL: string
    method: ApiMethod
    query?: Record<string, string>
    body?: Record<string, unknown>
    headers: Record<string, string>
    timeout: number
    retry: false
    responseType: 'json'
  },
) => Promise<unknown>

export type PayloadChecker = (path: string, payload: unknown) => PayloadCheck | Promise<PayloadCheck>

/** The shared schemas, loaded on the first answer so they stay out of the first page load. */
const checkWithSharedSchemas: PayloadChecker = async (path, payload) =>
  (await import('~/foundation/config/payloadContract')).checkPayload(path, payload)

export interface CreateApiOptions {
  /** Results API origin (already normalised, no trailing slash). */
  baseUrl: string
  fetch: FetchLike
  timeoutMs?: number
  /** How answers are checked; the shared schemas unless a test of the transport says otherwise. */
  checkPayload?: PayloadChecker
}

/**
 * Absent and empty members are left out: the API treats a missing member as
 * "not given", and an empty one would otherwise fail its validation.
 * Arrays are joined with "," (the API's list form, e.g. `lotteryIds`).
 */
export function encodeApiQuery(query: ApiQuery | undefined): Record<string, string> | undefined {
  if (!query) return undefined
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    const text = Array.isArray(value) ? value.map(String).join(',') : String(value)
    if (text === '') continue
    out[key] = text
  }
  return Object.keys(out).length ? out : undefined
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readStatus(error: unknown): number {
  if (!isPlainRecord(error) && !(error instanceof Error)) return 0
  const record = error as unknown as Record<string, unknown>
  const candidates = [record.status, record.statusCode, (record.response as Record<string, unknown> | undefined)?.status]
  for (const candidate of candidates) {
    if (typeof candidate === 'number' && Number.isInteger(candidate) && candidate > 0) return candidate
  }
  return 0
}

function readProblem(error: unknown): ApiProblem | null {
  if (!(error instanceof Error) && !isPlainRecord(error)) return null
  const data = (error as unknown as Record<string, unknown>).data
  return isPlainRecord(data) ? (data as ApiProblem) : null
}

export function toApiError(error: unknown, path: string, method: ApiMethod): ApiError {
  if (isApiError(error)) return error
  return new ApiError({
    status: readStatus(error),
    path,
    method,
    problem: readProblem(error),
    message: error instanceof Error ? error.message : undefined,
    cause: error,
  })
}

export function createApi(options: CreateApiOptions): ApiRequest {
  const baseURL = options.baseUrl.replace(/\/+$/, '')
  const timeout = options.timeoutMs ?? DEFAULT_API_TIMEOUT_MS
  const doFetch = options.fetch
  const check = options.checkPayload ?? checkWithSharedSchemas

  return async function api<P extends ApiPath>(path: P, request: ApiRequestOptions = {}): Promise<ApiPayloads[P]> {
    const method: ApiMethod = request.method ?? 'GET'
    // Only API paths: an absolute or foreign address would silently bypass the base.
    if (typeof path !== 'string' || !path.startsWith(API_PATH_PREFIX)) {
      throw new TypeError(`api: path must start with ${API_PATH_PREFIX}, got ${String(path)}`)
    }
    let payload: unknown
    try {
      payload = await doFetch(path, {
        baseURL,
        method,
        query: encodeApiQuery(request.query),
        ...(method === 'POST' ? { body: request.body ?? {} } : {}),
        headers: { accept: 'application/json, application/problem+json' },
        timeout,
        retry: false,
        responseType: 'json',
      })
    } catch (error) {
      throw toApiError(error, path, method)
    }
    const checked = await check(path, payload)
    if (!checked.ok) {
      throw new ApiError({ status: INVALID_PAYLOAD_STATUS, kind: 'invalid-payload', path, method, message: `invalid payload: ${checked.reason}` })
    }
    return checked.payload as ApiPayloads[P]
  }
}
