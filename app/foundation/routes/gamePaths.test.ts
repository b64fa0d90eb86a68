import { describe, expect, it } from 'vitest'
import {
  aiNumberPath,
  historyPagePath,
  hotColdPath,
  hubTabOfPath,
  hubTabPath,
  isHubPath,
  isShareResultsPath,
  livePath,
  lottoHallPath,
  luckyNumberPath,
  missingNumbersPath,
  numberTrendPath,
  parsePageQuery,
  prizeCheckPath,
  resultsDetailPath,
  resultsHistoryPath,
  rulesPath,
  slugOfHubPath,
  slugOfLivePath,
  slugOfPrizeCheckPath,
  slugOfResultsDetailPath,
  slugOfRulesPath,
  toolPath,
} from '~/foundation/routes/gamePaths'
import { isToolLinkId, TOOL_LINK_IDS, TOOL_LINK_LABELS } from '~/foundation/routes/toolLinks'

describe('path builders', () => {
  it.each([
    [lottoHallPath, '/3d-lotto-swertres'],
    [resultsHistoryPath, '/3d-lotto-swertres/results-history'],
    [hotColdPath, '/3d-lotto-swertres/hot-cold-numbers'],
    [missingNumbersPath, '/3d-lotto-swertres/missing-numbers'],
    [numberTrendPath, '/3d-lotto-swertres/trend-chart'],
    [livePath, '/3d-lotto-swertres/live'],
    [rulesPath, '/3d-lotto-swertres/how-to-play-and-rules'],
    [luckyNumberPath, '/tools/lucky-numbers/3d-lotto-swertres'],
    [aiNumberPath, '/tools/ai-numbers/3d-lotto-swertres'],
    [prizeCheckPath, '/tools/prize-checker/3d-lotto-swertres'],
  ])('%o builds %s from the slug, never from the slug text itself', (build, expected) => {
    expect(build('3d-lotto')).toBe(expected)
    // the public segment is not a slug
    expect(build('3d-lotto-swertres')).toBeNull()
    expect(build('')).toBeNull()
    expect(build(undefined)).toBeNull()
  })

  it('writes the breakdown ids trimmed and encoded, lotteryId first', () => {
    expect(resultsDetailPath('2d-lotto', ' 12 ', 'a b&c')).toBe(
      '/2d-lotto-ez2/result-breakdown-details?lotteryId=12&lotteryResultId=a+b%26c',
    )
    expect(resultsDetailPath('2d-lotto', 7, 99)).toBe('/2d-lotto-ez2/result-breakdown-details?lotteryId=7&lotteryResultId=99')
  })

  it.each([
    ['2d-lotto', '  ', '5'],
    ['2d-lotto', '5', ''],
    ['2d-lotto', null, '5'],
    ['nope', '1', '2'],
  ])('gives no breakdown address for %s / %o / %o', (slug, id, resultId) => {
    expect(resultsDetailPath(slug, id, resultId)).toBeNull()
  })

  it.each([
    [1, '/lotto-6-42/results-history'],
    [2, '/lotto-6-42/results-history?page=2'],
    [40, '/lotto-6-42/results-history?page=40'],
  ])('history page %i is %s', (page, expected) => {
    expect(historyPagePath('lotto-6-42', page)).toBe(expected)
  })

  it.each([0, -1, 1.5, Number.NaN])('gives no history address for page %d', (page) => {
    expect(historyPagePath('lotto-6-42', page)).toBeNull()
  })

  it.each([
    ['history', '/4d-lotto/results-history'],
    ['hot-cold', '/4d-lotto/hot-cold-numbers'],
    ['omission', '/4d-lotto/missing-numbers'],
    ['number-trend', '/4d-lotto/trend-chart'],
    ['home', '/4d-lotto'],
    ['live', '/4d-lotto'],
    [undefined, '/4d-lotto'],
  ])('hub tab %s is %s', (tab, expected) => {
    expect(hubTabPath('4d-lotto', tab)).toBe(expected)
  })

  it.each([
    ['live', '/6d-lotto/live'],
    ['lucky-number', '/tools/lucky-numbers/6d-lotto'],
    ['ai-number', '/tools/ai-numbers/6d-lotto'],
    ['prize-check', '/tools/prize-checker/6d-lotto'],
    ['share-results', '/tools/share-results'],
    ['anything', '/tools/share-results'],
  ])('tool %s is %s', (tool, expected) => {
    expect(toolPath(tool, '6d-lotto')).toBe(expected)
  })
})

describe('path recognisers', () => {
  it.each([
    ['/grand-lotto-6-55', 'home', 'grand-lotto-6-55'],
    ['/grand-lotto-6-55///', 'home', 'grand-lotto-6-55'],
    ['/grand-lotto-6-55/results-history', 'history', 'grand-lotto-6-55'],
    ['/grand-lotto-6-55/hot-cold-numbers/', 'hot-cold', 'grand-lotto-6-55'],
    ['/2d-lotto-ez2/missing-numbers', 'omission', '2d-lotto'],
    ['/2d-lotto-ez2/trend-chart', 'number-trend', '2d-lotto'],
  ])('%s is the %s tab of %s', (path, tab, slug) => {
    expect(hubTabOfPath(path)).toBe(tab)
    expect(slugOfHubPath(path)).toBe(slug)
    expect(isHubPath(path)).toBe(true)
  })

  it.each([
    '/',
    '/2d-lotto',
    '/3d-lotto/results-history',
    '/2d-lotto-ez2/live',
    '/2d-lotto-ez2/results-history/extra',
    '/x/2d-lotto-ez2',
    '/2d lotto ez2',
    '/2d-lotto-ez2/Results-History',
    '/2d-lotto-ez2?x=1',
  ])('%s is no hub path', (path) => {
    expect(hubTabOfPath(path)).toBeNull()
    expect(slugOfHubPath(path)).toBeNull()
    expect(isHubPath(path)).toBe(false)
  })

  it('reads the browser location by default and nothing without one', () => {
    expect(hubTabOfPath()).toBeNull()
  })

  it.each([
    [slugOfResultsDetailPath, '/super-lotto-6-49/result-breakdown-details/', 'super-lotto-6-49'],
    [slugOfLivePath, '/3d-lotto-swertres/live', '3d-lotto'],
    [slugOfRulesPath, '/mega-lotto-6-45/how-to-play-and-rules', 'mega-lotto-6-45'],
    [slugOfPrizeCheckPath, '/tools/prize-checker/ultra-lotto-6-58/', 'ultra-lotto-6-58'],
  ])('%o recognises %s as %s', (recognise, path, slug) => {
    expect(recognise(path)).toBe(slug)
  })

  it.each([
    [slugOfResultsDetailPath, '/unknown/result-breakdown-details'],
    [slugOfLivePath, '/live'],
    [slugOfRulesPath, '/3d-lotto/how-to-play-and-rules'],
    [slugOfPrizeCheckPath, '/tools/prize-checker'],
    [slugOfPrizeCheckPath, '/tools/prize-checker/nope'],
  ])('%o rejects %s', (recognise, path) => {
    expect(recognise(path)).toBeNull()
  })

  it.each([
    ['/tools/share-results', true],
    ['/tools/share-results/', true],
    ['/tools/share-results?x=1', false],
    ['/tools/share-results/x', false],
    ['/tools', false],
  ])('isShareResultsPath(%s) is %s', (path, expected) => {
    expect(isShareResultsPath(path)).toBe(expected)
  })
})

describe('parsePageQuery', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    ['1', 1],
    ['2', 2],
    ['907', 907],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
  ])('%o gives page %i', (value, page) => {
    expect(parsePageQuery(value)).toBe(page)
  })

  it.each(['01', '0', '-1', '+1', '1.5', 'abc', '', ' 2', '1e3', '9007199254740993', ['2'], 2])(
    '%o gives nothing',
    (value) => {
      expect(parsePageQuery(value)).toBeNull()
    },
  )
})

describe('tool links', () => {
  it('lists the tool ids in order with their hub labels', () => {
    expect(TOOL_LINK_IDS.map((id) => TOOL_LINK_LABELS[id])).toEqual([
      'Live',
      'Lucky Number',
      'AI Number',
      'Prize Check',
      'Share Results',
    ])
    expect(isToolLinkId('prize-check')).toBe(true)
    expect(isToolLinkId('tools')).toBe(false)
  })
})
