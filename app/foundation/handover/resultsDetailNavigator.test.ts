import { describe, expect, it } from 'vitest'
import { createFakeHost } from '~/foundation/handover/navigationHost.fake'
import {
  createResultsDetailNavigator,
  getResultsDetailHref,
  getResultsDetailHrefFromItem,
} from '~/foundation/handover/resultsDetailNavigator'

const BREAKDOWN = '/lotto-6-42/result-breakdown-details'

describe('result breakdown links', () => {
  it.each([
    [' 7 ', 'a b', `${BREAKDOWN}?lotteryId=7&lotteryResultId=a+b`],
    [7, 100, `${BREAKDOWN}?lotteryId=7&lotteryResultId=100`],
    ['7', ' ', undefined],
    ['', '100', undefined],
  ])('ids %o and %o give %s', (lotteryId, resultId, expected) => {
    expect(getResultsDetailHref('lotto-6-42', lotteryId, resultId)).toBe(expected)
  })

  it('needs a known game name on an item', () => {
    expect(getResultsDetailHrefFromItem({ lotteryName: 'Lotto 6/42', lotteryId: 7, lotteryResultId: 8 })).toBe(
      `${BREAKDOWN}?lotteryId=7&lotteryResultId=8`,
    )
    expect(getResultsDetailHrefFromItem({ lotteryName: 'Lotto 6/43', lotteryId: 7, lotteryResultId: 8 })).toBeUndefined()
  })
})

describe('openResultsDetail', () => {
  it('does nothing for the breakdown already shown with the same ids', async () => {
    const page = createFakeHost({ path: `${BREAKDOWN}/`, query: { lotteryId: '7', lotteryResultId: '8' } })
    await createResultsDetailNavigator(page.host).openResultsDetail('lotto-6-42', { lotteryId: 7, lotteryResultId: ' 8 ' })
    expect(page.history).toEqual([{ path: `${BREAKDOWN}/`, query: { lotteryId: '7', lotteryResultId: '8' } }])
  })

  it('replaces the entry for another draw of the same game', async () => {
    const page = createFakeHost({ path: BREAKDOWN, query: { lotteryId: '7', lotteryResultId: '8' } })
    await createResultsDetailNavigator(page.host).openResultsDetail('lotto-6-42', { lotteryId: 7, lotteryResultId: 9 })
    expect(page.history).toEqual([{ path: BREAKDOWN, query: { lotteryId: '7', lotteryResultId: '9' } }])
  })

  it('adds an entry from another page or game, and ignores a missing id', async () => {
    const page = createFakeHost({ path: '/mega-lotto-6-45/result-breakdown-details' })
    const nav = createResultsDetailNavigator(page.host)
    await nav.openResultsDetail('lotto-6-42', { lotteryId: 7 })
    expect(page.history).toHaveLength(1)
    await nav.openResultsDetailFromItem({ lotteryName: 'Lotto 6/42', lotteryId: 7, lotteryResultId: 8 })
    expect(page.history).toHaveLength(2)
    expect(page.history[1]).toEqual({ path: BREAKDOWN, query: { lotteryId: '7', lotteryResultId: '8' } })
  })
})
