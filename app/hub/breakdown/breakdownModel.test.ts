/*
 * Pins down the pure functions behind the breakdown page with plain values in and out, so nothing
 * is mounted or stubbed. The cases follow the page's path: a query is read into ids, ids and
 * picked values become one request record, and the record becomes a cache key. The draw that comes
 * back is then turned into picker values, prize rows and amounts, and the recent draws into a list
 * without the shown one. Many cases sit on the edges, where a blank, null or unreadable value must
 * lead to a set fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  breakdownDrawKey,
  defaultDrawTimeOf,
  detailRequestOf,
  moreResultsHeading,
  payoutText,
  pickerValuesOf,
  queryIdsOf,
  readResultsDetailQuery,
  recentEntriesOf,
  replayDrawTimeOf,
  tierRowsOf,
  topAmountText,
  totalWinnersText,
} from '~/hub/breakdown/breakdownModel'

describe('the address of a breakdown', () => {
  // Only a query where both members are undefined means the latest draw. A member that is present
  // but null, blank or an array reads as empty text, which makes the whole address invalid.
  it.each([
    [{}, { kind: 'latest' }],
    [{ other: 'x' }, { kind: 'latest' }],
    [{ lotteryId: ' 2 ', lotteryResultId: '901 ' }, { kind: 'ids', lotteryId: '2', lotteryResultId: '901' }],
    [{ lotteryId: '2' }, { kind: 'invalid' }],
    [{ lotteryResultId: '901' }, { kind: 'invalid' }],
    [{ lotteryId: '2', lotteryResultId: '' }, { kind: 'invalid' }],
    [{ lotteryId: '2', lotteryResultId: '   ' }, { kind: 'invalid' }],
    // A repeated member is not one id.
    [{ lotteryId: ['2', '3'], lotteryResultId: '901' }, { kind: 'invalid' }],
    [{ lotteryId: null, lotteryResultId: '901' }, { kind: 'invalid' }],
  ])('%o reads as %o', (query, expected) => {
    expect(readResultsDetailQuery(query)).toEqual(expected)
  })

  // Both "latest" and "invalid" come back as null, so a caller of queryIdsOf cannot tell them
  // apart.
  it('moves within the page only when the query names both ids', () => {
    expect(queryIdsOf({ lotteryId: '2', lotteryResultId: '5' })).toEqual({ lotteryId: '2', lotteryResultId: '5' })
    expect(queryIdsOf({ lotteryId: '2' })).toBeNull()
    expect(queryIdsOf({})).toBeNull()
  })
})

describe('the request record of the detail view', () => {
  // Each tuple holds the arguments of detailRequestOf in order: game id, result id, picked date,
  // picked time. A picked date sets resultId to null, so a record never asks by both.
  it.each([
    ['no id', ['', '9', null, null], null],
    ['by result', ['2', ' 9 ', null, null], { lotteryId: '2', resultId: '9', drawDate: null, searchTime: null }],
    ['a picked date wins over the result', ['2', '9', '2026-12-01', '17:00'], { lotteryId: '2', resultId: null, drawDate: '2026-12-01', searchTime: '17:00' }],
    ['a picked date without session', ['2', '9', '2026-12-01', null], { lotteryId: '2', resultId: null, drawDate: '2026-12-01', searchTime: null }],
    ['no result and no date', ['2', '', null, null], null],
  ] as const)('%s', (_label, [id, resultId, date, time], expected) => {
    expect(detailRequestOf(id, resultId, date, time)).toEqual(expected)
  })

  it('keys a draw by all four values, so two records share an answer exactly when they ask for the same draw', () => {
    const byResult = detailRequestOf('2', '9', null, null)
    // Ids given as numbers are turned into text first, so 2 and "2" end up in the same key.
    expect(breakdownDrawKey(byResult)).toBe(breakdownDrawKey(detailRequestOf(2, 9, null, null)))
    expect(breakdownDrawKey(byResult)).not.toBe(breakdownDrawKey(detailRequestOf('2', '90', null, null)))
    // The separators matter here: game 2 with result 9 gives "breakdown-draw:2:9::", while game 29
    // without a result gives "breakdown-draw:29::2026-12-01:". Joined without colons, both would
    // begin with 29.
    expect(breakdownDrawKey(byResult)).not.toBe(breakdownDrawKey(detailRequestOf('29', '', '2026-12-01', null)))
    // The picked date drops result 9 from both records, so the session alone tells these keys
    // apart.
    expect(breakdownDrawKey(detailRequestOf('2', '9', '2026-12-01', '14:00'))).not.toBe(
      breakdownDrawKey(detailRequestOf('2', '9', '2026-12-01', '17:00')),
    )
    expect(breakdownDrawKey(null)).toBe('breakdown-draw:none')
  })
})

describe('picker values of the shown draw', () => {
  // 13:00 UTC is 21:00 in Manila, eight hours ahead. The impossible February 30 loses its date but
  // still gets the default time, because date and time fall back separately.
  it.each([
    ['a full draw time', { drawDate: '2026-12-04', drawTime: '2026-12-04 17:00:00' }, { date: '2026-12-04', time: '17:00' }],
    ['an ISO draw time in another zone is read in Manila', { drawTime: '2026-12-04T13:00:00Z' }, { date: '2026-12-04', time: '21:00' }],
    ['a time of day completed by the date', { drawDate: '2026-12-03', drawTime: '14:00' }, { date: '2026-12-03', time: '14:00' }],
    ['no readable time, once a day', { drawDate: ' 2026-12-02 ', drawTime: 'soon' }, { date: '2026-12-02', time: '20:30' }],
    ['no readable time, several sessions', { drawDate: '2026-12-02', drawTime: '', highFrequency: true }, { date: '2026-12-02', time: null }],
    ['an impossible date', { drawDate: '2026-02-30' }, { date: null, time: '20:30' }],
    ['no detail', null, { date: null, time: null }],
  ])('%s', (_label, detail, expected) => {
    // The default passed in is 20:30, unlike the module's own fallback of 21:00, so a result of
    // 20:30 can only come from this argument.
    expect(pickerValuesOf(detail, '20:30')).toEqual(expected)
  })

  it('takes the game’s first draw time, else 9PM', () => {
    expect(defaultDrawTimeOf({ period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' })).toBe('14:00')
    expect(defaultDrawTimeOf({ period: '2,4,6', drawTime: '21:00' })).toBe('21:00')
    // A draw time without any draw days makes no schedule, so 14:00 is ignored and the fallback is
    // used.
    expect(defaultDrawTimeOf({ period: '', drawTime: '14:00' })).toBe('21:00')
    expect(defaultDrawTimeOf(null)).toBe('21:00')
  })

  it('hands the live page a draw time only when both values exist', () => {
    expect(replayDrawTimeOf({ date: '2026-12-04', time: '21:00' })).toBe('2026-12-04 21:00:00')
    expect(replayDrawTimeOf({ date: '2026-12-04', time: null })).toBeUndefined()
    expect(replayDrawTimeOf({ date: null, time: '21:00' })).toBeUndefined()
  })
})

describe('prize tiers and amounts', () => {
  // The third decimal of 49,512,345.678 separates cutting from rounding: cut it ends in .67,
  // rounded it would end in .68. The jackpot is far from the first tier's money, so a mix-up would
  // show.
  const detail = {
    jackPot: 99_000_000,
    totalWinners: 1_862,
    prizeResultJson: [
      { rank: 1, name: '6 numbers', num: 0, money: 49_512_345.678 },
      { rank: 2, name: '5 numbers', num: 12, money: 32_000 },
      { rank: 3, name: '4 numbers', num: 1850, money: 0 },
    ],
  }

  it('writes one row per tier, with "-" for a payout of nothing', () => {
    // The row key, made of index and tier name, is left out of this comparison.
    expect(tierRowsOf(detail).map(({ matched, winners, payout }) => [matched, winners, payout])).toEqual([
      ['6 numbers', '0', '₱49,512,345.67'],
      ['5 numbers', '12', '₱32,000.00'],
      ['4 numbers', '1850', '-'],
    ])
    expect(tierRowsOf({ prizeResultJson: [] })).toEqual([])
    expect(tierRowsOf(null)).toEqual([])
  })

  it('takes the top amount from the first tier, not from the jackpot', () => {
    expect(topAmountText(detail)).toBe('₱49,512,345.67')
    // The peso sign stays in front of the dash here, unlike in payoutText, and the jackpot of 4500
    // is not used in place of the absent tier.
    expect(topAmountText({ jackPot: 4500, prizeResultJson: [] })).toBe('₱-')
    expect(topAmountText(null)).toBe('₱-')
  })

  // A whole amount gets two decimals, while 1500.5 keeps its single one. Zero and null both end as
  // "-" without a peso sign.
  it.each([
    [4500, '₱4,500.00'],
    [1500.5, '₱1,500.5'],
    [0, '-'],
    [null, '-'],
  ])('pays %o as %s', (money, text) => {
    expect(payoutText(money)).toBe(text)
  })

  it('shows the total winners as given, or "-"', () => {
    expect(totalWinnersText(detail)).toBe('1862')
    // Zero winners is a real count and is shown; only a total that is not a number becomes "-".
    expect(totalWinnersText({ totalWinners: 0 })).toBe('0')
    expect(totalWinnersText({ totalWinners: null })).toBe('-')
    expect(totalWinnersText(null)).toBe('-')
  })
})

describe('recent draws', () => {
  const periods = [
    { resultId: 905, desc: 'Dec 4, 2026 9PM  3-0-7' },
    { resultId: 904, desc: 'Dec 4, 2026 5PM  1-1-2' },
    { resultId: 903, desc: 'Dec 4, 2026 2PM  9-4-0' },
  ]

  it('never lists the draw that is shown, and keeps the order received', () => {
    // The shown id arrives with a blank and is trimmed before comparing, and the numeric result
    // ids come out as text.
    expect(recentEntriesOf(periods, ' 904').map((entry) => entry.resultId)).toEqual(['905', '903'])
    expect(recentEntriesOf(periods, 905).map((entry) => entry.desc)).toEqual(['Dec 4, 2026 5PM  1-1-2', 'Dec 4, 2026 2PM  9-4-0'])
  })

  // The blank before "(" is set whether or not the stored name has one, and a name without
  // brackets passes through unchanged.
  it.each([
    ['3d-lotto', 'More 3D Lotto (Swertres) Results'],
    ['2d-lotto', 'More 2D Lotto (EZ2) Results'],
    ['lotto-6-42', 'More Lotto 6/42 Results'],
  ])('heads the list of %s as %s', (slug, heading) => {
    expect(moreResultsHeading(slug)).toBe(heading)
  })
})
