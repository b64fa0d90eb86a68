/**
 * The route catalog: rows pairing the application's own route paths (source
 * paths) with the addresses people see (public paths), and the rules that map
 * a path between the two forms.
 */
import { formatDateKey, parseDateKey } from '~/foundation/time/formatters'
import { addDays, manilaToday, parseYmd, type CalendarDate } from '#shared/time/manilaTime'
import { isSitePath, splitPath, trimTrailingSlashes } from '~/foundation/routes/pathText'
import { DAILY_PUBLIC_PREFIX, DAILY_SOURCE_PREFIX, DATE_KEY_PLACEHOLDER } from '~/foundation/routes/sitePaths'

export interface CatalogRow {
  /** Content key of the route ("daily:date", "home" …); with `scope` it addresses the route content. */
  key: string
  sourcePath: string
  publicPath: string
  aliases?: string[]
  /** Rows with a scope carry content for a narrower context and never take part in mapping. */
  scope?: string
}

export type CatalogField = 'sourcePath' | 'publicPath'

export interface CatalogMatch {
  row: CatalogRow
  /** The date key as it stood in the path; empty when the row has no placeholder. */
  dateKey: string
}

const DAILY_SUFFIXES: Readonly<Record<string, string>> = {
  'daily:today': 'today',
  'daily:yesterday': 'yesterday',
  'daily:date': DATE_KEY_PLACEHOLDER,
}

const DATE_KEY_SHAPE = /^[a-z]{3}-\d{1,2}-\d{4}$/i

/**
 * Older catalogs published the daily pages under their source prefix; the
 * public form is "/results/results-…", and the old form stays reachable as an alias.
 */
export function normalizeDailyRow(row: CatalogRow): CatalogRow {
  const suffix = DAILY_SUFFIXES[row.key]
  if (suffix === undefined || row.publicPath !== `${DAILY_SOURCE_PREFIX}${suffix}`) return row
  const publicPath = `${DAILY_PUBLIC_PREFIX}${suffix}`
  const aliases = [...(row.aliases ?? [])]
  if (!aliases.includes(publicPath)) aliases.push(publicPath)
  return { ...row, publicPath, aliases }
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/** Rows as they come from any source, checked for shape and passed through the daily-row rule. */
export function normalizeCatalogRows(rows: unknown): CatalogRow[] {
  if (!Array.isArray(rows)) return []
  const out: CatalogRow[] = []
  for (const entry of rows) {
    if (!entry || typeof entry !== 'object') continue
    const record = entry as Record<string, unknown>
    const key = textOf(record.key)
    const sourcePath = textOf(record.sourcePath)
    const publicPath = textOf(record.publicPath)
    if (key === null || sourcePath === null || publicPath === null) continue
    const row: CatalogRow = { key, sourcePath, publicPath }
    if (Array.isArray(record.aliases)) {
      row.aliases = record.aliases.filter((alias): alias is string => typeof alias === 'string')
    }
    const scope = textOf(record.scope)
    if (scope) row.scope = scope
    out.push(normalizeDailyRow(row))
  }
  return out
}

function candidatesOf(row: CatalogRow, field: CatalogField, anyField: boolean): string[] {
  if (!anyField) return [row[field]]
  return [row.sourcePath, row.publicPath, ...(row.aliases ?? [])]
}

function matchCandidate(candidate: string, path: string): string | null {
  const wanted = trimTrailingSlashes(candidate).toLowerCase()
  const lowerPath = path.toLowerCase()
  const at = wanted.indexOf(DATE_KEY_PLACEHOLDER.toLowerCase())
  if (at < 0) return wanted === lowerPath ? '' : null
  const prefix = wanted.slice(0, at)
  const suffix = wanted.slice(at + DATE_KEY_PLACEHOLDER.length)
  if (lowerPath.length < prefix.length + suffix.length) return null
  if (!lowerPath.startsWith(prefix) || !lowerPath.endsWith(suffix)) return null
  const dateKey = path.slice(prefix.length, path.length - suffix.length)
  return DATE_KEY_SHAPE.test(dateKey) ? dateKey : null
}

/** The first unscoped row naming the path (case and trailing slashes ignored), with the date key found. */
export function matchCatalogRow(
  rows: readonly CatalogRow[] | null | undefined,
  path: string,
  field: CatalogField = 'sourcePath',
  anyField = false,
): CatalogMatch | null {
  if (!rows || typeof path !== 'string') return null
  const target = trimTrailingSlashes(path)
  for (const row of rows) {
    if (row.scope) continue
    for (const candidate of candidatesOf(row, field, anyField)) {
      if (typeof candidate !== 'string') continue
      const dateKey = matchCandidate(candidate, target)
      if (dateKey !== null) return { row, dateKey }
    }
  }
  return null
}

function canonicalDateKey(dateKey: string): string {
  const date = parseDateKey(dateKey)
  return date ? formatDateKey(date) : dateKey
}

/** Maps a site path between its source and public forms, keeping query and fragment. */
export function mapCatalogPath(
  rows: readonly CatalogRow[] | null | undefined,
  path: string,
  towardsPublic: boolean,
): string {
  if (!isSitePath(path)) return path
  const { path: bare, rest } = splitPath(path)
  const match = towardsPublic ? matchCatalogRow(rows, bare, 'publicPath', true) : matchCatalogRow(rows, bare, 'publicPath')
  if (!match) return path
  const template = towardsPublic ? match.row.publicPath : match.row.sourcePath
  return `${template.replace(DATE_KEY_PLACEHOLDER, canonicalDateKey(match.dateKey))}${rest}`
}

const RELATIVE_DAILY = /^(?:\/results|\/pcso-lotto-grand-lotto)?\/results-(today|yesterday)$/

/** "today" or "yesterday" for a rolling daily results path (case and trailing slashes ignored), else null. */
export function relativeDailyKind(path: string): 'today' | 'yesterday' | null {
  const match = RELATIVE_DAILY.exec(trimTrailingSlashes(path).toLowerCase())
  return match ? (match[1] as 'today' | 'yesterday') : null
}

function calendarDateOf(today: CalendarDate | string | null | undefined): CalendarDate {
  if (typeof today === 'string') return parseYmd(today) ?? manilaToday()
  return today ?? manilaToday()
}

/** The dated public daily path of a calendar date. */
export function dailyPublicPath(rows: readonly CatalogRow[] | null | undefined, date: CalendarDate): string {
  return mapCatalogPath(rows, `${DAILY_PUBLIC_PREFIX}${formatDateKey(date)}`, true)
}

/**
 * Turns a rolling "today"/"yesterday" link into the dated public page of that
 * day, so links and canonical addresses never point at a moving target.
 * Gives null for every other path.
 */
export function resolveRelativeDailyPath(
  rows: readonly CatalogRow[] | null | undefined,
  path: string,
  today: CalendarDate | string | null | undefined,
): string | null {
  if (!isSitePath(path)) return null
  const { path: bare, rest } = splitPath(path)
  const match = matchCatalogRow(rows, bare, 'sourcePath', true)
  const kind = relativeDailyKind(match ? match.row.sourcePath : bare)
  if (!kind) return null
  const base = calendarDateOf(today)
  const date = kind === 'yesterday' ? addDays(base, -1) : base
  return `${dailyPublicPath(rows, date)}${rest}`
}
