/**
 * The short and older addresses that only redirect, each under its own route
 * name. Free of imports so the route table can list them at build time.
 */

export type LegacyRedirectKind =
  | 'results-today'
  | 'results-yesterday'
  | 'results-archive'
  | 'live'
  | 'lucky-number'
  | 'ai-number'
  | 'prize-check'
  | 'history'
  | 'rules'

export interface LegacyRedirectAddress {
  /** Route name of the redirect page. */
  name: string
  path: string
  kind: LegacyRedirectKind
}

export const LEGACY_REDIRECT_ADDRESSES: readonly LegacyRedirectAddress[] = Object.freeze([
  { name: 'redirect-results-today', path: '/results-today', kind: 'results-today' },
  { name: 'redirect-results-yesterday', path: '/results-yesterday', kind: 'results-yesterday' },
  { name: 'redirect-results-results-today', path: '/results/results-today', kind: 'results-today' },
  { name: 'redirect-results-results-yesterday', path: '/results/results-yesterday', kind: 'results-yesterday' },
  { name: 'redirect-grand-lotto-results', path: '/pcso-lotto-grand-lotto/results', kind: 'results-archive' },
  { name: 'redirect-grand-lotto', path: '/pcso-lotto-grand-lotto', kind: 'results-archive' },
  { name: 'redirect-live', path: '/live', kind: 'live' },
  { name: 'redirect-lucky-numbers', path: '/tools/lucky-numbers', kind: 'lucky-number' },
  { name: 'redirect-ai-numbers', path: '/tools/ai-numbers', kind: 'ai-number' },
  { name: 'redirect-prize-checker', path: '/tools/prize-checker', kind: 'prize-check' },
  { name: 'redirect-results-history', path: '/lotto-results-history', kind: 'history' },
  { name: 'redirect-how-to-play', path: '/pcso-lotto-how-to-play-and-rules', kind: 'rules' },
])
