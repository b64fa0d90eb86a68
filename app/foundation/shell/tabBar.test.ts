import { describe, expect, it } from 'vitest'
import {
  activeTabIndex,
  isPlainPrimaryClick,
  showsTabBar,
  tabAriaCurrent,
  tabBarItems,
} from '~/foundation/shell/tabBar'

const [HOME, LIVE, RESULTS, TOOLS, NEWS] = [0, 1, 2, 3, 4]

describe('bottom tab bar', () => {
  it('lists the five items in order with their targets and pictures', () => {
    const items = tabBarItems('/3d-lotto-swertres/live')
    expect(items.map((i) => [i.label, i.target])).toEqual([
      ['Home', '/'],
      ['Live', '/3d-lotto-swertres/live'],
      ['Results', '/results/results-today'],
      ['Lotto Tools', '/tools'],
      ['News', '/news'],
    ])
    expect(items[1]!.icon).toEqual({ normal: '/images/tabbar/live.png', active: '/images/tabbar/live-active.png' })
    expect(items[4]!.icon).toBeNull()
  })

  it.each([
    ['/', undefined, HOME],
    ['/3d-lotto-swertres/live', 'live', LIVE],
    ['/ultra-lotto-6-58/live/', 'live', LIVE],
    ['/results', 'results-archive', RESULTS],
    ['/results/', 'results-archive', RESULTS],
    ['/pcso-lotto-grand-lotto/results', undefined, RESULTS],
    ['/results/results-Dec-4-2026', 'results-tab', RESULTS],
    ['/results/results-dec-04-2026/', 'results-tab', RESULTS],
    ['/pcso-lotto-grand-lotto/results-Jan-15-2027', 'results-tab', RESULTS],
    ['/results/results-today', undefined, RESULTS],
    ['/results/results-yesterday/', undefined, RESULTS],
    ['/results/results-today?x=1', undefined, RESULTS],
    ['/tools', 'tools', TOOLS],
    ['/tools/lucky-numbers/3d-lotto-swertres', 'lucky-number', TOOLS],
    ['/tools/share-results/', 'share-results', TOOLS],
    ['/news', 'news', NEWS],
    ['/news/', 'news', NEWS],
    ['/news/how-draws-work', 'news-article', NEWS],
    ['/3d-lotto-swertres', 'lotto-hall', HOME],
    ['/3d-lotto-swertres/results-history', 'lotto-hall-history', HOME],
    ['/about', 'about', HOME],
    ['/toolshed', undefined, HOME],
    ['/results/other', undefined, HOME],
  ])('%s → item %i', (path, name, expected) => {
    expect(activeTabIndex(path, name)).toBe(expected)
  })

  it.each([
    ['/', 'home', true],
    ['/3d-lotto-swertres/live', 'live', true],
    ['/results/results-Dec-4-2026/', 'results-tab', true],
    ['/results', 'results-archive', true],
    ['/tools/prize-checker/lotto-6-42', 'prize-check', true],
    ['/news', 'news', true],
    ['/news/some-article', 'news-article', true],
    ['/3d-lotto-swertres', 'lotto-hall', false],
    ['/3d-lotto-swertres/hot-cold-numbers', 'lotto-hall-hot-cold', false],
    ['/3d-lotto-swertres/how-to-play-and-rules', 'rules', false],
    ['/store', 'store', false],
    ['/about', 'about', false],
  ])('tab bar on %s: %s', (path, name, shown) => {
    expect(showsTabBar(path, name)).toBe(shown)
  })

  it('marks the active item as the page, or as the location on a news article', () => {
    expect(tabAriaCurrent(NEWS, NEWS, '/news', 'news')).toBe('page')
    expect(tabAriaCurrent(NEWS, NEWS, '/news/a-story', 'news-article')).toBe('location')
    expect(tabAriaCurrent(HOME, NEWS, '/news/a-story', 'news-article')).toBeUndefined()
    expect(tabAriaCurrent(RESULTS, RESULTS, '/results/results-today', 'results-tab')).toBe('page')
  })

  it('takes over plain primary clicks only', () => {
    const plain = { button: 0, defaultPrevented: false, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false }
    expect(isPlainPrimaryClick(plain)).toBe(true)
    for (const change of [{ button: 1 }, { defaultPrevented: true }, { metaKey: true }, { ctrlKey: true }, { shiftKey: true }, { altKey: true }]) {
      expect(isPlainPrimaryClick({ ...plain, ...change })).toBe(false)
    }
  })
})
