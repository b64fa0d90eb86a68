// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, shallowRef } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import type { LotteryDetailQuery } from '~/foundation/config/lotteryApi'
import { recentDrawSlots } from '~/foundation/time/schedule'
import { GAMES, SCHEDULES, detailOf, manila } from '~/live/state/selectionGames.fake'
import { createLiveSelection, type LiveGameEntry, type LiveInitialRecord } from '~/live/state/liveSelection'


/**
 * What a test drives and inspects. It steers the selection through answers, list and pending, and
 * reads the effects back from sel, requests, toasts and the announcer spies.
 */
interface Harness {
  sel: ReturnType<typeof createLiveSelection>
  /**
   * Filled before the answer is looked up, so failed and still open requests are in it too, in the
   * order sent.
   */
  requests: LotteryDetailQuery[]
  toasts: string[]
  announcer: { resetSession: ReturnType<typeof vi.fn>; haltPlayback: ReturnType<typeof vi.fn>; prefetchNumbers: ReturnType<typeof vi.fn> }
  list: ReturnType<typeof ref<LiveGameEntry[]>>
  /**
   * One-shot values: the selection's take callbacks return them and blank them, so a test sets
   * them just before reinitialize().
   */
  pending: { lotteryId: string; drawTime: string }
  /** Answers of the detail requests by "id|date|time"; a function answers at call time. */
  answers: Map<string, DrawResult | (() => Promise<DrawResult>)>
  stop: () => void
}


/**
 * Builds a selection outside any component, with every dependency replaced by an object the test
 * holds. Fields in initial override the defaults of game 3 at 2026-12-04 21:00; an empty games
 * array stands for a list that has not arrived.
 */
function harness(initial: Partial<LiveInitialRecord> = {}, games: LiveGameEntry[] = GAMES): Harness {
  // Without a component to own them, the watchers and computed values made inside run() belong to
  // this scope, and stop() ends them. Otherwise one test's watchers would go on reacting during
  // the next.
  const scope = effectScope()
  const requests: LotteryDetailQuery[] = []
  const toasts: string[] = []
  const answers = new Map<string, DrawResult | (() => Promise<DrawResult>)>()
  const list = ref<LiveGameEntry[]>(games)
  const pending = { lotteryId: '', drawTime: '' }
  const announcer = { resetSession: vi.fn(), haltPlayback: vi.fn(), prefetchNumbers: vi.fn() }
  let sel!: ReturnType<typeof createLiveSelection>
  // The page reads the dropdown through a template ref that is set after setup; this stands for it.
  const created = shallowRef<ReturnType<typeof createLiveSelection> | null>(null)
  scope.run(() => {
    sel = createLiveSelection({
      initial: {
        lotteryId: '3',
        drawDate: '2026-12-04',
        drawTime: '21:00',
        highFrequency: true,
        detail: null,
        inboundDrawTime: null,
        ...initial,
      },
      routeSlug: () => '3d-lotto',
      gameList: () => list.value ?? [],
      sessionDropdown: () => {
        // Null while createLiveSelection is still running. Reading the ref here also makes
        // dependants run again once it is filled.
        const current = created.value
        if (!current) return null
        const id = current.selectedLotteryId.value
        const schedule = id ? SCHEDULES[id] ?? null : null
        // The options are computed from liveClock, so a tick can bring a newly reached slot to the
        // list.
        return {
          options: recentDrawSlots(schedule, 100, current.liveClock.value),
          schedule,
          loading: false,
          selectedRow: id && schedule ? { id: Number(id) } : null,
        }
      },
      fetchDetail: (query) => {
        requests.push(query)
        // A query without a time is looked up with an empty last part, as in "3|2026-12-04|".
        const answer = answers.get(`${query.lotteryId}|${query.drawDate}|${query.searchTime ?? ''}`)
        if (typeof answer === 'function') return answer()
        // An unprepared key rejects, so an answer must be in the map before the step that triggers
        // its request.
        return answer ? Promise.resolve(answer) : Promise.reject(new Error('no such draw'))
      },
      // The page's keyed loader has its own tests (useDetailRequest); here every send is one fetch.
      detailRequest: (fetcher) => ({ send: () => fetcher() }),
      announcer: () => announcer,
      soundOn: () => true,
      takePendingLotteryId: () => {
        const value = pending.lotteryId
        pending.lotteryId = ''
        return value
      },
      takePendingDrawTime: () => {
        const value = pending.drawTime
        pending.drawTime = ''
        return value
      },
      notify: (message) => toasts.push(message),
    })
    // Set last, since sel has no value until run() has returned; from here on the dropdown
    // callback gives options.
    created.value = sel
  })
  return { sel, requests, toasts, announcer, list, pending, answers, stop: () => scope.stop() }
}

/** Lets watchers, answers and the machine's mount timer run. */
async function settle() {
  // One pass is not enough: a watcher may send a request, its answer changes refs, and those wake
  // further watchers. Each pass runs the timers already due and then Vue's queue, without moving
  // the clock.
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
  }
}

/**
 * Jumps the clock to a Manila wall time. Setting the system time fires no timers, so tick() is
 * called by hand before the effects are awaited.
 */
async function at(h: Harness, text: string) {
  vi.setSystemTime(manila(text))
  h.sel.tick()
  await settle()
}

const NOV_4_9PM = detailOf('2026-12-04', '21:00', '4,0,7', '2026-12-05 14:00:00')
/**
 * The same session as the next constant but without numbers: drawnNumbersOf gives an empty list,
 * so hasResult is false and a reached session counts as live.
 */
const DEC_5_2PM_EMPTY = detailOf('2026-12-05', '14:00', '', '2026-12-05 17:00:00')
const DEC_5_2PM_DONE = detailOf('2026-12-05', '14:00', '1,2,3', '2026-12-05 17:00:00')

describe('live selection', () => {
  let h: Harness
  beforeEach(() => {
    vi.useFakeTimers()
    // An hour and a half after the 21:00 draw and before the next one at 14:00, so the latest
    // session is past and nothing is due.
    vi.setSystemTime(manila('2026-12-04T22:30:00'))
  })
  afterEach(() => {
    // The optional call covers a harness that threw before h was first assigned.
    h?.stop()
    vi.useRealTimers()
  })

  it('follows the latest session, shows a published result statically and counts down to the next draw', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    h.answers.set('3|2026-12-04|21:00', NOV_4_9PM)
    await at(h, '2026-12-04T22:30:00')
    expect(h.sel.status.value).toBe('countdown')
    expect(h.sel.headline.value).toBe('DEC 5, 2026 2PM')
    // From 22:30 to 14:00 the next day is 15 hours 30 minutes.
    expect(h.sel.countdown.value).toMatchObject({ hours: '15', minutes: '30', seconds: '00' })
    // The numbers are known, and the session is neither pinned nor watched, so the machine shows
    // them without an animation.
    expect(h.sel.machineInputs.value).toMatchObject({ staticReveal: true, drawNumbers: [4, 0, 7] })
    // Unpinned and counting down, the trigger shows the coming draw although the selected session
    // is still 2026-12-04 21:00.
    expect(h.sel.dropdownDate.value).toBe('2026-12-05')
    expect(h.sel.nextDrawOption.value?.key).toBe('next|2026-12-05|14:00')
  })

  it('advances to the next session the moment its time comes, and watches it until its animation completes', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    h.answers.set('3|2026-12-05|14:00', DEC_5_2PM_EMPTY)
    await at(h, '2026-12-04T22:30:00')
    expect(h.sel.status.value).toBe('countdown')

    // Exactly the opening time: automaticAdvanceOf accepts a target at or before now, so no extra
    // second is needed.
    await at(h, '2026-12-05T14:00:00')
    expect(h.sel.selectedDate.value).toBe('2026-12-05')
    expect(h.sel.selectedTime.value).toBe('14:00')
    expect(h.requests.at(-1)).toEqual({ lotteryId: '3', drawDate: '2026-12-05', searchTime: '14:00' })
    expect(h.sel.status.value).toBe('live')
    // A watched draw ends its key in "animate" instead of its numbers, so the key can stay the
    // same when the numbers arrive.
    expect(h.sel.announceRunKey.value).toBe('3|2026-12-05|14:00|animate')

    // The numbers arrive: still live while the machine animates them.
    h.answers.set('3|2026-12-05|14:00', DEC_5_2PM_DONE)
    // There is no at() here: the changed answer has to be fetched by the selection's own timers,
    // which run as the fake clock moves on to 14:05:10.
    await vi.advanceTimersByTimeAsync(5 * 60_000 + 10_000)
    await settle()
    expect(h.sel.facts.value.hasResult).toBe(true)
    // liveStatusOf tests liveWatching before it looks at the result. Without the watch, a session
    // with numbers would already be back to countdown.
    expect(h.sel.status.value).toBe('live')
    expect(h.sel.machineInputs.value).toMatchObject({ staticReveal: false, drawNumbers: [1, 2, 3], drawTargetMs: manila('2026-12-05T14:00:00') })

    // Completion ends the watch. The session then has a result and no watch, so the page counts
    // down to the detail's next draw at 17:00.
    h.sel.onDrawSequenceComplete()
    await settle()
    expect(h.sel.status.value).toBe('countdown')
    expect(h.sel.headline.value).toBe('DEC 5, 2026 5PM')
  })

  it('never watches a draw whose numbers were already published when first seen', async () => {
    h = harness({ detail: null, drawDate: '2026-12-05', drawTime: '14:00' })
    h.answers.set('3|2026-12-05|14:00', DEC_5_2PM_DONE)
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    // The clock is moved before anything is awaited, so the first answer is read twenty minutes
    // after the draw and already holds its numbers.
    await at(h, '2026-12-05T14:20:00')
    expect(h.requests).toHaveLength(1)
    expect(h.sel.status.value).toBe('countdown')
    expect(h.sel.liveDrawWatchActive.value).toBe(false)
  })

  it('uses the loaded detail at first and does not ask for it again', async () => {
    h = harness({ detail: NOV_4_9PM })
    // The initial render marker is left in place here, and no answer is prepared, so a request
    // would show up in requests and be rejected.
    h.sel.markInitialised()
    await at(h, '2026-12-04T22:30:00')
    expect(h.requests).toEqual([])
    expect(h.sel.status.value).toBe('countdown')
  })

  it('re-initialising takes the pending game and a past inbound session, and pins it as a replay', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    h.pending.lotteryId = '42'
    h.pending.drawTime = '2026-12-03 21:00:00'
    // The inbound time has seconds, but the request uses HH:mm, so the answer is keyed with 21:00.
    h.answers.set('42|2026-12-03|21:00', detailOf('2026-12-03', '21:00', '5,11,19,23,30,41', '2026-12-05 21:00:00'))
    h.sel.reinitialize()
    await at(h, '2026-12-04T22:30:00')
    expect(h.pending).toEqual({ lotteryId: '', drawTime: '' })
    expect(h.sel.selectedLotteryId.value).toBe('42')
    expect(h.sel.pageSlug.value).toBe('lotto-6-42')
    expect(h.sel.sessionPinned.value).toBe(true)
    // Replay needs all of these: a pinned session, its time reached, a detail that matches it, and
    // numbers in that detail.
    expect(h.sel.status.value).toBe('replay')
    expect(h.sel.machineMounted.value).toBe(true)
    expect(h.sel.machineSpec.value).toMatchObject({ kind: 'six-pool', poolSize: 42, ballCount: 6 })
  })

  it('a future inbound session is refused with a toast and the latest session is followed', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    h.pending.drawTime = '2026-12-05 21:00:00'
    h.answers.set('3|2026-12-04|21:00', NOV_4_9PM)
    h.sel.reinitialize()
    await at(h, '2026-12-04T22:30:00')
    // Comparing the whole array also proves that the toast is shown just once.
    expect(h.toasts).toEqual(['Future sessions cannot be selected.'])
    expect(h.sel.sessionPinned.value).toBe(false)
    expect([h.sel.selectedDate.value, h.sel.selectedTime.value]).toEqual(['2026-12-04', '21:00'])
    expect(h.sel.status.value).toBe('countdown')
  })

  it('an inbound draw time that does not convert is dropped', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    // drawQueryOf cannot convert this text, so there is no session to pin. Unlike a future
    // session, it is dropped without a toast.
    h.pending.drawTime = 'yesterday evening'
    h.answers.set('3|2026-12-04|21:00', NOV_4_9PM)
    h.sel.reinitialize()
    await at(h, '2026-12-04T22:30:00')
    expect(h.sel.sessionPinned.value).toBe(false)
    expect(h.sel.selectedTime.value).toBe('21:00')
    expect(h.toasts).toEqual([])
  })

  it('an inbound draw time that arrives before the game list waits for it', async () => {
    h = harness({ detail: null }, [])
    h.sel.markInitialised()
    h.pending.drawTime = '2026-12-03 17:00:00'
    h.sel.reinitialize()
    await settle()
    // The text is kept unconverted. While it is set, readyToRequest is false, although the session
    // already counts as pinned.
    expect(h.sel.deferredDrawTime.value).toBe('2026-12-03 17:00:00')
    expect(h.sel.sessionPinned.value).toBe(true)
    expect(h.requests).toEqual([])

    h.answers.set('3|2026-12-03|17:00', detailOf('2026-12-03', '17:00', '9,9,1', '2026-12-03 21:00:00'))
    // The arriving list releases the deferred time; the answer is prepared first because the
    // request follows from this change.
    h.list.value = GAMES
    await at(h, '2026-12-04T22:30:00')
    expect(h.sel.deferredDrawTime.value).toBeNull()
    expect([h.sel.selectedLotteryId.value, h.sel.selectedDate.value, h.sel.selectedTime.value]).toEqual(['3', '2026-12-03', '17:00'])
    expect(h.sel.status.value).toBe('replay')
  })

  it('picking a session pins it; picking the next-draw entry returns to following', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    h.answers.set('3|2026-12-04|17:00', detailOf('2026-12-04', '17:00', '8,8,2', '2026-12-04 21:00:00'))
    h.answers.set('3|2026-12-04|21:00', NOV_4_9PM)
    await at(h, '2026-12-04T22:30:00')

    h.sel.dropdownDate.value = '2026-12-04'
    h.sel.dropdownTime.value = '17:00'
    h.sel.selectSession({ key: '2026-12-04|17:00', dateYmd: '2026-12-04', timeHm: '17:00' })
    await at(h, '2026-12-04T22:30:01')
    expect(h.sel.sessionPinned.value).toBe(true)
    expect(h.sel.status.value).toBe('replay')
    // A replay's headline names the shown session, not the next draw.
    expect(h.sel.headline.value).toBe('DEC 4, 2026 5PM')

    // The "next|" prefix marks the coming draw. Picking it does not select 14:00, which is still
    // ahead, but drops the pin and goes back to the latest past session, 21:00.
    h.sel.selectSession({ key: 'next|2026-12-05|14:00', dateYmd: '2026-12-05', timeHm: '14:00' })
    await at(h, '2026-12-04T22:30:02')
    expect(h.sel.sessionPinned.value).toBe(false)
    expect([h.sel.selectedDate.value, h.sel.selectedTime.value]).toEqual(['2026-12-04', '21:00'])
    expect(h.sel.status.value).toBe('countdown')
  })

  it('a slow answer for an earlier selection never replaces the current one', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    let release!: (detail: DrawResult) => void
    // The promise stays open until the test calls release, which is assigned when the request is
    // made. The settle() after the first replay must therefore come before release is used.
    h.answers.set('3|2026-12-04|17:00', () => new Promise((resolve) => (release = resolve)))
    h.answers.set('3|2026-12-04|14:00', detailOf('2026-12-04', '14:00', '1,1,1', '2026-12-04 17:00:00'))
    await at(h, '2026-12-04T22:30:00')

    h.sel.replay('2026-12-04', '17:00')
    await settle()
    h.sel.replay('2026-12-04', '14:00')
    await settle()
    // The 17:00 answer arrives after the 14:00 one has been shown, and must change neither the
    // detail nor the machine epoch.
    release(detailOf('2026-12-04', '17:00', '8,8,2', '2026-12-04 21:00:00'))
    await settle()
    expect(h.sel.normalizedDetail.value).toMatchObject({ drawDate: '2026-12-04', drawTime: '14:00', drawNumbers: '1,1,1' })
    expect(h.sel.machineEpoch.value).toBe(2)
  })

  it('a several-a-day game asks for nothing until a session time is selected', async () => {
    // With an empty time, a high-frequency game fails readyToRequest even though its id and date
    // are set.
    h = harness({ detail: null, drawTime: '' })
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    h.sel.highFrequency.value = true
    await settle()
    expect(h.sel.readyToRequest.value).toBe(false)
  })

  it('a simulated draw runs on its own numbers, and ending it restores a watched live draw', async () => {
    h = harness({ detail: null, drawDate: '2026-12-05', drawTime: '14:00' })
    h.answers.set('3|2026-12-05|14:00', DEC_5_2PM_EMPTY)
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    h.sel.mountMachine()
    await at(h, '2026-12-05T14:01:00')
    expect(h.sel.status.value).toBe('live')

    h.sel.startSimulation()
    await settle()
    expect(h.sel.status.value).toBe('simulating')
    expect(h.announcer.haltPlayback).toHaveBeenCalled()
    expect(h.sel.simulatedNumbers.value).toHaveLength(3)
    // The numbers are random, so the test checks the count and the digit range of a 3d-lotto draw
    // instead of exact values.
    expect(h.sel.simulatedNumbers.value.every((n) => n >= 0 && n <= 9)).toBe(true)
    expect(h.sel.announceRunKey.value).toBe('3|sim|1')
    // A simulation aims at the moment it was started, 14:01, not at the session's 14:00.
    expect(h.sel.machineInputs.value.drawTargetMs).toBe(manila('2026-12-05T14:01:00'))

    // During a simulation, completion marks the simulated draw as finished; the live draw
    // underneath is still unfinished, as the status after endSimulation() shows.
    h.sel.onDrawSequenceComplete()
    expect(h.sel.simulationComplete.value).toBe(true)
    h.sel.endSimulation()
    await settle()
    expect(h.sel.simulating.value).toBe(false)
    // Ending keeps the counter, which is part of the run key "3|sim|1".
    expect(h.sel.simulationCounter.value).toBe(1)
    expect(h.sel.status.value).toBe('live')
  })

  it('a change of session resets the announcer and asks for the new detail once', async () => {
    h = harness({ detail: NOV_4_9PM })
    h.sel.markInitialised()
    h.sel.clearInitialRenderMarker()
    h.answers.set('3|2026-12-03|21:00', detailOf('2026-12-03', '21:00', '6,6,6', '2026-12-04 14:00:00'))
    await at(h, '2026-12-04T22:30:00')
    // Drops the calls made while starting up, so the count below covers the replay alone.
    h.announcer.resetSession.mockClear()
    h.sel.replay('2026-12-03', '21:00')
    await settle()
    expect(h.announcer.resetSession).toHaveBeenCalledTimes(1)
    expect(h.requests.filter((query) => query.drawDate === '2026-12-03')).toHaveLength(1)
    // The pinned past session is a replay, so its numbers are prefetched under the "animate" key.
    expect(h.announcer.prefetchNumbers).toHaveBeenLastCalledWith([6, 6, 6], '3|2026-12-03|21:00|animate')
  })
})
