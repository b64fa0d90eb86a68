/*
 * Checks the three decisions of the breakdown page's first load: the game id, the draw id, and
 * whether the loaded draw may be shown. The first two give an id or a failure, the last gives a
 * failure or null. The tables mainly guard the line between 404, for an address that names
 * nothing, and 502, for data that could not be had.
 */
import { describe, expect, it } from 'vitest'
import { createError } from 'h3'
import { ApiError } from '~/foundation/config/apiClient'
import type { DrawResult } from '~/foundation/catalog/types'
import type { BreakdownGame } from '~/hub/breakdown/breakdownData'
import { entryDrawFailureOf, entryGameIdOf, entryResultIdOf } from '~/hub/breakdown/firstLoad'

/**
 * The id is a number here but text in an address; entryGameIdOf brings both to text before
 * comparing them.
 */
const SWERTRES: BreakdownGame = { id: 2, lotteryName: '3D Lotto(Swertres)', highFrequency: true, period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00' }
const given = (lotteryId: string, lotteryResultId: string) => ({ kind: 'ids' as const, lotteryId, lotteryResultId })
const LATEST = { kind: 'latest' as const }
/**
 * The messages are written out instead of imported, so a changed wording fails these tests.
 */
const NOT_FOUND = { status: 404, message: 'Results detail page not found' }
const UNAVAILABLE = { status: 502, message: 'Lottery data is temporarily unavailable' }
/** A failed load as the page reads it: the client's error, kept by Nuxt the way it keeps every failed load. */
const failedWith = (status: number) => createError(new ApiError({ status, path: '/client/lottery/lottery_detail', method: 'GET' }))
const drawOf = (lotteryName: string): DrawResult => ({ lotteryId: 2, lotteryResultId: 901, lotteryName })

describe('first load of a breakdown: the game', () => {
  // Null and undefined differ on purpose: null is a catalog that answered without the game (404),
  // undefined a catalog that never arrived (502).
  it.each([
    ['the game of the address', given('2', '901'), SWERTRES, '2'],
    ['the latest draw of the game', LATEST, SWERTRES, '2'],
    ['an id the game does not have (another game, or none the catalog knows)', given('3', '901'), SWERTRES, NOT_FOUND],
    ['a catalog without the game', LATEST, null, NOT_FOUND],
    ['a catalog that could not be had', given('2', '901'), undefined, UNAVAILABLE],
  ] as const)('%s', (_label, query, game, expected) => {
    expect(entryGameIdOf(query, game)).toEqual(expected)
  })
})

describe('first load of a breakdown: the draw id', () => {
  // With ids in the address the periods are not looked at, so null does no harm in the first case.
  // Otherwise the first entry counts as newest: 950, not 949.
  it.each([
    ["the address's own", given('2', '901'), null, '901'],
    ['the newest recent draw when the address gives none', LATEST, [{ resultId: 950, desc: 'newest' }, { resultId: 949, desc: 'older' }], '950'],
    ['no past draw yet: nothing to break down, which is no API fault', LATEST, [], { status: 404, message: 'No results for this game yet' }],
    ['recent draws that could not be had', LATEST, null, UNAVAILABLE],
  ] as const)('%s', (_label, query, periods, expected) => {
    expect(entryResultIdOf(query, periods)).toEqual(expected)
  })
})

describe('first load of a breakdown: the draw', () => {
  // The outcome that passes; each case below uses it as it is or overrides just the fields it is
  // about.
  const shown = { draw: drawOf('3D Lotto(Swertres)'), drawError: null, periodsFailed: false }
  // For given ids, 400 and 404 mean the address is wrong, while 503 and 0 fall outside 400 to 499
  // and give 502. For the latest draw even a 404 gives 502, since the visitor supplied no id that
  // could be wrong.
  it.each([
    ['the game’s draw is shown', given('2', '901'), shown, null],
    ['a draw without a name is kept', given('2', '901'), { ...shown, draw: { lotteryResultId: 901 } }, null],
    ['a draw the API does not have', given('2', '901'), { ...shown, draw: null, drawError: failedWith(404) }, NOT_FOUND],
    ['a result id the API refuses', given('2', 'abc'), { ...shown, draw: null, drawError: failedWith(400) }, NOT_FOUND],
    ['a draw of another game', given('2', '901'), { ...shown, draw: drawOf('4D Lotto') }, NOT_FOUND],
    ['an answer of nothing', given('2', '901'), { ...shown, draw: null }, NOT_FOUND],
    ['a server error', given('2', '901'), { ...shown, draw: null, drawError: failedWith(503) }, UNAVAILABLE],
    ['no answer at all', given('2', '901'), { ...shown, draw: null, drawError: failedWith(0) }, UNAVAILABLE],
    ['recent draws that failed', given('2', '901'), { ...shown, periodsFailed: true }, UNAVAILABLE],
    ['the latest draw without a detail', LATEST, { ...shown, draw: null, drawError: failedWith(404) }, UNAVAILABLE],
    ['the latest draw answering nothing', LATEST, { ...shown, draw: null }, UNAVAILABLE],
  ] as const)('%s', (_label, query, outcome, expected) => {
    // The slug is fixed to 3d-lotto, so a draw named "4D Lotto" is turned away, while one without
    // a name cannot be compared and is kept.
    expect(entryDrawFailureOf(query, '3d-lotto', outcome)).toEqual(expected)
  })
})
