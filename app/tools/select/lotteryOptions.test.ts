import { describe, expect, it } from 'vitest'
import type { Lottery, LotterySlug } from '~/foundation/catalog/types'
import {
  dropdownOptions,
  entryClickAction,
  dropdownOptionOf,
  panelEntries,
  selectedLabel,
  type ClickFacts,
} from '~/tools/select/lotteryOptions'

const plain: ClickFacts = { button: 0, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false }
const hrefOf = (slug: LotterySlug) => `/hub/${slug}`

// Only the members the dropdown reads.
const catalog = [
  { id: 1, lotteryName: '2D Lotto(EZ2)', orderFlag: 0, drawNumbers: 2, lotteryAllNumbers: '01,02' },
  { id: 2, lotteryName: '3D Lotto(Swertres)', orderFlag: 0, drawNumbers: 3, highFrequency: true },
  { id: 3, lotteryName: '4D Lotto', orderFlag: 0 },
  { id: 5, lotteryName: 'Grand Lotto 6/55', orderFlag: 1 },
] as unknown as Lottery[]

describe('dropdown options', () => {
  it('take the id as text and the members the dropdown shows', () => {
    const row = { id: 7, lotteryName: 'Lotto 6/42', icon: null, lotteryDesc: null, highFrequency: false, lotteryAllNumbers: '01,02', drawNumbers: 6, orderFlag: 1, period: '2,4,6', drawTime: '21:00' } as const
    expect(dropdownOptionOf(row)).toEqual({ id: '7', lotteryName: 'Lotto 6/42', highFrequency: false, lotteryAllNumbers: '01,02', drawNumbers: 6, orderFlag: 1 })
  })

  it('puts "All Lotto" without an id first only when asked', () => {
    expect(dropdownOptions(catalog, true).map((o) => [o.id, o.lotteryName]).slice(0, 2)).toEqual([
      ['', 'All Lotto'],
      ['1', '2D Lotto(EZ2)'],
    ])
    expect(dropdownOptions(catalog, false)).toHaveLength(4)
    expect(dropdownOptions([], true).map((o) => o.lotteryName)).toEqual(['All Lotto'])
  })
})

describe('panelEntries', () => {
  it('always lists the nine games in table order, also those the catalog lacks', () => {
    const entries = panelEntries(dropdownOptions(catalog, true), hrefOf)
    expect(entries.map((e) => e.label)).toEqual([
      '2D Lotto(EZ2)',
      '3D Lotto(Swertres)',
      '4D Lotto',
      '6D Lotto',
      'Grand Lotto 6/55',
      'Super Lotto 6/49',
      'Lotto 6/42',
      'Mega Lotto 6/45',
      'Ultra Lotto 6/58',
    ])
    const sixD = entries[3]!
    expect(sixD).toMatchObject({ category: '6d-lotto', href: '/hub/6d-lotto', option: null })
    expect(entries[1]!.option?.id).toBe('2')
  })
})

describe('selectedLabel', () => {
  const options = dropdownOptions(catalog, true)
  it.each([
    [2, '3D Lotto(Swertres)'],
    [' 5 ', 'Grand Lotto 6/55'],
    [null, 'All Lotto'],
    ['', 'All Lotto'],
    ['9', null],
  ])('id %j is labelled %j', (id, label) => {
    expect(selectedLabel(options, id)).toBe(label)
  })

  it('has no label for an empty selection without "All Lotto"', () => {
    expect(selectedLabel(dropdownOptions(catalog, false), null)).toBeNull()
  })
})

describe('entryClickAction', () => {
  const entries = panelEntries(dropdownOptions(catalog, false), hrefOf)
  const threeD = entries[1]!

  it('chooses another game in place', () => {
    expect(entryClickAction(plain, threeD, '1')).toEqual({ kind: 'choose', option: threeD.option })
  })

  it('choosing the selected game changes nothing', () => {
    expect(entryClickAction(plain, threeD, 2)).toEqual({ kind: 'choose', option: null })
  })

  it.each([
    ['ctrl', { ...plain, ctrlKey: true }],
    ['meta', { ...plain, metaKey: true }],
    ['shift', { ...plain, shiftKey: true }],
    ['alt', { ...plain, altKey: true }],
    ['middle button', { ...plain, button: 1 }],
  ])('leaves a %s click to the browser', (_name, click) => {
    expect(entryClickAction(click, threeD, '1')).toEqual({ kind: 'follow' })
  })

  it('follows the link of a game the catalog lacks', () => {
    expect(entryClickAction(plain, entries[3]!, '1')).toEqual({ kind: 'follow' })
  })
})
