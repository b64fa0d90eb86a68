/**
 * The desktop navigation: four groups of items, each linking to a page for
 * the game currently selected in the rail.
 */
import type { LotterySlug } from '~/foundation/catalog/types'
import {
  aiNumberPath,
  hotColdPath,
  livePath,
  lottoHallPath,
  luckyNumberPath,
  missingNumbersPath,
  numberTrendPath,
  prizeCheckPath,
  resultsHistoryPath,
  rulesPath,
} from '~/foundation/routes/gamePaths'
import { DAILY_TODAY_PATH, HOME_PATH, NEWS_PATH, SHARE_RESULTS_PATH, STORE_PATH, TOOLS_PATH } from '~/foundation/routes/sitePaths'

export type NavigationIcon =
  | 'home'
  | 'play'
  | 'calendar'
  | 'grid'
  | 'history'
  | 'book'
  | 'activity'
  | 'target'
  | 'chart'
  | 'tools'
  | 'spark'
  | 'bot'
  | 'check'
  | 'share'
  | 'news'
  | 'phone'

export interface NavigationItem {
  routeName: string
  label: string
  icon: NavigationIcon
  /** The item's source path for the selected game. */
  link: (slug: LotterySlug) => string
}

export interface NavigationGroup {
  heading: string
  items: readonly NavigationItem[]
}

const fixed = (path: string) => () => path

const LIVE_ITEM: NavigationItem = { routeName: 'live', label: 'Draw replay', icon: 'play', link: livePath }

const TOOL_ITEMS: readonly NavigationItem[] = [
  { routeName: 'tools', label: 'Tool library', icon: 'tools', link: fixed(TOOLS_PATH) },
  { routeName: 'lucky-number', label: 'Lucky numbers', icon: 'spark', link: luckyNumberPath },
  { routeName: 'ai-number', label: 'AI numbers', icon: 'bot', link: aiNumberPath },
  { routeName: 'prize-check', label: 'Prize checker', icon: 'check', link: prizeCheckPath },
  { routeName: 'share-results', label: 'Share results', icon: 'share', link: fixed(SHARE_RESULTS_PATH) },
]

export const NAVIGATION_GROUPS: readonly NavigationGroup[] = Object.freeze([
  {
    heading: 'Draws',
    items: [
      { routeName: 'home', label: 'Overview', icon: 'home', link: fixed(HOME_PATH) },
      LIVE_ITEM,
      { routeName: 'results-tab', label: 'Daily Results', icon: 'calendar', link: fixed(DAILY_TODAY_PATH) },
      { routeName: 'lotto-hall', label: 'Lottery overview', icon: 'grid', link: lottoHallPath },
      { routeName: 'lotto-hall-history', label: 'Draw history', icon: 'history', link: resultsHistoryPath },
      { routeName: 'rules', label: 'Rules & prizes', icon: 'book', link: rulesPath },
    ],
  },
  {
    heading: 'Analytics',
    items: [
      { routeName: 'lotto-hall-hot-cold', label: 'Hot & cold', icon: 'activity', link: hotColdPath },
      { routeName: 'lotto-hall-omission', label: 'Missing numbers', icon: 'target', link: missingNumbersPath },
      { routeName: 'lotto-hall-number-trend', label: 'Number trends', icon: 'chart', link: numberTrendPath },
    ],
  },
  { heading: 'Tools', items: TOOL_ITEMS },
  {
    heading: 'More',
    items: [
      { routeName: 'news', label: 'News', icon: 'news', link: fixed(NEWS_PATH) },
      { routeName: 'store', label: 'Get the app', icon: 'phone', link: fixed(STORE_PATH) },
    ],
  },
])

/** "Draw replay" and the four tool items: the tool navigation on its own. */
export const TOOL_NAVIGATION_ITEMS: readonly NavigationItem[] = Object.freeze([LIVE_ITEM, ...TOOL_ITEMS.slice(1)])

/** The navigation item of a route name, if one exists. */
export function navigationItemOf(routeName: unknown): NavigationItem | undefined {
  for (const group of NAVIGATION_GROUPS) {
    const item = group.items.find((entry) => entry.routeName === routeName)
    if (item) return item
  }
  return undefined
}
