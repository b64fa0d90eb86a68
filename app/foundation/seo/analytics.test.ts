import { describe, expect, it } from 'vitest'
import { analyticsMeasurementId, installAnalytics, type AnalyticsWindow } from '~/foundation/seo/analytics'

describe('analytics gate', () => {
  it.each([
    ['production', ' G-ABC123 ', false, 'G-ABC123'],
    ['production', '   ', false, ''],
    ['production', '', false, ''],
    ['development', 'G-ABC123', false, ''],
    ['staging', 'G-ABC123', false, ''],
    ['production', 'G-ABC123', true, ''],
  ])('%s with id %j in the app shell %s loads %j', (envName, gaMeasurementId, nativeApp, expected) => {
    expect(analyticsMeasurementId({ envName, gaMeasurementId, nativeApp })).toBe(expected)
  })
})

describe('installAnalytics', () => {
  it('configures the landing page, loads the tag once and reports later route changes', () => {
    const win: AnalyticsWindow = { location: { href: 'https://q.example/news?page=2', pathname: '/news', search: '?page=2' } }
    const scripts: string[] = []
    let guard: Parameters<Parameters<typeof installAnalytics>[0]['router']['afterEach']>[0] | undefined
    installAnalytics({
      win,
      measurementId: 'G-1',
      router: { afterEach: (g) => (guard = g) },
      loadScript: (src) => scripts.push(src),
      now: () => new Date(0),
    })
    const calls = () => win.dataLayer!.map((args) => Array.from(args as ArrayLike<unknown>))
    expect(scripts).toEqual(['https://www.googletagmanager.com/gtag/js?id=G-1'])
    expect(calls()).toEqual([
      ['js', new Date(0)],
      ['config', 'G-1', { page_location: 'https://q.example/news?page=2', page_path: '/news?page=2', send_page_view: true }],
    ])

    const go = (pathname: string, search = '') => {
      win.location = { href: `https://q.example${pathname}${search}`, pathname, search }
    }
    // The router's first navigation lands on the page reported above, whether
    // or not it had settled before analytics started.
    guard!({ fullPath: '/news?page=2' }, { fullPath: '/', matched: [] })
    guard!({ fullPath: '/news?page=2' }, { fullPath: '/news?page=2', matched: [{}] })
    go('/tools')
    guard!({ fullPath: '/tools' }, { fullPath: '/news', matched: [{}] }, new Error('aborted'))
    go('/tools', '?x=1')
    guard!({ fullPath: '/tools?x=1' }, { fullPath: '/news', matched: [{}] })
    // A page replacing its address with the same one is still the same page.
    guard!({ fullPath: '/tools?x=1' }, { fullPath: '/tools?x=1', matched: [{}] })
    go('/news')
    guard!({ fullPath: '/news' }, { fullPath: '/tools?x=1', matched: [{}] })
    expect(calls().slice(2)).toEqual([
      ['config', 'G-1', { page_path: '/tools?x=1' }],
      ['config', 'G-1', { page_path: '/news' }],
    ])
  })
})
