/*
 * Scripts sequences of steps against the selection machine and checks the resulting state together
 * with the effects it asks for. A small harness seeds a state, rebuilds the world from the current
 * state before each event and gathers the effects in order. Effects are recorded but not carried
 * out, so a request gets no answer and a mount never reports ready unless a step says so. Two
 * tables cover single behaviours and re-initialising, and the tests after them cover late game
 * lists, late results and interrupted watches.
 */
import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { recentDrawSlots } from '~/foundation/time/schedule'
import { GAMES, SCHEDULES, detailOf, manila } from '~/live/state/selectionGames.fake'
import type { LiveGameEntry, LiveInitialRecord } from '~/live/state/liveSelectionTypes'
import {
  type SelectionEffect,
  type SelectionEvent,
  type SelectionState,
  type SelectionWorld,
  initialSelectionState,
  transition,
} from '~/live/state/selectionMachine'


/**
 * 4 December 2026 is a Friday, so after this result 3D draws next on Saturday at 2PM, and 6/42 on
 * the same Saturday at 9PM.
 */
const DEC_4_9PM = detailOf('2026-12-04', '21:00', '4,0,7', '2026-12-05 14:00:00')
/**
 * The draw's time has come but its numbers are still blank, which is what puts the page into
 * watching.
 */
const DEC_5_2PM_EMPTY = detailOf('2026-12-05', '14:00', '', '2026-12-05 17:00:00')

interface Setting {
  nowMs: number
  list: LiveGameEntry[]
  pendingLotteryId: string
  pendingDrawTime: string
}

/** The world as the page shows it: the session list of the selected game, drawn at the selection's clock. */
function worldOf(state: SelectionState, setting: Setting): SelectionWorld {
  // A game with no entry in SCHEDULES gets a null schedule, and its dropdown then has no selected
  // row either.
  const schedule = state.lotteryId ? SCHEDULES[state.lotteryId] ?? null : null
  return {
    list: setting.list,
    dropdown: state.lotteryId
      ? { options: recentDrawSlots(schedule, 100, state.clock), schedule, loading: false, selectedRow: schedule ? { id: Number(state.lotteryId) } : null }
      : null,
    soundOn: true,
    now: () => setting.nowMs,
    routeSlug: () => '3d-lotto',
    // Both takes hand their value over once and blank the stored one, so a second
    // re-initialisation in the same run would find nothing pending.
    takePendingLotteryId: () => {
      const id = setting.pendingLotteryId
      setting.pendingLotteryId = ''
      return id
    },
    takePendingDrawTime: () => {
      const time = setting.pendingDrawTime
      setting.pendingDrawTime = ''
      return time
    },
    // A constant source makes simulated numbers predictable: the 3D case below expects 5, 5, 5.
    random: () => 0.5,
  }
}

/**
 * Steps are told apart by key, so an event type that gained a field named at, answer or list would
 * be mistaken for a harness step.
 */
type Step = SelectionEvent | { at: string } | { answer: DrawResult | null } | { list: LiveGameEntry[] }

/** Runs steps from a page loaded at 10:30PM on 4 December with the 9PM result: `at` moves the clock, `answer` delivers a detail. */
function run(steps: Step[], initial: Partial<LiveInitialRecord> = {}, setting: Partial<Setting> = {}) {
  // The spread makes a new object for each run, so moving the clock or blanking a pending value
  // does not alter the table row that supplied it.
  const world: Setting = { nowMs: manila('2026-12-04T22:30:00'), list: GAMES, pendingLotteryId: '', pendingDrawTime: '', ...setting }
  const record: LiveInitialRecord = {
    lotteryId: '3',
    drawDate: '2026-12-04',
    drawTime: '21:00',
    highFrequency: true,
    detail: DEC_4_9PM,
    inboundDrawTime: null,
    ...initial,
  }
  // The first state needs a world and the world is built from a state, so a partial one breaks the
  // circle. It holds just the two fields worldOf reads, lotteryId and clock; if worldOf came to
  // read another, the cast would hide that it is undefined here.
  let state = initialSelectionState(record, world.nowMs, '3d-lotto', worldOf({ lotteryId: record.lotteryId, clock: world.nowMs } as SelectionState, world))
  const effects: SelectionEffect[] = []
  const dispatch = (event: SelectionEvent) => {
    // The world is built from the state before this event, so anything the event changes, such as
    // the clock, shows in the session list from the next dispatch on.
    const next = transition(state, event, worldOf(state, world))
    state = next.state
    effects.push(...next.effects)
  }
  // Brings the page to rest as after its first render, so that cases don't start in the
  // initial-render phase.
  for (const event of [{ type: 'mark-initialised' }, { type: 'initial-render-done' }, { type: 'world' }] as const) dispatch(event)
  // Forgets the effects of settling, leaving each case to list those its own steps cause. Emptied
  // in place because dispatch keeps pushing to this same array.
  effects.length = 0
  for (const step of steps) {
    if ('at' in step) {
      world.nowMs = manila(step.at)
      // The clock has to move in a dispatch of its own: at 14:00 on 5 December, the advance can
      // find the 2PM session only in a list drawn at the new time.
      dispatch({ type: 'clock' })
      dispatch({ type: 'advance' })
    } else if ('answer' in step) dispatch({ type: 'detail', detail: step.answer })
    else if ('list' in step) {
      world.list = step.list
      dispatch({ type: 'world' })
    } else dispatch(step)
    // The page's watcher: the world drawn from the new state is shown to the machine.
    dispatch({ type: 'world' })
  }
  // The bare types keep the expected lists short; the full effects are kept for tests that read a
  // payload, such as a toast's message.
  return { state, effects: effects.map((effect) => effect.type), all: effects }
}

const session = (state: SelectionState) => [state.lotteryId, state.date, state.time, state.pinned]

describe('the live selection machine', () => {
  // Each row gives the steps, the state fields that matter and the complete effect list. In the
  // next-draw row the three effects appear twice: the replay moves to 3 December and asks once,
  // then the return to 4 December 9PM asks again, while machineEpoch stays at 1 because only the
  // replay raises it.
  it.each<[string, Step[], Partial<SelectionState>, SelectionEffect['type'][]]>([
    [
      'a picked session is pinned, reset and requested',
      [{ type: 'dropdown-pick', date: '2026-12-04', time: '17:00' }, { type: 'select-session', option: { key: '2026-12-04|17:00', dateYmd: '2026-12-04', timeHm: '17:00' } }],
      { date: '2026-12-04', time: '17:00', pinned: true, detail: null },
      ['invalidate-requests', 'reset-announcer', 'request'],
    ],
    [
      'the next-draw entry returns to the latest session, not to the draw still ahead',
      [{ type: 'replay', date: '2026-12-03', time: '21:00' }, { type: 'select-session', option: { key: 'next|2026-12-05|14:00', dateYmd: '2026-12-05', timeHm: '14:00' } }],
      { date: '2026-12-04', time: '21:00', pinned: false, followRequested: false, machineEpoch: 1 },
      ['invalidate-requests', 'reset-announcer', 'request', 'invalidate-requests', 'reset-announcer', 'request'],
    ],
    [
      'a replay of the shown session pins it and remounts the machine without a new request',
      [{ type: 'replay', date: '2026-12-04', time: '21:00' }],
      { pinned: true, machineEpoch: 1, detail: DEC_4_9PM },
      ['prefetch'],
    ],
    [
      'another game, unpinned, drops the session time until its own latest session can be followed',
      [{ type: 'pick-game', lotteryId: '42' }],
      { lotteryId: '42', date: '2026-12-04', time: null, highFrequency: false, followRequested: true },
      ['mount-machine', 'invalidate-requests', 'reset-announcer', 'request'],
    ],
    [
      'the moment the next draw comes, the page moves to it and watches it',
      [{ at: '2026-12-05T14:00:00' }, { answer: DEC_5_2PM_EMPTY }],
      { date: '2026-12-05', time: '14:00', pinned: false, watchActive: true, hadEmpty: true },
      ['invalidate-requests', 'reset-announcer', 'request'],
    ],
    [
      'a simulated draw needs a mounted machine',
      [{ type: 'start-simulation' }],
      { simulating: false, simulationCounter: 0 },
      [],
    ],
    [
      'a simulated draw halts playback and draws its own numbers',
      [{ type: 'machine-ready' }, { type: 'start-simulation' }],
      { simulating: true, simulationCounter: 1, simulatedNumbers: [5, 5, 5], simulationStartMs: manila('2026-12-04T22:30:00') },
      ['halt-playback', 'prefetch'],
    ],
    [
      'an animation completing during a simulated draw completes the simulation, not a watch',
      [{ type: 'machine-ready' }, { type: 'start-simulation' }, { type: 'sequence-complete' }],
      { simulationComplete: true, watchCompleted: false },
      ['halt-playback', 'prefetch'],
    ],
    [
      'repeating what the world says changes nothing and asks for nothing',
      [{ type: 'world' }, { type: 'world' }],
      { date: '2026-12-04', time: '21:00', detail: DEC_4_9PM, dropdownDate: '2026-12-05', dropdownTime: '14:00' },
      [],
    ],
  ])('%s', (_case, steps, expected, effects) => {
    const out = run(steps)
    // Matches the named fields only, so a row says nothing about the others; the effects below
    // must match exactly, order included.
    expect(out.state).toMatchObject(expected)
    expect(out.effects).toEqual(effects)
  })

  // The last column lists the toast messages expected, with an empty list meaning that none may
  // appear.
  it.each<[string, Partial<Setting>, Partial<SelectionState>, string[]]>([
    ['a past inbound session is pinned', { pendingDrawTime: '2026-12-03 17:00:00' }, { date: '2026-12-03', time: '17:00', pinned: true }, []],
    [
      'a future inbound session is refused with a toast',
      { pendingDrawTime: '2026-12-05 21:00:00' },
      { date: '2026-12-04', time: '21:00', pinned: false },
      ['Future sessions cannot be selected.'],
    ],
    ['a pending game is taken with its own page', { pendingLotteryId: '42' }, { lotteryId: '42', pageSlug: 'lotto-6-42', highFrequency: false }, []],
    ['an inbound draw time without a game list waits for it', { list: [], pendingDrawTime: '2026-12-03 17:00:00' }, { deferredDrawTime: '2026-12-03 17:00:00', pinned: true }, []],
  ])('re-initialising: %s', (_case, setting, expected, toasts) => {
    const out = run([{ type: 'reinitialise' }], {}, setting)
    expect(out.state).toMatchObject(expected)
    expect(out.state.initialised).toBe(true)
    expect(out.effects).toContain('mount-machine')
    // Keeps the messages of notify effects and drops the rest, which differ from row to row.
    expect(out.all.flatMap((effect) => (effect.type === 'notify' ? [effect.message] : []))).toEqual(toasts)
  })

  it('a draw time that waited for the game list is applied, after the game, when the list arrives', () => {
    // Re-initialising with no games moves the pending time into deferredDrawTime. The take has
    // blanked the original by then, so the deferred copy is the only source left when the list
    // arrives.
    const out = run([{ type: 'reinitialise' }, { list: GAMES }], {}, { list: [], pendingDrawTime: '2026-12-03 17:00:00' })
    expect(session(out.state)).toEqual(['3', '2026-12-03', '17:00', true])
    expect(out.state.deferredDrawTime).toBeNull()
  })

  it('a result published before it was first seen is shown, never watched', () => {
    // The first answer, seen twenty minutes after the draw, already carries 1,2,3. No empty answer
    // came before it, unlike in the 2PM case of the first table.
    const out = run(
      [{ at: '2026-12-05T14:20:00' }, { answer: detailOf('2026-12-05', '14:00', '1,2,3', '2026-12-05 17:00:00') }],
      { detail: null, drawDate: '2026-12-05', drawTime: '14:00' },
    )
    expect(out.state.watchActive).toBe(false)
    expect(out.state.hadEmpty).toBe(false)
  })

  it('ending a simulated draw gives back the live watch it interrupted', () => {
    // The empty answer starts the watch that the simulation then interrupts; machine-ready must
    // come first, since a start without a mounted machine is ignored.
    const out = run(
      [{ at: '2026-12-05T14:00:00' }, { answer: DEC_5_2PM_EMPTY }, { type: 'machine-ready' }, { type: 'start-simulation' }],
    )
    expect([out.state.simulating, out.state.watchActive]).toEqual([true, false])
    // Ended by a direct transition rather than another step, so the state during the simulation
    // and the state after it can both be checked.
    const ended = transition(out.state, { type: 'end-simulation' }, worldOf(out.state, { nowMs: out.state.clock, list: GAMES, pendingDrawTime: '', pendingLotteryId: '' }))
    expect([ended.state.simulating, ended.state.watchActive, ended.state.hadEmpty]).toEqual([false, true, true])
    expect(ended.effects.map((effect) => effect.type)).toContain('halt-playback')
  })
})
