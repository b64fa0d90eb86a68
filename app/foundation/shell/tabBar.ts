import {
  DAILY_TODAY_PATH,
  HOME_PATH,
  NEWS_PATH,
  TOOLS_PATH,
} from '~/foundation/routes/sitePaths'

export interface TabBarItem {
  index: number
  label: string
  /** Internal target; the bar links to its public form through lottoHref. */
  target: string
  /** Picture pair, or null for the stroke icon `news`. */
  icon: { normal: string; active: string } | null
}

const tabIcon = (name: string) => ({
  normal: `/images/tabbar/${name}.png`,
  active: `/images/tabbar/${name}-active.png`,
})

export const TAB_HOME = 0
export const TAB_LIVE = 1
export const TAB_RESULTS = 2
export const TAB_TOOLS = 3
export const TAB_NEWS = 4

/** The bar's items in order; `livePath` is the live page of the default game. */
export function tabBarItems(livePath: string): TabBarItem[] {
  return [
    { index: TAB_HOME, label: 'Home', target: HOME_PATH, icon: tabIcon('home') },
    { index: TAB_LIVE, label: 'Live', target: livePath, icon: tabIcon('live') },
    { index: TAB_RESULTS, label: 'Results', target: DAILY_TODAY_PATH, icon: tabIcon('results') },
    { index: TAB_TOOLS, label: 'Lotto Tools', target: TOOLS_PATH, icon: tabIcon('tools') },
    { index: TAB_NEWS, label: 'News', target: NEWS_PATH, icon: null },
  ]
}

function trimmed(path: string): string {
  const bare = String(path ?? '').split(/[?#]/)[0]!.replace(/\/+$/, '')
  return bare === '' ? '/' : bare
}

const DAY = '(?:today|yesterday|[A-Za-z]{3}-\\d{1,2}-\\d{4})'
const RESULTS_PATH = new RegExp(
  `^(?:/results|/pcso-lotto-grand-lotto/results|(?:/results|/pcso-lotto-grand-lotto)?/results-${DAY})$`,
  'i',
)
const LIVE_PATH = /^\/[A-Za-z0-9_-]+\/live$/
const NEWS_ARTICLE_PATH = /^\/news\/[^/]+$/

/** "/{segment}/live": the live draw page of some game. */
export function isLivePath(path: string): boolean {
  return LIVE_PATH.test(trimmed(path))
}

/** The archive and every daily results page, dated or relative, source or public. */
export function isResultsSectionPath(path: string): boolean {
  return RESULTS_PATH.test(trimmed(path))
}

export function isToolsSectionPath(path: string): boolean {
  const p = trimmed(path)
  return p === TOOLS_PATH || p.startsWith(`${TOOLS_PATH}/`)
}

export function isNewsArticle(path: string, routeName?: unknown): boolean {
  return routeName === 'news-article' || NEWS_ARTICLE_PATH.test(trimmed(path))
}

/** Index of the active item for a path (and, for news articles, the route name). */
export function activeTabIndex(path: string, routeName?: unknown): number {
  if (isLivePath(path)) return TAB_LIVE
  if (isResultsSectionPath(path)) return TAB_RESULTS
  if (isToolsSectionPath(path)) return TAB_TOOLS
  if (trimmed(path) === NEWS_PATH || isNewsArticle(path, routeName)) return TAB_NEWS
  return TAB_HOME
}

/** The bar belongs to the five sections only; game hubs and info pages go without it. */
export function showsTabBar(path: string, routeName?: unknown): boolean {
  const p = trimmed(path)
  return (
    p === HOME_PATH ||
    isLivePath(p) ||
    isResultsSectionPath(p) ||
    isToolsSectionPath(p) ||
    p === NEWS_PATH ||
    routeName === 'news-article'
  )
}

/** aria-current of an item: a news article is a location inside the News section, not the page. */
export function tabAriaCurrent(
  index: number,
  active: number,
  path: string,
  routeName?: unknown,
): 'page' | 'location' | undefined {
  if (index !== active) return undefined
  return active === TAB_NEWS && isNewsArticle(path, routeName) ? 'location' : 'page'
}

export interface ClickLike {
  button: number
  defaultPrevented: boolean
  metaKey: boolean
  ctrlKey: boolean
  shiftKey: boolean
  altKey: boolean
}

/** A click the app takes over; any other (new tab, middle button…) follows the link. */
export function isPlainPrimaryClick(event: ClickLike): boolean {
  return (
    event.button === 0 &&
    !event.defaultPrevented &&
    !event.metaKey &&
    !event.ctrlKey &&
    !event.shiftKey &&
    !event.altKey
  )
}
