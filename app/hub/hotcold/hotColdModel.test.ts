import { describe, expect, it } from 'vitest'
import type { HotColdConfig } from '#shared/schemas/stats'
import { instructionLines, positionMark, shownPositions, tierTint } from '~/hub/hotcold/hotColdModel'
import { drawCountBadge, shownEntry } from '~/hub/stats/statisticsView'

const digitPayload = {
  orderFlag: 0 as const,
  drawCount: 30,
  hotColdPositions: [
    { position: 1, hot: [{ name: '7', value: 9 }, { name: '3', value: 8 }], warm: [{ name: '5', value: 4 }], cold: [{ name: '0', value: 0 }] },
    { position: 2, hot: [{ name: '1', value: 6 }], warm: [], cold: [] },
    { position: 3, hot: [], warm: [], cold: [] },
  ],
}

it('shows every position of a digit game, only the first of a lotto game', () => {
  expect(shownPositions(digitPayload)).toHaveLength(3)
  expect(shownPositions({ ...digitPayload, orderFlag: 1 })).toHaveLength(1)
  expect(shownPositions(null)).toEqual([])
})

describe('the preview entry', () => {
  const digit = digitPayload
  const lotto = { ...digitPayload, orderFlag: 1 as const }
  it.each([
    [digit, 1, 2],
    [digit, 9, 1],
    [lotto, 2, 1],
  ])('tab %#: shows position %j', (data, index, position) => {
    expect(shownEntry(data.orderFlag, data.hotColdPositions, index as number)?.position).toBe(position)
  })
  it('has no entry without positions', () => {
    expect(shownEntry(0, [], 0)).toBeNull()
  })
})

describe('labels and marks', () => {
  it.each([
    [1, '/images/lottoHall/1st.svg'],
    [3, '/images/lottoHall/3rd.svg'],
    [6, '/images/lottoHall/6th.svg'],
    [7, null],
    [0, null],
  ])('position %i has the mark %j', (position, mark) => {
    expect(positionMark(position)).toBe(mark)
  })

  it('badges a known draw count only', () => {
    expect(drawCountBadge(20)).toBe('20 Draws')
    expect(drawCountBadge(null)).toBe('')
  })
})

describe('instructionLines', () => {
  const config: HotColdConfig = [
    { orderFlag: 0, drawCount: 30, list: [{ name: 'warm', value: '3-4' }, { name: 'cold', value: '2' }, { name: 'hot', value: '5' }] },
    { orderFlag: 1, drawCount: 20, list: [{ name: 'cold', value: '1' }, { name: 'hot', value: '4' }] },
  ]

  it('writes hot, cold, warm in that order with the values unchanged', () => {
    expect(instructionLines(config, 0, 30)).toEqual(['Hot: 5 Hits', 'Cold: 2 Hits', 'Warm: 3-4 Hits'])
  })

  it('gives two lines, hot first, for an entry listing only hot and cold', () => {
    expect(instructionLines(config, 1, 20)).toEqual(['Hot: 4 Hits', 'Cold: 1 Hits'])
  })

  it.each([
    [config, 1, 40],
    [config, 0, 20],
    [null, 0, 30],
  ])('gives no lines without an entry for exactly that flag and count (%#)', (cfg, flag, count) => {
    expect(instructionLines(cfg, flag, count)).toEqual([])
  })
})

describe('tierTint', () => {
  it.each([
    ['hot', 'rgba(239, 38, 60, 0.08)'],
    ['warm', 'rgba(246, 182, 18, 0.08)'],
    ['cold', 'rgba(29, 116, 255, 0.08)'],
  ] as const)('tints %s rows with its colour', (tier, tint) => expect(tierTint(tier)).toBe(tint))
})
