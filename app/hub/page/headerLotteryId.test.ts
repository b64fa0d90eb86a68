import { describe, expect, test } from 'vitest'
import { isValidLotteryId, resolveLotteryId } from '~/hub/page/headerLotteryId'

const OPTIONS = [
  { id: '1', lotteryName: '2D Lotto(EZ2)' },
  { id: '2', lotteryName: '3D Lotto(Swertres)' },
  { id: 7, lotteryName: 'Lotto 6/42' },
]

function slot(value: string) {
  let held = value
  return {
    take: () => {
      const taken = held
      held = ''
      return taken
    },
    held: () => held,
  }
}

describe('resolving the header id', () => {
  test('a waiting hand-over wins and is taken', () => {
    const pending = slot('9')
    expect(resolveLotteryId({ takePending: pending.take, slug: '3d-lotto', options: OPTIONS, current: '2' })).toBe('9')
    expect(pending.held()).toBe('')
  })

  test.each([
    ['3d-lotto', OPTIONS, '', '2'],
    ['lotto-6-42', OPTIONS, '', '7'],
    // The catalog does not list the game: the id stays as it is.
    ['6d-lotto', OPTIONS, '4', '4'],
    ['6d-lotto', OPTIONS, '', ''],
    ['3d-lotto', [], '5', '5'],
  ] as const)('%s from the entries', (slug, options, current, expected) => {
    expect(resolveLotteryId({ takePending: () => '', slug, options, current })).toBe(expected)
  })
})

test.each([
  ['2', '3d-lotto', true],
  ['7', 'lotto-6-42', true],
  ['1', '3d-lotto', false],
  ['', '3d-lotto', false],
  ['99', '3d-lotto', false],
] as const)('id %j is valid for %s: %s', (id, slug, valid) => {
  expect(isValidLotteryId(id, slug, OPTIONS)).toBe(valid)
})
