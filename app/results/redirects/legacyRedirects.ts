/**
 * Where each short or older address leads. Targets are always paths on this
 * site, built from our own path builders and passed through the link mapper.
 */
import { DEFAULT_LOTTERY_SLUG } from '#shared/games/lookup'
import { relativeDailyKind, type CatalogRow } from '~/foundation/routes/catalogRows'
import { aiNumberPath, livePath, luckyNumberPath, prizeCheckPath, resultsHistoryPath, rulesPath } from '~/foundation/routes/gamePaths'
import { mapLottoHref } from '~/foundation/routes/linkMapper'
import { splitPath } from '~/foundation/routes/pathText'
import { DAILY_TODAY_PATH, DAILY_YESTERDAY_PATH, RESULTS_ARCHIVE_PATH } from '~/foundation/routes/sitePaths'
import { LEGACY_REDIRECT_ADDRESSES, type LegacyRedirectKind } from '~/results/redirects/redirectAddresses'

export type RedirectStatus = 301 | 302

export interface LegacyRedirect {
  target: string
  status: RedirectStatus
}

export interface LegacyRedirectFailure {
  statusCode: 404
  statusMessage: string
}

export const UNKNOWN_DRAW_DATE = 'Unknown draw date'

interface RedirectRule {
  path: () => string
  status: RedirectStatus
  /** Whether the request's query and fragment travel with the visitor. */
  keepQuery: boolean
}

const DEFAULT_GAME = DEFAULT_LOTTERY_SLUG

// The rolling results addresses point at a different page every day, so they
// are never announced as permanent.
const RULES: Readonly<Record<Exclude<LegacyRedirectKind, 'results-today' | 'results-yesterday'>, RedirectRule>> = {
  'results-archive': { path: () => RESULTS_ARCHIVE_PATH, status: 302, keepQuery: false },
  live: { path: () => livePath(DEFAULT_GAME), status: 301, keepQuery: true },
  'lucky-number': { path: () => luckyNumberPath(DEFAULT_GAME), status: 301, keepQuery: true },
  'ai-number': { path: () => aiNumberPath(DEFAULT_GAME), status: 301, keepQuery: true },
  'prize-check': { path: () => prizeCheckPath(DEFAULT_GAME), status: 301, keepQuery: true },
  history: { path: () => resultsHistoryPath(DEFAULT_GAME), status: 302, keepQuery: false },
  rules: { path: () => rulesPath(DEFAULT_GAME), status: 302, keepQuery: false },
}

export interface RedirectContext {
  rows: readonly CatalogRow[]
  /** Today's Philippine date, YYYY-MM-DD. */
  todayYmd: string
}

/** The redirect kind of a route name, or null when the route is not a redirect page. */
export function legacyRedirectKindOf(routeName: unknown): LegacyRedirectKind | null {
  return LEGACY_REDIRECT_ADDRESSES.find((address) => address.name === routeName)?.kind ?? null
}

/**
 * The target and status for a redirect page, given the address asked for
 * (path with its query and fragment).
 */
export function resolveLegacyRedirect(
  kind: LegacyRedirectKind,
  address: string,
  context: RedirectContext,
): LegacyRedirect | LegacyRedirectFailure {
  const { path, rest } = splitPath(address)
  if (kind === 'results-today' || kind === 'results-yesterday') {
    const day = relativeDailyKind(path)
    if (!day) return { statusCode: 404, statusMessage: UNKNOWN_DRAW_DATE }
    const rolling = day === 'today' ? DAILY_TODAY_PATH : DAILY_YESTERDAY_PATH
    return { target: `${mapLottoHref(context.rows, context.todayYmd, rolling)}${rest}`, status: 302 }
  }
  const rule = RULES[kind]
  const target = mapLottoHref(context.rows, context.todayYmd, rule.path())
  return { target: rule.keepQuery ? `${target}${rest}` : target, status: rule.status }
}

export function isRedirectFailure(result: LegacyRedirect | LegacyRedirectFailure): result is LegacyRedirectFailure {
  return 'statusCode' in result
}
