/**
 * Small text helpers shared by the path rules. Kept free of imports so the
 * route table (loaded by the build configuration) can use them too.
 */

/** The path without trailing slashes; "/" (or nothing at all) stays "/". */
export function trimTrailingSlashes(path: string): string {
  const trimmed = path.replace(/\/+$/, '')
  return trimmed === '' ? '/' : trimmed
}

/** True for an address on this site: it starts with "/" but is not protocol-relative. */
export function isSitePath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/') && !path.startsWith('//')
}

export interface SplitPath {
  path: string
  /** Query and fragment as written, from the first "?" or "#" on (may be empty). */
  rest: string
}

/** Separates a path from its query and fragment. */
export function splitPath(address: string): SplitPath {
  const cut = address.search(/[?#]/)
  return cut < 0 ? { path: address, rest: '' } : { path: address.slice(0, cut), rest: address.slice(cut) }
}
