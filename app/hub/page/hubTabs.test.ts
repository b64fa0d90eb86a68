import { describe, expect, test } from 'vitest'
import { hubTabItems, initialActiveTab, planTabSelection } from '~/hub/page/hubTabs'
import { drawCountOptions } from '~/hub/page/drawCounts'

describe('tab items', () => {
  test('ten tabs, page tabs first, tools with the link icon and their own pages', () => {
    const items = hubTabItems('3d-lotto')
    expect(items.map((item) => [item.value, item.label, item.href, item.iconSrc ?? null])).toEqual([
      ['home', 'Home', '/3d-lotto-swertres', null],
      ['history', 'History', '/3d-lotto-swertres/results-history', null],
      ['hot-cold', 'Hot/Cold', '/3d-lotto-swertres/hot-cold-numbers', null],
      ['omission', 'Omission', '/3d-lotto-swertres/missing-numbers', null],
      ['number-trend', 'Number Trend', '/3d-lotto-swertres/trend-chart', null],
      ['live', 'Live', '/3d-lotto-swertres/live', '/images/icon-link.svg'],
      ['lucky-number', 'Lucky Number', '/tools/lucky-numbers/3d-lotto-swertres', '/images/icon-link.svg'],
      ['ai-number', 'AI Number', '/tools/ai-numbers/3d-lotto-swertres', '/images/icon-link.svg'],
      ['prize-check', 'Prize Check', '/tools/prize-checker/3d-lotto-swertres', '/images/icon-link.svg'],
      ['share-results', 'Share Results', '/tools/share-results', '/images/icon-link.svg'],
    ])
  })
})

describe('choosing a tab', () => {
  test.each([
    ['history', '/lotto-6-42', { kind: 'page', tab: 'history', replacePath: '/lotto-6-42/results-history' }],
    ['home', '/lotto-6-42/results-history', { kind: 'page', tab: 'home', replacePath: '/lotto-6-42' }],
    ['omission', '/lotto-6-42/hot-cold-numbers', { kind: 'page', tab: 'omission', replacePath: '/lotto-6-42/missing-numbers' }],
    // Already the address: the tab becomes active without touching history.
    ['home', '/lotto-6-42/', { kind: 'page', tab: 'home', replacePath: null }],
    ['number-trend', '/lotto-6-42/trend-chart/', { kind: 'page', tab: 'number-trend', replacePath: null }],
    ['live', '/lotto-6-42', { kind: 'tool', tool: 'live' }],
    ['share-results', '/lotto-6-42/results-history', { kind: 'tool', tool: 'share-results' }],
    ['prize-check', '/lotto-6-42', { kind: 'tool', tool: 'prize-check' }],
    ['rules', '/lotto-6-42', { kind: 'none' }],
    ['', '/lotto-6-42', { kind: 'none' }],
    [undefined, '/lotto-6-42', { kind: 'none' }],
  ])('%s from %s', (key, path, plan) => {
    expect(planTabSelection(key, 'lotto-6-42', path)).toEqual(plan)
  })

  test('without a known game nothing is opened', () => {
    expect(planTabSelection('live', null, '/x')).toEqual({ kind: 'none' })
    expect(planTabSelection('history', null, '/x')).toEqual({ kind: 'none' })
  })

  test.each([
    ['omission', 'home', 'omission'],
    [null, 'number-trend', 'number-trend'],
    [null, 'live', 'home'],
    [null, 'nonsense', 'home'],
  ] as const)('path tab %s with remembered %s starts on %s', (pathTab, remembered, expected) => {
    expect(initialActiveTab(pathTab, remembered)).toBe(expected)
  })
})

test.each([
  [0, [30, 60, 90]],
  [1, [20, 40, 60, 100]],
  [null, [20, 40, 60, 100]],
  ['0', [20, 40, 60, 100]],
])('draw-count choices for orderFlag %j', (flag, options) => {
  expect(drawCountOptions(flag)).toEqual(options)
})
