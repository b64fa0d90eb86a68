/*
 * Checks the prize checker's rules from the ticket to its answer: how many cells a play needs,
 * which draw date and time apply, what the request contains, and how a result or failure is
 * classified and worded. Today's date is passed in as a value, so the date cases do not depend on
 * the clock. Failures are built as error objects and results as small records, so nothing is
 * fetched.
 */
import { describe, expect, test } from 'vitest'
import { ApiError } from '~/foundation/config/apiClient'
import { parseYmd, type CalendarDate } from '#shared/time/manilaTime'
import { notDrawDayPredicate } from '~/foundation/time/schedule'
import {
  checkQueryOf,
  classifyCheckFailure,
  confirmCalendarPick,
  drawLabelOf,
  isNoDrawAnswer,
  isWideTicket,
  matchSummaryOf,
  prizeAmountText,
  requestIdentityOf,
  requiredCountOf,
  resultPopupOf,
  revalidateDate,
  searchTimeOf,
  totalAmountOf,
  type PrizeCheckResult,
} from '~/tools/prize-check/prizeCheckModel'

/**
 * The cast drops the null that an unreadable date would give, so pass only real dates here.
 */
const day = (ymd: string) => parseYmd(ymd) as CalendarDate
const PLAYS = [
  { playName: 'Regular', drawNumbers: 6, type: 6 },
  { playName: 'System 7', drawNumbers: 7, type: 7 },
]

describe('play types', () => {
  test.each([
    ['the selected play decides', PLAYS, 1, 4, 7],
    ['a negative play size counts as none', [{ playName: 'x', drawNumbers: -3, type: 1 }], 0, 4, 0],
    ['without plays the catalog count', [], 0, 4, 4],
    ['without plays and without a catalog count', [], 0, 0, 0],
  ])('%s', (_name, plays, index, catalogCount, expected) => {
    // Once a game has plays the catalog count is ignored, even when the chosen play's own size is
    // unusable: −3 gives 0, not the catalog's 4.
    expect(requiredCountOf(plays, index, catalogCount)).toBe(expected)
  })
})

describe('the draw a ticket is checked against', () => {
  test.each([
    ['a game of several sessions takes the chosen one', { highFrequency: true, sessionTime: '14:00' }, '14:00'],
    ['an empty session means 9PM', { highFrequency: true, sessionTime: '' }, '21:00'],
    ['a once-a-day game takes its earliest draw time', { period: '1,3,5', drawTime: '20:30,21:00' }, '20:30'],
    ['a game without a schedule: 9PM', { period: '', drawTime: '' }, '21:00'],
    ['no game selected: 9PM', { hasLottery: false, drawTime: '15:00' }, '21:00'],
  ])('%s', (_name, input, expected) => {
    // The spread comes last, so each case overrides only the fields it names. A game with several
    // sessions is decided first and never reaches the schedule.
    expect(searchTimeOf({ hasLottery: true, highFrequency: false, sessionTime: '17:00', period: '1,2,3,4,5,6,7', drawTime: '21:00', ...input })).toBe(expected)
  })

  test('the date button reads like a draw slot', () => {
    expect(drawLabelOf('2026-12-04', '21:00')).toBe('Dec 4, 2026 9PM')
  })

  // The predicate answers true for days without a draw. In these cases 2, 4 and 7 December 2026
  // are draw days: a Wednesday, a Friday and a Monday.
  const mwf = notDrawDayPredicate('1,3,5')
  test.each([
    ['a draw day in the past stays', '2026-12-02', '2026-12-04', mwf, '2026-12-02'],
    ['a non-draw day moves to the latest draw day from today back', '2026-12-03', '2026-12-06', mwf, '2026-12-04'],
    ['a future date moves back to a draw day', '2026-12-09', '2026-12-05', mwf, '2026-12-04'],
    ['an unreadable date is replaced', 'soon', '2026-12-07', mwf, '2026-12-07'],
    ['no draw day within reach leaves the date', '2026-12-03', '2026-12-06', () => true, '2026-12-03'],
  ])('%s', (_name, selected, today, disabled, expected) => {
    // The walk starts at today, not at the selected date, so the replacement can be later than the
    // choice: from 6 December it passes the 5th and stops at the 4th, although the 3rd was
    // selected. It gives up after 400 days back.
    expect(revalidateDate(selected, day(today), disabled)).toBe(expected)
  })

  test.each([
    ['a past date and a session', { date: '2026-12-01', time: '14:00' }, true, { date: '2026-12-01', sessionTime: '14:00' }],
    ['a date after today is capped', { date: '2026-12-30', time: '17:00' }, true, { date: '2026-12-04', sessionTime: '17:00' }],
    ['no session means 9PM', { date: '2026-12-02', time: null }, true, { date: '2026-12-02', sessionTime: '21:00' }],
    ['a once-a-day game keeps no session', { date: '2026-12-02', time: '14:00' }, false, { date: '2026-12-02', sessionTime: null }],
    ['an unreadable date changes nothing', { date: '2026-02-30', time: '14:00' }, true, null],
  ])('calendar: %s', (_name, pick, highFrequency, expected) => {
    // Null stands for "change nothing" as a whole, while a null sessionTime inside an answer only
    // says that the game has no session to choose.
    expect(confirmCalendarPick(pick, day('2026-12-04'), highFrequency)).toEqual(expected)
  })
})

describe('the check request', () => {
  const base = { lotteryId: '5', entries: ['01', '02', '03', '04', '05', '06'], drawDate: '2026-12-02', searchTime: '21:00', selectedIndex: 0 }

  test('type is sent only for games with plays', () => {
    expect(checkQueryOf({ ...base, plays: PLAYS, selectedIndex: 1 })).toEqual({
      lotteryId: '5',
      drawNumbers: '01,02,03,04,05,06',
      drawDate: '2026-12-02',
      searchTime: '21:00',
      type: 7,
    })
    // The key itself must be absent; a type that is present but undefined would fail this check.
    expect(checkQueryOf({ ...base, plays: [] })).not.toHaveProperty('type')
  })

  test('the identity changes with every input the answer depends on', () => {
    const first = requestIdentityOf({ ...base, plays: PLAYS })
    const changes = [
      { lotteryId: '6' },
      { drawDate: '2026-12-03' },
      { searchTime: '14:00' },
      { entries: ['01', '02', '03', '04', '05', '07'] },
      { selectedIndex: 1 },
      { plays: [] },
    ]
    // Each change replaces one input and leaves the rest alone. Emptying the plays counts too,
    // because the identity records whether there are plays as well as the chosen type.
    for (const change of changes) expect(requestIdentityOf({ ...base, plays: PLAYS, ...change })).not.toBe(first)
    // A copied array with the same numbers gives the same identity, since the inputs are compared
    // as JSON text and not by reference.
    expect(requestIdentityOf({ ...base, plays: PLAYS, entries: [...base.entries] })).toBe(first)
  })
})

describe('failures of a check', () => {
  test.each([
    ['a timeout by name', Object.assign(new Error('aborted'), { name: 'TimeoutError' }), 'timeout'],
    ['a timeout by message', new Error('Request Timeout after 15s'), 'timeout'],
    ['a network error by name', Object.assign(new Error('x'), { name: 'NetworkError' }), 'network'],
    ['a failed fetch', new TypeError('Failed to fetch'), 'network'],
    ['Chromium net error', new Error('net::ERR_CONNECTION_REFUSED'), 'network'],
    ['Safari load failure', new Error('Load failed'), 'network'],
    ['the API client with no answer', new ApiError({ status: 0, path: '/client/lottery/separate/check_drawNumber', method: 'GET' }), 'network'],
    ['a refused ticket', new ApiError({ status: 400, path: '/client/lottery/separate/check_drawNumber', method: 'GET', problem: { title: 'Bad ticket' } }), 'other'],
    ['a plain record', { name: 'Oops', message: 'broken' }, 'other'],
  ])('%s', (_name, error, expected) => {
    // The classifier reads only name and message, never the status. The ApiError with status 0
    // therefore counts as network trouble through its wording, and changing that wording can break
    // this case.
    expect(classifyCheckFailure(error)).toBe(expected)
  })

  test('only a 404 answer means the draw has not been held', () => {
    const path = '/client/lottery/separate/check_drawNumber'
    expect(isNoDrawAnswer(new ApiError({ status: 404, path, method: 'GET' }))).toBe(true)
    expect(isNoDrawAnswer(new ApiError({ status: 500, path, method: 'GET' }))).toBe(false)
    // An error that merely mentions 404 in its message does not count; the status has to come from
    // an ApiError.
    expect(isNoDrawAnswer(new Error('404'))).toBe(false)
  })
})

describe('results', () => {
  // Starts from a losing result without numbers or prize lines; each test overrides only the
  // fields its rule reads.
  const result = (over: Partial<PrizeCheckResult>): PrizeCheckResult => ({
    winType: 0,
    lotteryName: 'Lotto 6/42',
    time: 'Dec 4.2026 9PM',
    hitNumbers: [],
    checkWinInfoList: [],
    totalMoney: 0,
    ...over,
  })

  test.each([
    [2, true, 'special'],
    [1, true, 'special'],
    [1, false, 'win'],
    [2, false, 'win'],
    [0, true, 'noWin'],
    [0, false, 'noWin'],
  ] as const)('winType %s with plays %s opens %s', (winType, hasPlays, popup) => {
    // Only 0 is told apart from the other win types. For 1 and 2 alike, having plays decides
    // between the special and the plain win popup.
    expect(resultPopupOf(result({ winType }), hasPlays)).toBe(popup)
  })

  test('one prize line is the total whatever totalMoney says; several lines use totalMoney', () => {
    const line = (money: number) => ({ winnerName: '3 numbers', money, count: 4 })
    // The single line's money is taken as it stands, not multiplied by its count: 20 is expected
    // although 4 × 20 = 80 is the totalMoney.
    expect(totalAmountOf(result({ checkWinInfoList: [line(20)], totalMoney: 80 }))).toBe(20)
    expect(totalAmountOf(result({ checkWinInfoList: [line(20), line(800)], totalMoney: 880 }))).toBe(880)
  })

  test('match summary and ticket width', () => {
    const hits = [true, false, true, true, false, false, true].map((hit, i) => ({ number: String(i), hit }))
    // Indexes 0, 2, 3 and 6 are hits, so four of seven. Seven numbers need the wide ticket and six
    // do not, which tests both sides of the limit.
    expect(matchSummaryOf(hits)).toBe('4 / 7 Winning')
    expect(isWideTicket(hits)).toBe(true)
    expect(isWideTicket(hits.slice(0, 6))).toBe(false)
  })

  test.each([
    [4500, '₱4,500.00'],
    [1234567, '₱1,234,567.00'],
    [12.5, '₱12.5'],
    [0.456, '₱0.45'],
    [999.999, '₱999.99'],
    [-2000, '₱-2,000.00'],
    ['1000000.1', '₱1,000,000.1'],
    [0, '₱0.00'],
  ])('amount %j is written %s', (value, text) => {
    // Fractions are cut, so 0.456 ends in 45 and 999.999 does not become 1,000. Only whole amounts
    // are padded to two decimals; 12.5 keeps its single digit. A minus sign follows the peso sign,
    // and numeric text is accepted.
    expect(prizeAmountText(value)).toBe(text)
  })
})
