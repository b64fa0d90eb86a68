import { describe, expect, it } from 'vitest'
import {
  mapCatalogPath,
  matchCatalogRow,
  normalizeCatalogRows,
  normalizeDailyRow,
  resolveRelativeDailyPath,
  type CatalogRow,
} from '~/foundation/routes/catalogRows'
import { defaultCatalogRows, mergeCatalogRows } from '~/foundation/routes/defaultCatalog'

const legacyDaily: CatalogRow = {
  key: 'daily:date',
  sourcePath: '/pcso-lotto-grand-lotto/results-{dateKey}',
  publicPath: '/pcso-lotto-grand-lotto/results-{dateKey}',
}

describe('daily-row normaliser', () => {
  it('moves a daily row published under its source prefix to /results and keeps the new path as an alias once', () => {
    const row = normalizeDailyRow(legacyDaily)
    expect(row.publicPath).toBe('/results/results-{dateKey}')
    expect(row.aliases).toEqual(['/results/results-{dateKey}'])
    expect(normalizeDailyRow({ ...legacyDaily, aliases: ['/results/results-{dateKey}'] }).aliases).toEqual([
      '/results/results-{dateKey}',
    ])
  })

  it.each([
    ['daily:today', '/pcso-lotto-grand-lotto/results-today', '/results/results-today'],
    ['daily:yesterday', '/pcso-lotto-grand-lotto/results-yesterday', '/results/results-yesterday'],
  ])('normalises %s', (key, publicPath, expected) => {
    expect(normalizeDailyRow({ key, sourcePath: publicPath, publicPath }).publicPath).toBe(expected)
  })

  it.each([
    // another key with the same path
    [{ key: 'home', sourcePath: '/pcso-lotto-grand-lotto/results-today', publicPath: '/pcso-lotto-grand-lotto/results-today' }],
    // a daily key whose suffix does not belong to it
    [{ key: 'daily:today', sourcePath: '/x', publicPath: '/pcso-lotto-grand-lotto/results-yesterday' }],
    // already public
    [{ key: 'daily:date', sourcePath: '/x', publicPath: '/results/results-{dateKey}' }],
  ])('leaves other rows unchanged: %o', (row) => {
    expect(normalizeDailyRow(row)).toEqual(row)
  })

  it('drops malformed rows from any source', () => {
    const rows = normalizeCatalogRows([null, 'x', { key: 'a', sourcePath: '/a' }, { key: 'b', sourcePath: '/b', publicPath: '/b', aliases: [1, '/bb'] }])
    expect(rows).toEqual([{ key: 'b', sourcePath: '/b', publicPath: '/b', aliases: ['/bb'] }])
    expect(normalizeCatalogRows({ rows: [] })).toEqual([])
  })
})

describe('matchCatalogRow', () => {
  const rows = normalizeCatalogRows([legacyDaily, { key: 'tools', sourcePath: '/tools', publicPath: '/tools' }])

  it.each([
    ['/tools', 'sourcePath', false, 'tools', ''],
    ['/TOOLS///', 'sourcePath', false, 'tools', ''],
    ['/pcso-lotto-grand-lotto/results-dec-04-2026', 'sourcePath', false, 'daily:date', 'dec-04-2026'],
    ['/Results/Results-DEC-4-2026/', 'publicPath', false, 'daily:date', 'DEC-4-2026'],
    ['/results/results-Dec-4-2026', 'sourcePath', true, 'daily:date', 'Dec-4-2026'],
  ] as const)('%s by %s (any field %s) finds %s', (path, field, anyField, key, dateKey) => {
    const match = matchCatalogRow(rows, path, field, anyField)
    expect(match?.row.key).toBe(key)
    expect(match?.dateKey).toBe(dateKey)
  })

  it.each([
    ['/results/results-Dec-4-2026', 'sourcePath', false],
    ['/pcso-lotto-grand-lotto/results-today', 'sourcePath', true],
    ['/pcso-lotto-grand-lotto/results-Dec-4-26', 'sourcePath', false],
    ['/pcso-lotto-grand-lotto/results-December-4-2026', 'sourcePath', false],
    ['/pcso-lotto-grand-lotto/results-', 'sourcePath', false],
  ] as const)('%s by %s (any field %s) finds nothing', (path, field, anyField) => {
    expect(matchCatalogRow(rows, path, field, anyField)).toBeNull()
  })

  it('never matches a scoped row, even on an equal path', () => {
    const scoped = [{ key: 'tools', scope: '3d-lotto', sourcePath: '/tools', publicPath: '/tools' }]
    expect(matchCatalogRow(scoped, '/tools', 'sourcePath', true)).toBeNull()
    expect(mapCatalogPath(scoped, '/tools?x', true)).toBe('/tools?x')
  })
})

describe('mapCatalogPath', () => {
  const rows = normalizeCatalogRows([legacyDaily])

  it.each([
    // towards public: any field, canonical date key, query and fragment kept
    ['/pcso-lotto-grand-lotto/results-dec-04-2026?x=1', true, '/results/results-Dec-4-2026?x=1'],
    ['/pcso-lotto-grand-lotto/results-Dec-4-2026#top', true, '/results/results-Dec-4-2026#top'],
    ['/results/results-dec-4-2026', true, '/results/results-Dec-4-2026'],
    // towards source: by public path only, case and trailing slash ignored
    ['/RESULTS/RESULTS-DEC-04-2026/', false, '/pcso-lotto-grand-lotto/results-Dec-4-2026'],
    ['/results/results-Dec-4-2026?a=1#b', false, '/pcso-lotto-grand-lotto/results-Dec-4-2026?a=1#b'],
    ['/pcso-lotto-grand-lotto/results-Dec-4-2026', false, '/pcso-lotto-grand-lotto/results-Dec-4-2026'],
    // an impossible date is carried through as written
    ['/pcso-lotto-grand-lotto/results-Feb-30-2026', true, '/results/results-Feb-30-2026'],
    // no row, not a site path
    ['/news?page=2', true, '/news?page=2'],
    ['//evil.example/results/results-Dec-4-2026', false, '//evil.example/results/results-Dec-4-2026'],
    ['https://example.com/x', true, 'https://example.com/x'],
    ['results/results-Dec-4-2026', false, 'results/results-Dec-4-2026'],
  ])('%s (towards public %s) gives %s', (path, towardsPublic, expected) => {
    expect(mapCatalogPath(rows, path, towardsPublic)).toBe(expected)
  })

  it('leaves everything unchanged with an empty or missing catalog', () => {
    expect(mapCatalogPath([], '/results/results-Dec-4-2026', false)).toBe('/results/results-Dec-4-2026')
    expect(mapCatalogPath(null, '/pcso-lotto-grand-lotto/results-Dec-4-2026', true)).toBe(
      '/pcso-lotto-grand-lotto/results-Dec-4-2026',
    )
  })
})

describe('resolveRelativeDailyPath', () => {
  const rows = defaultCatalogRows()

  it.each([
    ['/results/results-today', '/results/results-Dec-5-2026'],
    ['/results/results-yesterday?x=1#y', '/results/results-Dec-4-2026?x=1#y'],
    ['/RESULTS-TODAY/', '/results/results-Dec-5-2026'],
    ['/pcso-lotto-grand-lotto/results-yesterday', '/results/results-Dec-4-2026'],
  ])('%s on 2026-12-05 gives %s', (path, expected) => {
    expect(resolveRelativeDailyPath(rows, path, '2026-12-05')).toBe(expected)
  })

  it('resolves today across a month and a year boundary, even without a catalog', () => {
    expect(resolveRelativeDailyPath([], '/results/results-yesterday', '2027-01-01')).toBe('/results/results-Dec-31-2026')
    expect(resolveRelativeDailyPath(null, '/results-today', '2026-03-01')).toBe('/results/results-Mar-1-2026')
  })

  it.each(['/results/results-Dec-4-2026', '/results', '/other/results-today', '//results-today', '/results-tomorrow'])(
    'gives nothing for %s',
    (path) => {
      expect(resolveRelativeDailyPath(rows, path, '2026-12-05')).toBeNull()
    },
  )

  it('follows a catalog row whose public path names a rolling source path', () => {
    const custom = [{ key: 'daily:today', sourcePath: '/pcso-lotto-grand-lotto/results-today', publicPath: '/latest' }]
    expect(resolveRelativeDailyPath(custom, '/latest?q', '2026-12-05')).toBe('/results/results-Dec-5-2026?q')
  })
})

describe('built-in catalog', () => {
  it('is normalised and publishes the daily pages under /results', () => {
    const rows = defaultCatalogRows()
    expect(mapCatalogPath(rows, '/pcso-lotto-grand-lotto/results-Dec-4-2026', true)).toBe('/results/results-Dec-4-2026')
    expect(mapCatalogPath(rows, '/results/results-Dec-4-2026', false)).toBe('/pcso-lotto-grand-lotto/results-Dec-4-2026')
    // game pages carry their content address in scoped rows, which never map
    const live = rows.find((row) => row.sourcePath === '/3d-lotto-swertres/live')
    expect(live).toMatchObject({ key: 'live', scope: '3d-lotto' })
    expect(rows.filter((row) => row.scope).length).toBe(9 * 11)
    expect(matchCatalogRow(rows, '/3d-lotto-swertres/live', 'sourcePath', true)).toBeNull()
    // every built-in row maps to itself except the daily ones
    for (const row of rows.filter((entry) => !entry.key.startsWith('daily:'))) {
      expect(mapCatalogPath(rows, row.sourcePath, true)).toBe(row.sourcePath)
    }
  })

  it('lets rows from elsewhere replace a built-in row of the same key and win over the rest', () => {
    const merged = mergeCatalogRows(defaultCatalogRows(), [
      { key: 'store', sourcePath: '/store', publicPath: '/app' },
      { key: 'promo', sourcePath: '/tools', publicPath: '/tools' },
      { key: 'bad' },
    ])
    expect(merged.filter((row) => row.key === 'store')).toEqual([{ key: 'store', sourcePath: '/store', publicPath: '/app' }])
    expect(merged[0]?.key).toBe('promo')
    expect(merged.some((row) => row.key === 'bad')).toBe(false)
    expect(mapCatalogPath(merged, '/store', true)).toBe('/app')
  })
})
