import { describe, expect, it } from 'vitest'
import { breadcrumbsOf, type BreadcrumbRoute } from '~/foundation/routes/breadcrumbs'
import { NAVIGATION_GROUPS, TOOL_NAVIGATION_ITEMS } from '~/foundation/routes/navigationGroups'

const TODAY = '2026-12-05'

function trail(route: BreadcrumbRoute) {
  return breadcrumbsOf(route, TODAY)
}

describe('breadcrumbs', () => {
  it.each<[string, BreadcrumbRoute, Array<[string, string?]>]>([
    [
      'result breakdown',
      { name: 'results-detail', path: '/3d-lotto-swertres/result-breakdown-details', params: { seoSegment: '3d-lotto-swertres' } },
      [['Home', '/'], ['3D Lotto(Swertres)', '/3d-lotto-swertres'], ['Draw history', '/3d-lotto-swertres/results-history'], ['Draw details']],
    ],
    [
      'lucky numbers tool',
      { name: 'lucky-number', path: '/tools/lucky-numbers/4d-lotto', params: { seoSegment: '4d-lotto' } },
      [['Home', '/'], ['Lotto Tools', '/tools'], ['Lucky numbers']],
    ],
    ['tools hub', { name: 'tools', path: '/tools' }, [['Home', '/'], ['Tool library']]],
    ['home', { name: 'home', path: '/' }, [['Home']]],
    ['archive', { name: 'results-archive', path: '/results' }, [['Home', '/'], ['Results archive']]],
    ['article', { name: 'news-article', path: '/news/x', params: { slug: 'x' } }, [['Home', '/'], ['News', '/news'], ['Article']]],
    ['about with trailing slash', { name: 'about', path: '/about/' }, [['Home', '/'], ['About']]],
    ['contact', { name: 'contact', path: '/contact' }, [['Home', '/'], ['Contact']]],
    [
      'game hub',
      { name: 'lotto-hall', path: '/lotto-6-42', params: { seoSegment: 'lotto-6-42' } },
      [['Home', '/'], ['Lotto 6/42']],
    ],
    [
      'hub tab',
      { name: 'lotto-hall-hot-cold', path: '/lotto-6-42/hot-cold-numbers', params: { seoSegment: 'lotto-6-42' } },
      [['Home', '/'], ['Lotto 6/42', '/lotto-6-42'], ['Hot & cold']],
    ],
    [
      'live draw',
      { name: 'live', path: '/2d-lotto-ez2/live', params: { seoSegment: '2d-lotto-ez2' } },
      [['Home', '/'], ['2D Lotto(EZ2)', '/2d-lotto-ez2'], ['Draw replay']],
    ],
    [
      'dated daily results',
      { name: 'results-tab', path: '/pcso-lotto-grand-lotto/results-dec-04-2026', params: { dateKey: 'dec-04-2026' } },
      [['Home', '/'], ['Results archive', '/results'], ['Dec 4, 2026']],
    ],
    [
      'yesterday results',
      { name: 'results-tab', path: '/pcso-lotto-grand-lotto/results-yesterday', params: { dateKey: 'yesterday' } },
      [['Home', '/'], ['Results archive', '/results'], ['Dec 4, 2026']],
    ],
    [
      'undated daily results',
      { name: 'results-tab', path: '/pcso-lotto-grand-lotto/results-x', params: { dateKey: 'x' } },
      [['Home', '/'], ['Results archive', '/results'], ['Results']],
    ],
    ['unknown route', { name: 'nowhere', path: '/nowhere' }, [['Home']]],
  ])('%s', (_, route, expected) => {
    expect(trail(route).map((crumb) => (crumb.link === undefined ? [crumb.label] : [crumb.label, crumb.link]))).toEqual(expected)
  })
})

describe('navigation groups', () => {
  it('has the four groups and the tool navigation list', () => {
    expect(NAVIGATION_GROUPS.map((group) => group.heading)).toEqual(['Draws', 'Analytics', 'Tools', 'More'])
    expect(TOOL_NAVIGATION_ITEMS.map((item) => item.routeName)).toEqual([
      'live',
      'lucky-number',
      'ai-number',
      'prize-check',
      'share-results',
    ])
  })

  it('links every item for the selected game', () => {
    const links = Object.fromEntries(NAVIGATION_GROUPS.flatMap((group) => group.items).map((item) => [item.routeName, item.link('6d-lotto')]))
    expect(links).toEqual({
      home: '/',
      live: '/6d-lotto/live',
      'results-tab': '/results/results-today',
      'lotto-hall': '/6d-lotto',
      'lotto-hall-history': '/6d-lotto/results-history',
      rules: '/6d-lotto/how-to-play-and-rules',
      'lotto-hall-hot-cold': '/6d-lotto/hot-cold-numbers',
      'lotto-hall-omission': '/6d-lotto/missing-numbers',
      'lotto-hall-number-trend': '/6d-lotto/trend-chart',
      tools: '/tools',
      'lucky-number': '/tools/lucky-numbers/6d-lotto',
      'ai-number': '/tools/ai-numbers/6d-lotto',
      'prize-check': '/tools/prize-checker/6d-lotto',
      'share-results': '/tools/share-results',
      news: '/news',
      store: '/store',
    })
  })
})
