import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { mapCatalogPath } from '~/foundation/routes/catalogRows'
import { defaultCatalogRows } from '~/foundation/routes/defaultCatalog'
import { ROUTE_TABLE, routeRecordsFor } from '~/foundation/routes/routeTable'

const router = createRouter({
  history: createMemoryHistory(),
  routes: ROUTE_TABLE.map((entry) => ({
    name: entry.name,
    path: entry.path,
    ...(entry.alias ? { alias: entry.alias } : {}),
    meta: { ...entry.meta },
    component: { name: entry.file },
  }) as RouteRecordRaw),
})

function resolve(path: string) {
  const route = router.resolve(path)
  return { name: route.name, file: (route.matched[0]?.components?.default as { name?: string } | undefined)?.name, params: route.params }
}

describe('route table', () => {
  it.each([
    ['/', 'home', 'pages/index.vue'],
    ['/3d-lotto-swertres', 'lotto-hall', 'pages/lotto-hall.vue'],
    ['/3d-lotto-swertres/results-history', 'lotto-hall-history', 'pages/lotto-hall.vue'],
    ['/3d-lotto-swertres/hot-cold-numbers', 'lotto-hall-hot-cold', 'pages/lotto-hall.vue'],
    ['/3d-lotto-swertres/missing-numbers', 'lotto-hall-omission', 'pages/lotto-hall.vue'],
    ['/3d-lotto-swertres/trend-chart', 'lotto-hall-number-trend', 'pages/lotto-hall.vue'],
    ['/3d-lotto-swertres/result-breakdown-details', 'results-detail', 'pages/results-detail.vue'],
    ['/3d-lotto-swertres/live', 'live', 'pages/live.vue'],
    ['/3d-lotto-swertres/how-to-play-and-rules', 'rules', 'pages/rules.vue'],
    ['/pcso-lotto-grand-lotto/results-Dec-4-2026', 'results-tab', 'pages/results-tab.vue'],
    ['/results/results-Dec-4-2026', 'results-tab', 'pages/results-tab.vue'],
    ['/results', 'results-archive', 'pages/results/index.vue'],
    ['/tools', 'tools', 'pages/tools/index.vue'],
    ['/tools/lucky-numbers/4d-lotto', 'lucky-number', 'pages/tools/lucky-number.vue'],
    ['/tools/ai-numbers/4d-lotto', 'ai-number', 'pages/tools/ai-number.vue'],
    ['/tools/prize-checker/4d-lotto', 'prize-check', 'pages/tools/prize-check.vue'],
    ['/tools/share-results', 'share-results', 'pages/tools/share-results.vue'],
    ['/news', 'news', 'pages/news/index.vue'],
    ['/news/live', 'news-article', 'pages/news/article.vue'],
    ['/store', 'store', 'pages/store.vue'],
    ['/about', 'about', 'pages/about.vue'],
    ['/privacy', 'privacy', 'pages/privacy.vue'],
    ['/terms', 'terms', 'pages/terms.vue'],
    ['/contact', 'contact', 'pages/contact.vue'],
    // the redirect addresses beat the dynamic routes they resemble
    ['/live', 'redirect-live', 'pages/legacy-redirect.vue'],
    ['/results-today', 'redirect-results-today', 'pages/legacy-redirect.vue'],
    ['/results/results-today', 'redirect-results-results-today', 'pages/legacy-redirect.vue'],
    ['/results/results-yesterday/', 'redirect-results-results-yesterday', 'pages/legacy-redirect.vue'],
    ['/pcso-lotto-grand-lotto', 'redirect-grand-lotto', 'pages/legacy-redirect.vue'],
    ['/pcso-lotto-grand-lotto/', 'redirect-grand-lotto', 'pages/legacy-redirect.vue'],
    ['/pcso-lotto-grand-lotto/results', 'redirect-grand-lotto-results', 'pages/legacy-redirect.vue'],
    ['/tools/prize-checker', 'redirect-prize-checker', 'pages/legacy-redirect.vue'],
    ['/lotto-results-history', 'redirect-results-history', 'pages/legacy-redirect.vue'],
    ['/pcso-lotto-how-to-play-and-rules', 'redirect-how-to-play', 'pages/legacy-redirect.vue'],
  ])('%s is served by %s', (path, name, file) => {
    expect(resolve(path)).toMatchObject({ name, file })
  })

  it('reads the date key of both daily forms', () => {
    expect(resolve('/results/results-dec-04-2026').params).toEqual({ dateKey: 'dec-04-2026' })
    expect(resolve('/pcso-lotto-grand-lotto/results-today').params).toEqual({ dateKey: 'today' })
  })

  it('routes every public path of the built-in catalog to the route of its source path', () => {
    const rows = defaultCatalogRows()
    for (const row of rows) {
      for (const candidate of [row.publicPath, ...(row.aliases ?? [])]) {
        const publicPath = candidate.replace('{dateKey}', 'Dec-4-2026')
        const sourcePath = mapCatalogPath(rows, publicPath, false)
        const shown = resolve(publicPath)
        // the rolling public paths are redirect addresses that lead to the dated page
        if (shown.name?.toString().startsWith('redirect-')) continue
        expect(shown.name, publicPath).toBe(resolve(sourcePath).name)
        expect(shown.name, publicPath).toBeDefined()
      }
    }
  })

  it('has unique route names and marks the kept pages', () => {
    const names = ROUTE_TABLE.map((entry) => entry.name)
    expect(new Set(names).size).toBe(names.length)
    const kept = ROUTE_TABLE.filter((entry) => entry.meta.keepAlive).map((entry) => [entry.name, entry.meta.key])
    expect(kept).toEqual([
      ['home', 'home'],
      ['results-tab', 'results-tab'],
      ['live', 'live'],
      ['tools', 'tools'],
    ])
    const noNavbar = ROUTE_TABLE.filter((entry) => entry.meta.hideAppNavbar).map((entry) => entry.name)
    expect(noNavbar.sort()).toEqual(['about', 'contact', 'news', 'news-article', 'privacy', 'results-archive', 'store', 'terms'])
  })

  it('gives the framework absolute page files', () => {
    const records = routeRecordsFor('/srv/app')
    expect(records.find((record) => record.name === 'lotto-hall-history')?.file).toBe('/srv/app/pages/lotto-hall.vue')
    expect(records.find((record) => record.name === 'results-tab')?.alias).toEqual(['/results/results-:dateKey'])
  })
})
