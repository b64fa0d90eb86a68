import { describe, expect, it } from 'vitest'
import type { Lottery } from '~/foundation/catalog/types'
import { LOTTERY_API_PATHS } from '~/foundation/config/lotteryApi'
import { checkPayload } from '~/foundation/config/payloadContract'
import { findRulesEntry, rulesEntryIdForSlug, toRulesEntries } from '~/hub/rules/rulesEntries'

const GAME = {
  icon: 'icons/3d.png',
  lotteryDesc: '<p>x</p>',
  highFrequency: true,
  lotteryAllNumbers: '0,1,2,3,4,5,6,7,8,9',
  drawNumbers: 3,
  orderFlag: 0,
  period: '1,2,3,4,5,6,7',
  drawTime: '14:00,17:00,21:00',
} as const

describe('toRulesEntries', () => {
  it('keeps the four members of each catalog row, the id as text', () => {
    const rows = [
      { ...GAME, id: 2, lotteryName: '3D Lotto(Swertres)' },
      { ...GAME, id: 7, lotteryName: 'Lotto 6/42', icon: null, lotteryDesc: null },
    ]
    expect(toRulesEntries(rows)).toEqual([
      { id: '2', lotteryName: '3D Lotto(Swertres)', icon: 'icons/3d.png', lotteryDesc: '<p>x</p>' },
      { id: '7', lotteryName: 'Lotto 6/42', icon: null, lotteryDesc: null },
    ])
  })

  // Such rows never reach the page: the client refuses the whole catalog, and the page fails as any failed load does.
  it.each([
    ['a row without an id', [{ ...GAME, id: '', lotteryName: '4D Lotto' }]],
    ['a row without a name', [{ ...GAME, id: 3, lotteryName: '' }]],
    ['a row that is not a record', [null]],
    ['a payload that is not a list', { records: [] }],
  ])('the catalog check refuses %s', (_label, payload) => {
    expect(checkPayload(LOTTERY_API_PATHS.lotterySelected, payload).ok).toBe(false)
  })

  it('the catalog check takes an id written as numeral text', () => {
    const checked = checkPayload(LOTTERY_API_PATHS.lotterySelected, [{ ...GAME, id: ' 7 ', lotteryName: 'Lotto 6/42' }])
    expect(checked.ok && toRulesEntries(checked.payload as Lottery[])[0]?.id).toBe('7')
  })
})

describe('the selected entry', () => {
  const entries = toRulesEntries([
    { ...GAME, id: 1, lotteryName: '2D Lotto(EZ2)' },
    { ...GAME, id: 9, lotteryName: 'Ultra Lotto 6/58' },
  ])

  it('is found by the game display name of the slug', () => {
    expect(rulesEntryIdForSlug(entries, 'ultra-lotto-6-58')).toBe('9')
    expect(rulesEntryIdForSlug(entries, '2d-lotto')).toBe('1')
  })

  it('is none when the catalog lacks the game', () => {
    expect(rulesEntryIdForSlug(entries, '4d-lotto')).toBe('')
  })

  it('is looked up by id, an empty id finding nothing', () => {
    expect(findRulesEntry(entries, '9')?.lotteryName).toBe('Ultra Lotto 6/58')
    expect(findRulesEntry(entries, '4')).toBeNull()
    expect(findRulesEntry(entries, '')).toBeNull()
  })
})
