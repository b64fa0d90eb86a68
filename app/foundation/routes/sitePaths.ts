/**
 * The fixed addresses of the site. The daily results page is routed under its
 * historical source prefix and published under "/results"; both forms live
 * here so the route table and the catalog cannot drift apart.
 */

export const DATE_KEY_PLACEHOLDER = '{dateKey}'

export const DAILY_SOURCE_PREFIX = '/pcso-lotto-grand-lotto/results-'
export const DAILY_PUBLIC_PREFIX = '/results/results-'
export const DAILY_SOURCE_PATH = `${DAILY_SOURCE_PREFIX}${DATE_KEY_PLACEHOLDER}`
export const DAILY_PUBLIC_PATH = `${DAILY_PUBLIC_PREFIX}${DATE_KEY_PLACEHOLDER}`
export const DAILY_TODAY_PATH = '/results/results-today'
export const DAILY_YESTERDAY_PATH = '/results/results-yesterday'

export const HOME_PATH = '/'
export const RESULTS_ARCHIVE_PATH = '/results'
export const TOOLS_PATH = '/tools'
export const SHARE_RESULTS_PATH = '/tools/share-results'
export const NEWS_PATH = '/news'
export const STORE_PATH = '/store'

export const LUCKY_NUMBER_PREFIX = '/tools/lucky-numbers'
export const AI_NUMBER_PREFIX = '/tools/ai-numbers'
export const PRIZE_CHECK_PREFIX = '/tools/prize-checker'

export const HISTORY_SUFFIX = '/results-history'
export const HOT_COLD_SUFFIX = '/hot-cold-numbers'
export const OMISSION_SUFFIX = '/missing-numbers'
export const NUMBER_TREND_SUFFIX = '/trend-chart'
export const RESULTS_DETAIL_SUFFIX = '/result-breakdown-details'
export const LIVE_SUFFIX = '/live'
export const RULES_SUFFIX = '/how-to-play-and-rules'

/** The four site information pages, in footer order. */
export const INFO_PAGES = Object.freeze([
  { name: 'about', path: '/about', label: 'About' },
  { name: 'privacy', path: '/privacy', label: 'Privacy' },
  { name: 'terms', path: '/terms', label: 'Terms' },
  { name: 'contact', path: '/contact', label: 'Contact' },
] as const)

export type InfoPageName = (typeof INFO_PAGES)[number]['name']
