import { describe, expect, it } from 'vitest'
import { gameOfParams, railAriaCurrent, sectionOfRoute, showsSiteSections } from '~/foundation/shell/desktopNavigation'
import { DESKTOP_ICON_NAMES, DESKTOP_ICON_PATHS } from '~/foundation/shell/desktopIcons'
import { NAVIGATION_GROUPS } from '~/foundation/routes/navigationGroups'

describe('desktop navigation', () => {
  it.each([
    ['news', 'news', 'page'],
    ['news', 'news-article', 'location'],
    ['lotto-hall-history', 'results-detail', 'location'],
    ['lotto-hall-history', 'lotto-hall-history', 'page'],
    ['lotto-hall', 'lotto-hall-history', undefined],
    ['home', 'about', undefined],
  ])('item %s on route %s → %s', (item, route, current) => {
    expect(railAriaCurrent(item, route)).toBe(current)
  })

  it('header shows site sections on home and news only', () => {
    expect(showsSiteSections('home')).toBe(true)
    expect(showsSiteSections('news')).toBe(true)
    expect(showsSiteSections('news-article')).toBe(false)
    expect(sectionOfRoute(undefined)).toBe('')
  })

  it('takes the game from a known seoSegment only', () => {
    expect(gameOfParams({ seoSegment: '3d-lotto-swertres' })).toBe('3d-lotto')
    expect(gameOfParams({ seoSegment: ['ultra-lotto-6-58'] })).toBe('ultra-lotto-6-58')
    expect(gameOfParams({ seoSegment: 'no-such-game' })).toBeNull()
    expect(gameOfParams({})).toBeNull()
    expect(gameOfParams(undefined)).toBeNull()
  })

  it('draws every icon the navigation groups name, plus the extra names', () => {
    for (const group of NAVIGATION_GROUPS) for (const item of group.items) expect(DESKTOP_ICON_NAMES).toContain(item.icon)
    for (const name of ['calendar-back', 'chevron', 'expand']) expect(DESKTOP_ICON_PATHS).toHaveProperty(name)
    expect(DESKTOP_ICON_NAMES).toHaveLength(19)
    for (const paths of Object.values(DESKTOP_ICON_PATHS)) {
      for (const d of paths) expect(d).toMatch(/^M[\d.\s,\-MLHVCSQTAZmlhvcsqtaz]+$/)
    }
  })
})
