/**
 * Adapter over the Android shell's native bridge. The shell injects one object
 * under `window.QuorviaBridge` before any page script runs; in a browser it is
 * absent and every album operation fails with NativeBridgeUnavailableError.
 *
 * Java `@JavascriptInterface` methods can only pass strings, so requests go out
 * as JSON text and answers are accepted as JSON text, a plain object, or a
 * promise of either (a newer shell may answer asynchronously).
 */

export const NATIVE_BRIDGE_GLOBAL = 'QuorviaBridge'

export interface NativeAlbum {
  name: string
  identifier: string
}

export interface SavePhotoRequest {
  /** A data address: "data:image/png;base64,…". */
  path: string
  albumIdentifier: string
  /** Without extension. */
  fileName: string
}

export interface NativeBridgeAdapter {
  /** True only inside the Android shell. */
  readonly isNative: boolean
  getAlbumPath(): Promise<{ path: string }>
  listAlbums(): Promise<{ albums: NativeAlbum[] }>
  createAlbum(name: string): Promise<void>
  savePhoto(request: SavePhotoRequest): Promise<void>
}

export class NativeBridgeUnavailableError extends Error {
  constructor(operation: string) {
    super(`Native bridge is not available (${operation})`)
    this.name = 'NativeBridgeUnavailableError'
  }
}

type BridgeMethod = (...args: unknown[]) => unknown
type RawBridge = Record<string, unknown>

/** The injected bridge object of a window-like value, or undefined. */
export function readNativeBridge(win: unknown): RawBridge | undefined {
  if (!win || typeof win !== 'object') return undefined
  const bridge = (win as Record<string, unknown>)[NATIVE_BRIDGE_GLOBAL]
  return bridge && (typeof bridge === 'object' || typeof bridge === 'function') ? (bridge as RawBridge) : undefined
}

/**
 * Whether a bridge says it runs natively. Only the synchronous answer counts:
 * the page root classes must be decided before first paint. A throwing bridge
 * counts as web.
 */
export function reportsNativePlatform(bridge: unknown): boolean {
  if (!bridge || (typeof bridge !== 'object' && typeof bridge !== 'function')) return false
  const method = (bridge as RawBridge).isNativePlatform
  if (typeof method !== 'function') return false
  try {
    const answer: unknown = (method as BridgeMethod).call(bridge)
    return answer === true || answer === 'true'
  } catch {
    return false
  }
}

function parseAnswer(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer
  if (answer === '') return undefined
  try {
    return JSON.parse(answer)
  } catch {
    return answer
  }
}

/** Native failures come back as `{ error: "…" }` as well as by throwing. */
function answerError(answer: unknown): string | undefined {
  if (answer && typeof answer === 'object' && 'error' in answer) {
    const error = (answer as { error: unknown }).error
    if (error) return typeof error === 'string' ? error : JSON.stringify(error)
  }
  return undefined
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

export function normaliseAlbums(answer: unknown): NativeAlbum[] {
  const list = answer && typeof answer === 'object' ? (answer as { albums?: unknown }).albums : undefined
  if (!Array.isArray(list)) return []
  return list
    .filter((album): album is Record<string, unknown> => !!album && typeof album === 'object')
    .map((album) => ({ name: asText(album.name), identifier: asText(album.identifier) }))
}

function webAdapter(): NativeBridgeAdapter {
  const unavailable = (operation: string) => Promise.reject(new NativeBridgeUnavailableError(operation))
  return {
    isNative: false,
    getAlbumPath: () => unavailable('getAlbumPath'),
    listAlbums: () => unavailable('getAlbums'),
    createAlbum: () => unavailable('createAlbum'),
    savePhoto: () => unavailable('savePhoto'),
  }
}

/** An adapter for the given window (the current one by default). */
export function createNativeBridgeAdapter(
  win: unknown = typeof window === 'undefined' ? undefined : window,
): NativeBridgeAdapter {
  const bridge = readNativeBridge(win)
  if (!bridge || !reportsNativePlatform(bridge)) return webAdapter()

  async function call(name: string, request?: unknown): Promise<unknown> {
    const method = bridge![name]
    if (typeof method !== 'function') throw new NativeBridgeUnavailableError(name)
    const args = request === undefined ? [] : [JSON.stringify(request)]
    const answer = parseAnswer(await (method as BridgeMethod).apply(bridge, args))
    const error = answerError(answer)
    if (error) throw new Error(error)
    return answer
  }

  return {
    isNative: true,
    async getAlbumPath() {
      const answer = await call('getAlbumPath')
      const path = answer && typeof answer === 'object' ? (answer as { path?: unknown }).path : answer
      return { path: asText(path) }
    },
    async listAlbums() {
      return { albums: normaliseAlbums(await call('getAlbums')) }
    },
    async createAlbum(name) {
      await call('createAlbum', { name })
    },
    async savePhoto(request) {
      await call('savePhoto', request)
    },
  }
}
