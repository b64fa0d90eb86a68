import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { featuredHomeItem } from './featuredItem'

const draw = (lotteryName: string, drawNumbers = '01,02,03,04,05,06'): DrawResult => ({ lotteryName, drawNumbers })

describe('featuredHomeItem', () => {
  it('features Ultra Lotto 6/58 when it has numbers, wherever it is listed', () => {
    const items = [draw('3D Lotto(Swertres)', '1,2,3'), draw('Lotto 6/42'), draw('Ultra Lotto 6/58')]
    expect(featuredHomeItem(items)?.lotteryName).toBe('Ultra Lotto 6/58')
  })

  it('features the first 6-number game with numbers otherwise', () => {
    const items = [draw('6D Lotto', '1,2,3,4,5,6'), draw('Ultra Lotto 6/58', ''), draw('Mega Lotto 6/45', ' '), draw('Super Lotto 6/49')]
    expect(featuredHomeItem(items)?.lotteryName).toBe('Super Lotto 6/49')
  })

  it('features nothing when no 6-number game has numbers', () => {
    expect(featuredHomeItem([draw('4D Lotto', '1,2,3,4'), draw('Grand Lotto 6/55', '')])).toBeNull()
    expect(featuredHomeItem([])).toBeNull()
    expect(featuredHomeItem(null)).toBeNull()
  })
})
