import { describe, expect, it } from 'vitest'
import { findRulesEntry, rulesEntryIdForSlug, toRulesEntries } from '~/hub/rules/rulesEntries'

describe('toRulesEntries', () => {
  it('keeps the four members of record rows that have an id and a name', () => {
    const rows = [
      { id: 2, lotteryName: '3D Lotto(Swertres)', icon: 'icons/3d.png', lotteryDesc: '<p>x</p>', orderFlag: 0 },
      { id: ' 7 ', lotteryName: 'Lotto 6/42', icon: 5, lotteryDesc: undefined },
      { id: '', lotteryName: '4D Lotto' },
      { id: 3, lotteryName: '' },
      { lotteryName: '6D Lotto' },
      null,
      'row',
      [1, 'x'],
    ]
    expect(toRulesEntries(rows)).toEqual([
      { id: '2', lotteryName: '3D Lotto(Swertres)', icon: 'icons/3d.png', lotteryDesc: '<p>x</p>' },
      { id: '7', lotteryName: 'Lotto 6/42', icon: null, lotteryDesc: null },
    ])
  })

  it.each([null, undefined, {}, 'list'])('gives no entries for a payload that is not a list: %s', (payload) => {
    expect(toRulesEntries(payload)).toEqual([])
  })
})

describe('the selected entry', () => {
  const entries = toRulesEntries([
    { id: 1, lotteryName: '2D Lotto(EZ2)' },
    { id: 9, lotteryName: 'Ultra Lotto 6/58' },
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
