/*
 * Checks how a page slug is matched to game list entries, both when searching a list for the
 * slug's id and when testing a single entry, with padded and unknown names among the cases.
 */
import { describe, expect, it } from 'vitest'
import { belongsToSlug, gameIdOfSlugIn } from '~/live/state/selectionView'
import type { LiveGameEntry } from '~/live/state/liveSelectionTypes'

const entry = (id: string, lotteryName: string): LiveGameEntry => ({ id, lotteryName, highFrequency: false })

describe('the page slug in the game list', () => {
  it.each([
    ['the entry with the exact catalog name', [entry('9', ' Lotto 6/42 '), entry('42', 'Lotto 6/42')], 'lotto-6-42', '42'],
    ['an entry whose padded name still maps to the slug', [entry('3', '3D Lotto(Swertres)'), entry('9', ' Lotto 6/42 ')], 'lotto-6-42', '9'],
    ['nothing when the game is not listed', [entry('3', '3D Lotto(Swertres)')], 'lotto-6-42', null],
  ] as const)('finds %s', (_case, list, slug, id) => {
    // In the first case the padded entry '9' stands before '42', yet '42' is expected: an exact
    // name wins over list order.
    expect(gameIdOfSlugIn(list, slug)).toBe(id)
  })

  it.each([
    [entry('42', 'Lotto 6/42'), 'lotto-6-42', true],
    [entry('9', ' Lotto 6/42 '), 'lotto-6-42', true],
    [entry('3', '3D Lotto(Swertres)'), 'lotto-6-42', false],
    [entry('x', 'Unknown Game'), '3d-lotto', false],
  ] as const)('%o belongs to %s: %s', (game, slug, belongs) => {
    expect(belongsToSlug(game, slug)).toBe(belongs)
  })
})
