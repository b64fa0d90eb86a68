/*
 * Checks what a tool passes along when it opens another page: the id options alone, then the full
 * target built from a dropdown option.
 */
import { describe, expect, test } from 'vitest'
import { lotteryIdOption, sameWindowOptions, toolTargetOfOption } from '~/tools/shared/toolHandover'

describe('tool hand-over options', () => {
  test.each([
    ['an id is handed over', '7', { lotteryId: '7' }],
    ['no id hands over nothing', '', {}],
  ])('%s', (_name, id, expected) => {
    // Strict equality tells a missing `lotteryId` from one set to undefined, so an empty id has to
    // leave the key out.
    expect(lotteryIdOption(id)).toStrictEqual(expected)
    expect(sameWindowOptions(id)).toStrictEqual({ h5NewWindow: false, ...expected })
  })

  test.each([
    ['a known game with a numeric id', { id: 7, lotteryName: 'Lotto 6/42' }, { slug: 'lotto-6-42', options: { h5NewWindow: false, lotteryId: '7' } }],
    ['a known game with a padded text id', { id: ' 12 ', lotteryName: '3D Lotto(Swertres)' }, { slug: '3d-lotto', options: { h5NewWindow: false, lotteryId: '12' } }],
    ['a known game without a usable id', { id: null, lotteryName: 'Ultra Lotto 6/58' }, { slug: 'ultra-lotto-6-58', options: { h5NewWindow: false } }],
    ['an unknown game', { id: 3, lotteryName: 'Powerball 6/99' }, null],
    ['no option', null, null],
  ])('the dropdown target of %s', (_name, option, expected) => {
    // The id ' 12 ' is trimmed to '12', and a null id still gives a target, only without
    // `lotteryId`. An unknown name gives null even though its id is usable.
    expect(toolTargetOfOption(option)).toStrictEqual(expected)
  })
})
