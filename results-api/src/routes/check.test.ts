/*
 * Tests the prize check over HTTP against draws held in the test store. Winning tickets are
 * derived from a stored draw instead of being written out, so they do not depend on which numbers
 * the store contains. The tables at the end separate a well-formed question about a draw that has
 * no result, answered with 404, from a malformed or unplayable one, answered with 400.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CheckConfig, PrizeCheckResult } from '../../../shared/schemas/check.ts'
import { listPublishedDraws } from '../db/draws.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { testApi, type TestApi } from '../testing/fixture.ts'

const CHECK = '/client/lottery/separate/check_drawNumber'

describe('prize check endpoints', () => {
  let api: TestApi
  beforeAll(async () => {
    // Built once and shared, which works because these tests only send GET requests.
    api = await testApi()
  })

  it('serves a play-type list for every game', async () => {
    for (const game of GAMES) {
      const { status, body } = await api.get(`${CHECK}/config?lotteryId=${game.id}`)
      expect(status).toBe(200)
      // parse throws when the shape is wrong, so it acts as the assertion here.
      CheckConfig.parse(body)
    }
  })

  it('pays a 3D straight and the right rambolito prize for a stored draw', async () => {
    // Three distinct digits are needed: they have 3 × 2 × 1 = 6 orders, which makes the play a
    // Rambolito 6, and they guarantee that the reversed ticket differs from the draw.
    const draw = (await listPublishedDraws(api.ctx, 2, { limit: 50, offset: 0 })).find((d) => new Set(d.numbers).size === 3)!
    const query = `lotteryId=2&drawDate=${draw.drawDate}&searchTime=${draw.drawHm}`
    const straight = PrizeCheckResult.parse((await api.get(`${CHECK}?${query}&type=1&drawNumbers=${draw.numbers.join(',')}`)).body)
    expect(straight.winType).toBe(1)
    expect(straight.totalMoney).toBe(4500)
    expect(straight.lotteryName).toBe('3D Lotto(Swertres)')
    // Copied first because reverse works in place and would otherwise change the stored draw's own
    // list.
    const reversed = [...draw.numbers].reverse().join(',')
    const rambolito = PrizeCheckResult.parse((await api.get(`${CHECK}?${query}&type=2&drawNumbers=${reversed}`)).body)
    expect(rambolito.winType).toBe(2)
    // The prize is the straight one divided by the six orders: 4500 / 6 = 750.
    expect(rambolito.checkWinInfoList).toEqual([{ winnerName: 'Rambolito 6', money: 750, count: 1 }])
    expect(rambolito.combinations).toBe(6)
    // The same reversed ticket played straight wins nothing.
    expect(PrizeCheckResult.parse((await api.get(`${CHECK}?${query}&type=1&drawNumbers=${reversed}`)).body).winType).toBe(0)
  })

  it('checks a lotto ticket against the stored prize tiers', async () => {
    const draw = (await listPublishedDraws(api.ctx, 7, { limit: 1, offset: 0 }))[0]!
    // Four drawn numbers plus two that were not drawn. For a draw of 05, 12, 23, 34, 40, 41 the
    // ticket is 05, 12, 23, 34, 01, 02, which matches exactly four.
    const ticket = [...draw.numbers.slice(0, 4), ...['01', '02', '03', '04', '05', '06'].filter((n) => !draw.numbers.includes(n)).slice(0, 2)]
    const { body } = await api.get(`${CHECK}?lotteryId=7&drawDate=${draw.drawDate}&searchTime=21:00&type=6&drawNumbers=${ticket.join(',')}`)
    const result = PrizeCheckResult.parse(body)
    // Rank 3 is the tier for four matching numbers, after six and five. The expected money comes
    // from the stored draw, not from a fixed amount.
    const tier = draw.prizeTiers.find((t) => t.rank === 3)!
    expect(result.checkWinInfoList).toEqual([{ winnerName: '4 numbers', money: tier.money, count: 1 }])
  })

  // All of these are well formed, so they get past validation and fail only because no result
  // exists for the slot. All four share one message, whatever the reason.
  it.each([
    ['a day the game does not draw (4D on a Tuesday)', 'lotteryId=3&drawDate=2026-12-01&searchTime=21:00&drawNumbers=1,2,3,4'],
    ['a date before the history', 'lotteryId=2&drawDate=2025-01-01&searchTime=21:00&type=1&drawNumbers=1,2,3'],
    ['a draw whose numbers are not out yet', 'lotteryId=2&drawDate=2026-12-04&searchTime=21:00&type=1&drawNumbers=1,2,3'],
    ['a session the game does not have', 'lotteryId=2&drawDate=2026-12-03&searchTime=10:00&type=1&drawNumbers=1,2,3'],
  ])('answers 404 with the not-held message for %s', async (_, query) => {
    const res = await api.get(`${CHECK}?${query}`)
    expect(res.status).toBe(404)
    expect((res.body as { detail: string }).detail).toBe('This Lottery Draw Has Not Been Held Yet!')
  })

  // These fail on the request itself. The rambolito triple is refused because 7,7,7 has a single
  // order, leaving nothing to rearrange.
  it.each([
    ['too few numbers', 'lotteryId=2&drawDate=2026-12-03&searchTime=21:00&type=1&drawNumbers=1,2'],
    ['a number outside the pool', 'lotteryId=1&drawDate=2026-12-03&searchTime=21:00&type=1&drawNumbers=32,1'],
    ['a rambolito triple', 'lotteryId=2&drawDate=2026-12-03&searchTime=21:00&type=2&drawNumbers=7,7,7'],
    ['an unknown play type', 'lotteryId=2&drawDate=2026-12-03&searchTime=21:00&type=5&drawNumbers=1,2,3'],
    ['an impossible date', 'lotteryId=2&drawDate=2026-02-30&searchTime=21:00&type=1&drawNumbers=1,2,3'],
    ['a malformed session', 'lotteryId=2&drawDate=2026-12-03&searchTime=9pm&type=1&drawNumbers=1,2,3'],
    ['no numbers', 'lotteryId=2&drawDate=2026-12-03&searchTime=21:00&type=1'],
  ])('answers 400 for %s', async (_, query) => {
    const res = await api.get(`${CHECK}?${query}`)
    expect(res.status).toBe(400)
    expect(res.res.headers.get('content-type')).toContain('application/problem+json')
  })
})
