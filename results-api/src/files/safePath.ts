import { realpathSync } from 'node:fs'
import { join, sep } from 'node:path'

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/

/**
 * The stored path as a list of plain segments, or null. Only letters, digits,
 * dots, hyphens and underscores are allowed and no segment may start with a
 * dot, which rules out "..", hidden files, backslashes and encoded tricks.
 */
export function storedPathSegments(path: string): string[] | null {
  const segments = path.split('/')
  if (segments.length === 0 || segments.length > 8) return null
  return segments.every((s) => SEGMENT.test(s)) ? segments : null
}

/** The file's real location inside root, or null when it is missing or lies outside (symbolic links included). */
export function resolveInside(root: string, segments: string[]): string | null {
  try {
    const realRoot = realpathSync(root)
    const real = realpathSync(join(realRoot, ...segments))
    return real.startsWith(realRoot + sep) ? real : null
  } catch {
    return null
  }
}
