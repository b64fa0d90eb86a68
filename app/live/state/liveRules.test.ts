/*
 * Pins down the rules that turn a selection, a loaded detail and a clock value into what the live
 * page shows. Most suites start from one complete, valid input and override a few fields per case,
 * so a case's label names the condition that changes the result. `deriveLiveFacts` comes first in
 * the chain: its facts feed the status, headline, countdown and machine input rules. Time is
 * passed in as epoch milliseconds, so no case waits for or mocks a clock.
 */
import { drawScheduleOf } from '~/foundation/time/schedule'
import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import {
  type LiveFactsInput,
  type ReadinessInput,
  LIVE_PRESENTATION,
  announceRunKeyOf,
  automaticAdvanceOf,
  countdownParts,
  countdownTargetOf,
  deriveLiveFacts,
  drawnNumbersOf,
  dropdownShownSession,
  fallbackRunKeyOf,
  formatLiveHeadline,
  formatMidTimeLabel,
  inboundSessionOf,
  isNextDrawOption,
  liveHeadlineOf,
  liveStatusOf,
  machineInputsOf,
  nextDrawOptionOf,
  normalizeLiveDetail,
  readyToRequest,
  selectionValid,
  sessionInstantOf,
  simulatedNumbersOf,
} from '~/live/state/liveRules'

/** Epoch ms of a Manila wall-clock time. */
const manila = (text: string) => Date.parse(`${text}+08:00`)
/**
 * The reference instant for the clock cases, equal to 13:00 UTC. It is the draw time of the
 * `published` session, so tests can step one millisecond before it or land exactly on it.
 */
const NINE_PM = manila('2026-12-04T21:00:00')

/**
 * The session that the default selection points at, with its numbers out and a next draw 17 hours
 * later. The `0` among the numbers guards against code that treats zero as missing.
 */
const published: DrawResult = {
  id: 'r1',
  drawDate: '2026-12-04',
  drawTime: '2026-12-04 21:00:00',
  drawNumbers: '4,0,7',
  nextOpenTime: '2026-12-05 14:00:00',
}
/**
 * The same session before its numbers arrive; id, draw time and next draw stay, so only the
 * missing result can change an outcome.
 */
const pending: DrawResult = { ...published, drawNumbers: '' }

/**
 * Derives facts for an unpinned selection seen at 22:30, 90 minutes after its draw. Overrides are
 * spread last and replace whole fields; an overriding detail is not normalised here, so a case
 * with a raw draw time has to call `normalizeLiveDetail` itself.
 */
function facts(overrides: Partial<LiveFactsInput> = {}) {
  return deriveLiveFacts({
    selectedDate: '2026-12-04',
    selectedTime: '21:00',
    sessionPinned: false,
    liveClock: NINE_PM + 90 * 60_000,
    detail: normalizeLiveDetail(published),
    liveDrawWatchActive: false,
    liveDrawWatchCompleted: false,
    simulating: false,
    ...overrides,
  })
}

/**
 * A selection that may be requested: it equals the latest session, and the next draw is the
 * following afternoon. Cases change a field or two to see whether it still holds.
 */
const ready: ReadinessInput = {
  selectedLotteryId: '3',
  selectedDate: '2026-12-04',
  selectedTime: '21:00',
  sessionPinned: false,
  deferredDrawTime: null,
  highFrequency: true,
  sessionOptionsReady: true,
  latestSession: { date: '2026-12-04', time: '21:00' },
  nextDraw: { date: '2026-12-05', time: '14:00' },
}

/**
 * Builds the facts and the readiness input for one status case. The simulation flag and the detail
 * are put in last on the readiness side, so both inputs describe the same situation.
 */
function statusFor(factsOverrides: Partial<LiveFactsInput> = {}, readiness: Partial<ReadinessInput> = {}, simulating = false) {
  const derived = facts({ simulating, ...factsOverrides })
  // Compares with `undefined` rather than testing for a falsy value, because an explicit `null`
  // means that no detail is loaded. Falling back to `published` there would hide the loading case.
  const detail = factsOverrides.detail === undefined ? normalizeLiveDetail(published) : factsOverrides.detail
  return liveStatusOf(derived, { ...ready, ...readiness, simulating, detail })
}

describe('reading the detail', () => {
  it.each([
    ['a full draw time gives the Manila date and HH:mm', { drawDate: 'x', drawTime: '2026-12-04 21:00:00' }, { drawDate: '2026-12-04', drawTime: '21:00' }],
    ['an offset is converted to Manila', { drawTime: '2026-12-04T13:00:00Z' }, { drawDate: '2026-12-04', drawTime: '21:00' }],
    ['a bare time stays as it is', { drawDate: '2026-12-04', drawTime: '14:00' }, { drawDate: '2026-12-04', drawTime: '14:00' }],
    ['no draw time stays as it is', { drawDate: '2026-12-04' }, { drawDate: '2026-12-04', drawTime: undefined }],
  ])('%s', (_label, input, expected) => {
    // The date inside a full draw time wins over `drawDate`, which is why the first case passes
    // `x` and still expects December 4. 13:00Z becomes 21:00 by adding eight hours.
    const normalized = normalizeLiveDetail(input as DrawResult)
    expect(normalized?.drawDate).toBe(expected.drawDate)
    expect(normalized?.drawTime).toBe(expected.drawTime)
  })

  it.each([
    ['4, 0 ,7', [4, 0, 7]],
    ['-,-,-', []],
    ['12,x,,05', [12, 5]],
    ['', []],
  ])('drawn numbers of "%s"', (text, expected) => {
    // Pieces that are blank or not numeric are dropped and the rest keep their order, so
    // `12,x,,05` leaves 12 and 5. A drawn 0 is a real number and must stay.
    expect(drawnNumbersOf({ drawNumbers: text })).toEqual(expected)
  })

  it('session instants read Manila time, with a missing time as midnight', () => {
    expect(sessionInstantOf('2026-12-04', '21:00')).toBe(NINE_PM)
    expect(sessionInstantOf('2026-12-04', '21:00:30')).toBe(NINE_PM + 30_000)
    expect(sessionInstantOf('2026-12-04', null)).toBe(manila('2026-12-04T00:00:00'))
    // Without a date there is no instant at all, whereas a missing time alone still gives
    // midnight.
    expect(sessionInstantOf(null, '21:00')).toBeNull()
  })
})

describe('derived facts', () => {
  it.each([
    ['same date and time', {}, { detailMatches: true, mismatch: false, noDraw: false, hasResult: true }],
    ['"9:00" and "09:00" are the same clock time', { selectedTime: '9:00', detail: { ...published, drawTime: '09:00', drawDate: '2026-12-04' } }, { detailMatches: true }],
    ['another time of the same day', { selectedTime: '14:00' }, { detailMatches: false, mismatch: true, hasResult: false }],
    ['another date', { selectedDate: '2026-12-03' }, { detailMatches: false, mismatch: true }],
    ['a record without id for the session is no draw', { detail: { drawDate: '2026-12-04' } }, { noDraw: true, mismatch: false, hasResult: false }],
    ['a record without id or date is no draw', { detail: {} }, { noDraw: true }],
    ['an empty draw for the session has no result', { detail: normalizeLiveDetail(pending) }, { detailMatches: true, hasResult: false }],
  ])('%s', (_label, overrides, expected) => {
    // `toMatchObject` compares only the facts named in the row, so a row makes no claim about the
    // others.
    expect(facts(overrides as Partial<LiveFactsInput>)).toMatchObject(expected)
  })

  it('a pinned past session with its numbers is replaying; unpinned it is a static result', () => {
    // Only the pin differs between these two calls. The same published session is animated as a
    // replay when it was chosen explicitly and shown finished when it was not.
    expect(facts({ sessionPinned: true })).toMatchObject({ replaying: true, staticResult: false })
    expect(facts({ sessionPinned: false })).toMatchObject({ replaying: false, staticResult: true })
  })

  it('a draw becomes due at its time and only while its numbers are missing', () => {
    const empty = normalizeLiveDetail(pending)
    // The boundary is inclusive: one millisecond before 21:00 the draw is not due, at 21:00 it is.
    // At that same instant a detail with numbers is not due, since there is nothing left to wait
    // for.
    expect(facts({ detail: empty, liveClock: NINE_PM - 1 }).liveDrawDue).toBe(false)
    expect(facts({ detail: empty, liveClock: NINE_PM }).liveDrawDue).toBe(true)
    expect(facts({ liveClock: NINE_PM }).liveDrawDue).toBe(false)
  })

  it('the display session falls back to the detail, the earliest draw time, then 9PM', () => {
    // Each step removes one more source for the time: first the detail supplies 21:00, then a
    // detail without a time leaves `firstDrawTime` at 14:00, and with no detail the fixed 21:00
    // remains. The last line does the same for the date.
    expect(facts({ selectedTime: null })).toMatchObject({ displayDate: '2026-12-04', displayTime: '21:00' })
    expect(facts({ selectedTime: null, detail: { drawDate: '2026-12-04' }, firstDrawTime: '14:00' }).displayTime).toBe('14:00')
    expect(facts({ selectedTime: null, detail: null }).displayTime).toBe('21:00')
    expect(facts({ selectedDate: null, selectedTime: null }).displayDate).toBe('2026-12-04')
  })

  it('the next draw is read from nextOpenTime', () => {
    expect(facts().nextDraw).toEqual({ date: '2026-12-05', time: '14:00' })
    // Text that cannot be read as a time gives no next draw instead of a broken date.
    expect(facts({ detail: { ...published, nextOpenTime: 'soon' } }).nextDraw).toBeNull()
  })

  it('a next draw an API put on Christmas Day moves to the first open session after it', () => {
    const christmasEve = { ...published, drawDate: '2026-12-24', drawTime: '2026-12-24 21:00:00', nextOpenTime: '2026-12-25 14:00:00' }
    const schedule = drawScheduleOf('1,2,3,4,5,6,7', '14:00,17:00,21:00')
    const input = { selectedDate: '2026-12-24', detail: normalizeLiveDetail(christmasEve) }
    // December 25 is skipped, and the answer is the 26th at 14:00, the earliest of the three times
    // in the schedule.
    expect(facts({ ...input, schedule }).nextDraw).toEqual({ date: '2026-12-26', time: '14:00' })
    // Without the schedule the page cannot tell where to go: it keeps the API's word.
    expect(facts(input).nextDraw).toEqual({ date: '2026-12-25', time: '14:00' })
  })
})

// Two questions are asked of each input: whether the selection is acceptable, and whether a
// request may go out for it. They part in the row with a deferred draw time, where the selection
// is valid but the request has to wait for the game list.
describe('readiness', () => {
  it.each([
    ['following the latest session', {}, true, true],
    ['following the next draw', { selectedDate: '2026-12-05', selectedTime: '14:00' }, true, true],
    ['an older session without a pin', { selectedDate: '2026-12-03' }, false, false],
    ['an older session pinned', { selectedDate: '2026-12-03', sessionPinned: true }, true, true],
    ['session options not ready', { sessionOptionsReady: false }, false, false],
    ['a draw time waiting for the game list', { deferredDrawTime: '2026-12-03 21:00:00' }, true, false],
    ['a several-a-day game without a time', { selectedTime: null, latestSession: { date: '2026-12-04', time: '' } }, false, false],
    ['no game', { selectedLotteryId: null }, false, false],
  ])('%s: valid %s, ready to request %s', (_label, overrides, valid, requestable) => {
    const input = { ...ready, ...overrides } as ReadinessInput
    expect(selectionValid(input)).toBe(valid)
    expect(readyToRequest(input)).toBe(requestable)
  })

  it('a once-a-day game may request without a time', () => {
    // Neither the selection nor the latest session has a time here. The cast is needed because the
    // session type does not accept `null` for it.
    const input = { ...ready, highFrequency: false, selectedTime: null, latestSession: { date: '2026-12-04', time: null as unknown as string } }
    expect(readyToRequest(input)).toBe(true)
    // Flipping `highFrequency` alone turns the answer round: with several draws a day, a date
    // without a time does not name one session.
    expect(readyToRequest({ ...input, highFrequency: true })).toBe(false)
  })
})

describe('status', () => {
  const empty = normalizeLiveDetail(pending)
  it.each([
    ['a published result while following counts down', {}, {}, false, 'countdown'],
    ['a simulated draw wins over everything', { detail: null }, { sessionOptionsReady: false }, true, 'simulating'],
    ['options not ready is loading', {}, { sessionOptionsReady: false }, false, 'loading'],
    ['no detail yet is loading', { detail: null }, {}, false, 'loading'],
    ['a detail of another session is loading', { selectedTime: '14:00' }, { selectedTime: '14:00', latestSession: { date: '2026-12-04', time: '14:00' } }, false, 'loading'],
    ['no draw for the session', { detail: { drawDate: '2026-12-04' } }, {}, false, 'no-draw'],
    ['a watched draw is live', { liveDrawWatchActive: true }, {}, false, 'live'],
    ['a completed watch counts down again', { liveDrawWatchActive: true, liveDrawWatchCompleted: true }, {}, false, 'countdown'],
    ['a pinned past session replays', { sessionPinned: true }, { sessionPinned: true }, false, 'replay'],
    ['a reached session without numbers is live', { detail: empty, liveClock: NINE_PM + 1000 }, {}, false, 'live'],
    ['a session still ahead counts down', { detail: empty, liveClock: NINE_PM - 1000 }, {}, false, 'countdown'],
  ])('%s', (_label, factsOverrides, readiness, simulating, expected) => {
    // Facts and readiness hold separate copies of the selected time and the pin, so rows that
    // change one of these for both sides repeat it in both override objects.
    expect(statusFor(factsOverrides as Partial<LiveFactsInput>, readiness as Partial<ReadinessInput>, simulating)).toBe(expected)
  })

  it('a pinned session is shown even before the session list is ready', () => {
    // The same unready list gives `loading` for an unpinned selection in the table above; the pin
    // alone changes the outcome to `replay`.
    expect(statusFor({ sessionPinned: true }, { sessionPinned: true, sessionOptionsReady: false })).toBe('replay')
  })
})

describe('presentation', () => {
  it.each([
    ['countdown', '', 'Live'],
    ['simulating', 'Simulating Draw...', 'Live'],
    ['loading', 'Loading...', 'Live'],
    ['live', 'Live Draw in Progress...', 'Live'],
    ['replay', 'Replaying...', 'Replay'],
    ['no-draw', 'No Draw for This Session', 'Live'],
  ] as const)('%s shows "%s" with the badge %s', (status, statusText, badge) => {
    // `as const` on the table keeps the statuses as literal types, which lets them index
    // `LIVE_PRESENTATION`. Among these statuses only a replay carries the `Replay` badge.
    expect(LIVE_PRESENTATION[status].statusText).toBe(statusText)
    expect(LIVE_PRESENTATION[status].badgeText).toBe(badge)
  })

  it.each([
    ['2026-12-04', '21:00', 'DEC 4, 2026 9PM'],
    ['2026-12-04', '14:30', 'DEC 4, 2026 2:30PM'],
    ['2026-01-09', '', 'JAN 9, 2026'],
    ['2026-01-09', 'evening', 'JAN 9, 2026'],
    ['', '21:00', '-'],
  ])('headline of %s %s is %s', (date, time, expected) => {
    // Minutes appear only when they are not zero, so 21:00 reads `9PM` but 14:30 reads `2:30PM`. A
    // time that cannot be read is left out, and an empty date gives a dash whatever the time is.
    expect(formatLiveHeadline(date, time)).toBe(expected)
  })

  it.each([
    ['2026-12-04', '21:00', 'Dec 4, 2026 9PM'],
    ['2026-12-04', 'evening', 'Dec 4, 2026 evening'],
    ['', '21:00', '-'],
  ])('mid-status label of %s %s is %s', (date, time, expected) => {
    // Unlike the headline, this label keeps the month in mixed case and repeats an unreadable time
    // as it stands, so `evening` survives.
    expect(formatMidTimeLabel(date, time)).toBe(expected)
  })

  it('counting down names the next draw; other statuses the shown session', () => {
    const shown = facts()
    // The default facts have their next draw on December 5 at 14:00. A simulated draw names that
    // one too, and without a next draw the countdown headline falls back to the shown session.
    expect(liveHeadlineOf('countdown', shown)).toBe('DEC 5, 2026 2PM')
    expect(liveHeadlineOf('simulating', shown)).toBe('DEC 5, 2026 2PM')
    expect(liveHeadlineOf('replay', shown)).toBe('DEC 4, 2026 9PM')
    expect(liveHeadlineOf('countdown', { ...shown, nextDraw: null })).toBe('DEC 4, 2026 9PM')
  })
})

describe('countdown', () => {
  it.each([
    [null, 0, ['00', '00', '00']],
    [10_000, 0, ['00', '00', '10']],
    [3_661_999, 0, ['01', '01', '01']],
    [0, 5_000, ['00', '00', '00']],
    // 4 days, 5 hours and 6 minutes: hours are not capped at two digits.
    [(4 * 24 + 5) * 3_600_000 + 6 * 60_000, 0, ['101', '06', '00']],
  ])('to %s at %s', (target, now, [hours, minutes, seconds]) => {
    // Fractions of a second are cut, not rounded: 3,661,999 ms is 1 h 1 min 1.999 s and shows
    // `01`, `01`, `01`. A missing target and one already passed both show zeros, never negative
    // parts.
    expect(countdownParts(target, now)).toMatchObject({ hours, minutes, seconds })
  })

  it('runs to the next draw only while the detail is the selection', () => {
    expect(countdownTargetOf(facts())).toBe(manila('2026-12-05T14:00:00'))
    expect(countdownTargetOf(facts({ selectedTime: '14:00' }))).toBeNull()
    // This record has a next-open time but no id, so it counts as no draw for the session and
    // starts no countdown.
    expect(countdownTargetOf(facts({ detail: { drawDate: '2026-12-04', nextOpenTime: '2026-12-05 14:00:00' } }))).toBeNull()
  })
})

describe('automatic advance', () => {
  // The clock stands exactly at the next-open time, so the advance fires as it is. Every blocking
  // row below changes a condition while the time stays reached, except the one that moves the
  // clock back a second.
  const base = {
    simulating: false,
    facts: { replaying: false, noDraw: false, liveWatching: false, detailMatches: true },
    passedNextOpenTime: null,
    detailNextOpenTime: '2026-12-05 14:00:00',
    selectionKey: '3|2026-12-04|21:00',
    selectedDate: '2026-12-04',
    selectedTime: '21:00',
    lastAdvanceKey: null,
    nowMs: manila('2026-12-05T14:00:00'),
  }

  it('moves to the next session at its time, once per selection and target', () => {
    const step = automaticAdvanceOf(base)
    // The key joins the selection key with the target's date and time. Handing it back as
    // `lastAdvanceKey` is what keeps a repeated tick from advancing twice.
    expect(step).toEqual({ target: { date: '2026-12-05', time: '14:00' }, advanceKey: '3|2026-12-04|21:00|2026-12-05|14:00' })
    expect(automaticAdvanceOf({ ...base, lastAdvanceKey: step!.advanceKey })).toBeNull()
  })

  it.each([
    ['before the time', { nowMs: manila('2026-12-05T13:59:59') }],
    ['while simulating', { simulating: true }],
    ['while replaying', { facts: { ...base.facts, replaying: true } }],
    ['while watching a live draw', { facts: { ...base.facts, liveWatching: true } }],
    ['for no draw', { facts: { ...base.facts, noDraw: true } }],
    ['when the detail is another session', { facts: { ...base.facts, detailMatches: false } }],
    ['to the session already selected', { selectedDate: '2026-12-05', selectedTime: '14:00' }],
  ])('does nothing %s', (_label, overrides) => {
    expect(automaticAdvanceOf({ ...base, ...overrides })).toBeNull()
  })

  it('prefers the next-open time that has already passed', () => {
    // At this clock 14:00 has been reached while the detail's 17:00 is three hours ahead. Taking
    // the detail's time first would give no step and lose the advance that is due.
    const step = automaticAdvanceOf({
      ...base,
      passedNextOpenTime: '2026-12-05 14:00:00',
      detailNextOpenTime: '2026-12-05 17:00:00',
    })
    expect(step?.target).toEqual({ date: '2026-12-05', time: '14:00' })
  })
})

describe('announcement run key', () => {
  // A static result with its numbers out, neither replayed nor watched; the rows switch on one
  // mode or remove one part.
  const base = {
    simulating: false,
    simulationCounter: 2,
    lotteryId: '3',
    date: '2026-12-04',
    time: '21:00',
    replaying: false,
    liveWatching: false,
    drawNumbersText: '4,0,7',
  }
  it.each([
    ['a simulated draw', { simulating: true }, '3|sim|2'],
    ['a simulated draw without a game', { simulating: true, lotteryId: null }, ''],
    ['a replay', { replaying: true }, '3|2026-12-04|21:00|animate'],
    ['a watched live draw', { liveWatching: true }, '3|2026-12-04|21:00|animate'],
    ['a static result', {}, '3|2026-12-04|21:00|4,0,7'],
    ['nothing published', { drawNumbersText: '' }, ''],
    ['no date', { date: null }, ''],
  ])('%s', (_label, overrides, expected) => {
    // Animated runs end in `animate`, while a static result ends in its numbers, so changed
    // numbers give a new key. Simulated runs use the counter instead, as the session stays the
    // same from one run to the next. An empty string means there is no run to identify.
    expect(announceRunKeyOf({ ...base, ...overrides })).toBe(expected)
  })

  it('a machine event without a key still gets one for a selected session', () => {
    // A missing time leaves its segment empty, hence the two bars in a row, but a missing game
    // gives no key.
    expect(fallbackRunKeyOf('3', '2026-12-04', null)).toBe('3|2026-12-04||animate')
    expect(fallbackRunKeyOf(null, '2026-12-04', '21:00')).toBe('')
  })
})

describe('next-draw option', () => {
  const next = { date: '2026-12-05', time: '14:00' }
  it('is offered while the next draw is ahead and no live draw is shown', () => {
    // At 21:00 the next draw is still 17 hours ahead. Once the clock reaches 14:00 the next day
    // the option is gone, so the boundary instant counts as no longer ahead.
    const option = nextDrawOptionOf('countdown', next, NINE_PM)
    expect(option).toEqual({ dateYmd: '2026-12-05', timeHm: '14:00', label: 'Dec 5, 2026 2PM', key: 'next|2026-12-05|14:00' })
    expect(nextDrawOptionOf('live', next, NINE_PM)).toBeNull()
    expect(nextDrawOptionOf('countdown', next, manila('2026-12-05T14:00:00'))).toBeNull()
    expect(nextDrawOptionOf('countdown', null, NINE_PM)).toBeNull()
  })

  it('is recognised by its key or by its session', () => {
    const current = nextDrawOptionOf('countdown', next, NINE_PM)
    // The `next|` prefix is enough even when there is no current option to compare with. The
    // second check has an ordinary session key and is recognised by its equal date and time; the
    // third has neither.
    expect(isNextDrawOption({ key: 'next|x|y', dateYmd: 'x', timeHm: 'y' }, null)).toBe(true)
    expect(isNextDrawOption({ key: '2026-12-05|14:00', dateYmd: '2026-12-05', timeHm: '14:00' }, current)).toBe(true)
    expect(isNextDrawOption({ key: '2026-12-04|21:00', dateYmd: '2026-12-04', timeHm: '21:00' }, current)).toBe(false)
  })

  it('the trigger shows the next draw only while counting down unpinned', () => {
    // These three calls share one next draw and one selection. Either a pin or a status other than
    // `countdown` is enough to fall back to the selected session.
    expect(dropdownShownSession('countdown', false, next, '2026-12-04', '21:00')).toEqual({ date: '2026-12-05', time: '14:00' })
    expect(dropdownShownSession('countdown', true, next, '2026-12-04', '21:00')).toEqual({ date: '2026-12-04', time: '21:00' })
    expect(dropdownShownSession('replay', false, next, '2026-12-04', '21:00')).toEqual({ date: '2026-12-04', time: '21:00' })
  })
})

describe('machine inputs', () => {
  it.each([
    ['a static result reveals at once', {}, 'countdown', { staticReveal: true, hasResultNumbers: true, drawTargetMs: null, drawNumbers: [4, 0, 7] }],
    ['a replay animates from the draw time', { sessionPinned: true }, 'replay', { staticReveal: false, drawTargetMs: NINE_PM, drawNumbers: [4, 0, 7] }],
    ['a due draw stirs towards its time', { detail: normalizeLiveDetail(pending), liveDrawWatchActive: true }, 'live', { staticReveal: false, hasResultNumbers: false, drawTargetMs: NINE_PM, drawNumbers: [] }],
    ['no draw has no target', { detail: { drawDate: '2026-12-04' } }, 'no-draw', { drawTargetMs: null, hasResultNumbers: false }],
  ] as const)('%s', (_label, overrides, status, expected) => {
    const derived = facts(overrides as Partial<LiveFactsInput>)
    // Tests for the key itself, so a row that brings its own detail feeds that same record to both
    // the facts and the machine. Otherwise the numbers could come from a different session than
    // the facts.
    const detail = 'detail' in overrides ? (overrides.detail as DrawResult) : normalizeLiveDetail(published)
    expect(machineInputsOf({ status, facts: derived, simulating: false, simulatedNumbers: [], simulationStartMs: null, detail })).toMatchObject(expected)
  })

  it('a simulated draw feeds its own numbers and start', () => {
    // The default facts describe a static result, which would reveal at once with no target.
    // Simulation overrides that: the machine animates from 123 with the simulated numbers, and a
    // missing detail does not matter.
    const inputs = machineInputsOf({ status: 'simulating', facts: facts(), simulating: true, simulatedNumbers: [9, 9, 1], simulationStartMs: 123, detail: null })
    expect(inputs).toEqual({ drawNumbers: [9, 9, 1], hasResultNumbers: true, drawTargetMs: 123, staticReveal: false })
  })
})

describe('simulated numbers', () => {
  /** A random source walking a fixed list, to reach the edges of each range. */
  const sequence = (...values: number[]) => {
    // The index wraps round, so a single value such as 0.3 can serve all six picks of a draw.
    let at = 0
    return () => values[at++ % values.length] as number
  }

  it.each([
    ['2d-lotto', 2, 31, sequence(0, 0.99999), [1, 31]],
    ['3d-lotto', 3, 10, sequence(0, 0.5, 0.99999), [0, 5, 9]],
    ['6d-lotto', 6, 10, sequence(0.3), [3, 3, 3, 3, 3, 3]],
  ])('%s draws its range with repeats allowed', (slug, count, pool, random, expected) => {
    // The number range depends on the game: with a pool of 31 the lowest and highest picks are 1
    // and 31, while a pool of 10 runs from 0 to 9. Each row owns its random source, so the list
    // starts from its first value.
    expect(simulatedNumbersOf(slug, count, pool, random)).toEqual(expected)
  })

  it('a six-number game never repeats a number and keeps the drawn order', () => {
    // The same random value each time would repeat a number if the pool were not shrunk.
    const numbers = simulatedNumbersOf('lotto-6-42', 6, 42, sequence(0.5))
    // With 0.5, the pick is the middle of what is left: index 21 of 42 gives 22, index 20 of the
    // remaining 41 gives 21, then index 20 of 40 gives 23, because 21 and 22 are gone. Sorting the
    // result would break this expectation.
    expect(numbers).toEqual([22, 21, 23, 20, 24, 19])
    for (let run = 0; run < 200; run++) {
      // No random source is passed, so the function's own default is used. A set of six proves
      // that no number repeated, and the many runs make a rare duplicate or an out-of-range value
      // likely to show.
      const drawn = simulatedNumbersOf('ultra-lotto-6-58', 6, 58)
      expect(new Set(drawn).size).toBe(6)
      expect(drawn.every((n) => Number.isInteger(n) && n >= 1 && n <= 58)).toBe(true)
    }
  })

  it('digit draws stay inside 0 to 9 whatever the source gives', () => {
    for (let run = 0; run < 200; run++) {
      const drawn = simulatedNumbersOf('4d-lotto', 4, 10)
      expect(drawn).toHaveLength(4)
      // A pool of 10 means the digits 0 to 9, so a 10 would fail here just as a fraction would.
      expect(drawn.every((n) => Number.isInteger(n) && n >= 0 && n <= 9)).toBe(true)
    }
  })
})

describe('inbound draw time', () => {
  it.each([
    ['2026-12-04 21:00:00', { date: '2026-12-04', time: '21:00' }],
    ['2026-12-04T13:00:00Z', { date: '2026-12-04', time: '21:00' }],
    ['Dec 4', null],
    ['', null],
  ])('%s', (text, expected) => {
    // Text with an offset is converted to Manila time as in the detail. Unreadable or empty text
    // gives `null`, which `applyInboundDrawTime` answers by dropping the pin and following the
    // latest session.
    expect(inboundSessionOf(text)).toEqual(expected)
  })
})
