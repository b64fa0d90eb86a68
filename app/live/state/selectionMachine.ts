/**
 * The live page's selection as a state machine: one state, the events that
 * can happen to it, and one transition function that answers each event with
 * the next state and the effects to run (requests, announcer calls, a toast,
 * the machine's mount). After an event's own change the transition settles
 * the reactions (a new session is reset and requested, the latest session
 * followed, a due draw watched, …) against what it observed last time, in
 * one written-down order, until nothing changes: no watcher order is involved.
 */
import { idText } from '#shared/values/guards'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import type { DrawSlot } from '~/foundation/time/schedule'
import { getLotterySlugByName } from '#shared/games/lookup'
import {
  FUTURE_SESSION_TOAST,
  FUTURE_SESSION_TOAST_MS,
  type RandomSource,
  automaticAdvanceOf,
  dropdownShownSession,
  inboundSessionOf,
  isNextDrawOption,
  sessionInstantOf,
  simulatedNumbersOf,
} from '~/live/state/liveRules'
import type { LiveInitialRecord } from '~/live/state/liveSelectionTypes'
import {
  type SelectionCore,
  type ViewedSelection,
  type ViewedWorld,
  announceRunKeyOfSelection,
  belongsToSlug,
  entryIn,
  gameIdOfSlugIn,
  machineSpecOf,
  prefetchListOf,
  selectionCoreOf,
} from '~/live/state/selectionView'

/**
 * The live watch's flags as they stood when a simulation began. endSimulation puts them back; a
 * session change throws them away through dropSimulation, because they describe the session that
 * was left.
 */
interface SavedWatch {
  active: boolean
  completed: boolean
  hadEmpty: boolean
}

/** What the reactions saw when they last ran; a reaction runs when its value differs. */
export interface Observed {
  key: string
  lotteryId: string | null
  /**
   * The parts are joined into one string so that a plain !== compares them. The list counts by its
   * length here: a list of 0 that becomes 12 entries asks for a new request, while a reordered one
   * does not.
   */
  requestInputs: string
  ready: boolean
  dropdownLoading: boolean
  nextOpen: string
  emptyMatch: boolean
  due: boolean
  replaying: boolean
  seenPublished: boolean
  /**
   * Date and time as "date|time", with an empty part for null. The dropdown reaction splits it at
   * the bar again.
   */
  shown: string
  prefetch: string
  listIds: string
}

export interface SelectionState extends ViewedSelection {
  /**
   * Stays true while following is not possible yet (list empty, dropdown loading, session pinned),
   * so that react tries again in later rounds and events. followLatestNow clears it once it gets
   * through.
   */
  followRequested: boolean
  /**
   * The dropdown's own choice, separate from `date` and `time`: picking in the dropdown changes
   * nothing on the page until select-session copies it over.
   */
  dropdownDate: string | null
  dropdownTime: string | null
  hadEmpty: boolean
  simulationComplete: boolean
  simulatedNumbers: number[]
  simulationStartMs: number | null
  /**
   * Counts the started runs and survives dropSimulation, since the announcer's run key is built
   * from it and two runs of one session have to be told apart.
   */
  simulationCounter: number
  savedWatch: SavedWatch | null
  initialised: boolean
  initialRender: boolean
  machineMounted: boolean
  machineEpoch: number
  /** Bookkeeping of the automatic advance; a new session starts it afresh. */
  passedNextOpen: string | null
  /**
   * The next-open time seen before the current one; null means none was seen for this session, so
   * the first value is recorded without counting as a move.
   */
  lastNextOpen: string | null
  lastAdvanceKey: string | null
  observed: Observed
}

export interface SelectionWorld extends ViewedWorld {
  soundOn: boolean
  now: () => number
  routeSlug: () => LotterySlug
  takePendingLotteryId: () => string
  takePendingDrawTime: () => string
  random?: RandomSource
}

export type SelectionEvent =
  | { type: 'world' }
  /** The clock moved; `advance` follows once the world has seen the new time. */
  | { type: 'clock' }
  | { type: 'advance' }
  | { type: 'pick-game'; lotteryId: string | null }
  | { type: 'set-high-frequency'; value: boolean }
  | { type: 'dropdown-pick'; date?: string | null; time?: string | null }
  | { type: 'select-session'; option: Pick<DrawSlot, 'key' | 'dateYmd' | 'timeHm'> }
  | { type: 'follow-latest' }
  | { type: 'replay'; date: string; time: string }
  | { type: 'reinitialise' }
  | { type: 'mark-initialised' }
  | { type: 'initial-render-done' }
  | { type: 'detail'; detail: DrawResult | null }
  | { type: 'start-simulation' }
  | { type: 'end-simulation' }
  | { type: 'sequence-complete' }
  | { type: 'mount-machine' }
  | { type: 'unmount-machine' }
  | { type: 'machine-ready' }

export type SelectionEffect =
  | { type: 'invalidate-requests' }
  | { type: 'reset-announcer' }
  | { type: 'halt-playback' }
  | { type: 'request' }
  | { type: 'notify'; message: string; durationMs: number }
  | { type: 'mount-machine' }
  | { type: 'cancel-mount' }
  | { type: 'prefetch'; numbers: number[]; key: string }

export interface Transition {
  state: SelectionState
  effects: SelectionEffect[]
}

/**
 * Bounds the loop should reactions keep undoing each other. What is still unsettled after the last
 * round stays visible as a difference in `observed` and is taken up by the next event.
 */
const MAX_SETTLE_ROUNDS = 8

/**
 * Flattens the selection into strings, booleans and null, so that react and `unchanged` can
 * compare field by field. A nested object or array here would differ each time it is rebuilt and
 * keep the settling going.
 */
function observe(s: SelectionState, world: SelectionWorld, core: SelectionCore): Observed {
  const { facts } = core
  const shown = dropdownShownSession(core.status, s.pinned, facts.nextDraw, s.date, s.time)
  return {
    key: core.selectionKey,
    lotteryId: s.lotteryId,
    requestInputs: [s.lotteryId, s.date, s.time, s.highFrequency, world.list.length].join('|'),
    ready: core.readyToRequest,
    dropdownLoading: world.dropdown?.loading === true,
    nextOpen: idText(core.normalizedDetail?.nextOpenTime),
    emptyMatch: facts.detailMatches && !facts.hasResult,
    due: !s.simulating && facts.liveDrawDue && !facts.hasResult,
    replaying: facts.replaying,
    seenPublished:
      !s.simulating && facts.hasResult && facts.detailMatches && !s.pinned && !s.hadEmpty && !facts.replaying,
    shown: `${shown.date ?? ''}|${shown.time ?? ''}`,
    prefetch: [world.soundOn, announceRunKeyOfSelection(core, s), prefetchListOf(core, s).join(',')].join('|'),
    listIds: world.list.map((entry) => entry.id).join(','),
  }
}

/** The state a page starts in, from what it loaded before its first render. */
export function initialSelectionState(
  initial: LiveInitialRecord,
  nowMs: number,
  slug: LotterySlug,
  world: SelectionWorld,
): SelectionState {
  // Empty strings from the load become null through `||`, as the rest of the machine tests for
  // null. `observed` is filled in below, because observe needs the finished base to read from.
  const base: SelectionState = {
    lotteryId: initial.lotteryId || null,
    date: initial.drawDate || null,
    time: initial.drawTime || null,
    highFrequency: initial.highFrequency === true,
    // A session taken from an inbound link starts pinned, unless it was still ahead and the load fell back.
    pinned: initial.inboundDrawTime !== null && !initial.inboundFuture,
    deferredDrawTime: null,
    followRequested: false,
    dropdownDate: initial.drawDate || null,
    dropdownTime: initial.drawTime || null,
    detail: initial.detail ?? null,
    clock: nowMs,
    watchActive: false,
    watchCompleted: false,
    hadEmpty: false,
    simulating: false,
    simulationComplete: false,
    simulatedNumbers: [],
    simulationStartMs: null,
    simulationCounter: 0,
    savedWatch: null,
    initialised: false,
    initialRender: true,
    pageSlug: slug,
    machineMounted: false,
    machineEpoch: 0,
    passedNextOpen: null,
    lastNextOpen: null,
    lastAdvanceKey: null,
    observed: undefined as unknown as Observed,
  }
  // The live watch and the dropdown's shown session hold from the start; the other reactions wait for a change.
  base.observed = { ...observe(base, world, selectionCoreOf(base, world)), emptyMatch: false, due: false, seenPublished: false, shown: '' }
  // Only the state is returned here; effects pushed while settling the first state do not reach
  // the caller.
  return settle(base, world, []).state
}

/** One event: its own change, then the reactions it causes. */
export function transition(state: SelectionState, event: SelectionEvent, world: SelectionWorld): Transition {
  // The nested `observed` is copied too, because react writes into it in place. With a shared
  // record the previous state would change as well, and `unchanged` would compare the record with
  // itself.
  const s: SelectionState = { ...state, observed: { ...state.observed } }
  const effects: SelectionEffect[] = []
  apply(s, event, world, effects)
  const settled = settle(s, world, effects)
  // Handing back the same state object lets a caller see by identity that nothing changed. The
  // effects are still delivered, since an event such as cancel-mount can have work to do without
  // altering the state.
  return unchanged(state, settled.state) ? { state, effects: settled.effects } : settled
}

/**
 * Arrays and objects are compared by reference, so a fresh empty simulatedNumbers counts as a
 * change. `observed` is skipped in the loop because transition has just copied it, and its fields
 * are compared one by one afterwards.
 */
function unchanged(a: SelectionState, b: SelectionState): boolean {
  for (const key of Object.keys(b) as (keyof SelectionState)[]) {
    if (key === 'observed') continue
    if (!Object.is(a[key], b[key])) return false
  }
  return (Object.keys(b.observed) as (keyof Observed)[]).every((key) => Object.is(a.observed[key], b.observed[key]))
}

// ---- the steps events and reactions share ----

const coreOf = (s: SelectionState, world: SelectionWorld) => selectionCoreOf(s, world)

/**
 * Leaves hadEmpty alone: callers that also start the session afresh reset it themselves, while the
 * replaying and already-published reactions keep it.
 */
function clearWatch(s: SelectionState): void {
  s.watchActive = false
  s.watchCompleted = false
}

/**
 * Clears savedWatch as well, so a caller that wants to restore the watch has to read it before
 * calling this.
 */
function dropSimulation(s: SelectionState): void {
  s.simulating = false
  s.simulationComplete = false
  s.simulatedNumbers = []
  s.simulationStartMs = null
  s.savedWatch = null
}

/**
 * Each early return leaves followRequested as it is, which keeps the wish pending. A pinned
 * session or a waiting draw time blocks following, so the latest session cannot overwrite either
 * of them.
 */
function followLatestNow(s: SelectionState, world: SelectionWorld): void {
  if (!s.initialised || !s.lotteryId || world.list.length === 0) return
  if (world.dropdown?.loading || s.pinned || s.deferredDrawTime) return
  const core = coreOf(s, world)
  // The dropdown may still show another game's options just after a switch; this holds back until
  // its row belongs to the selected game and has at least one option.
  if (!core.sessionOptionsReady) return
  s.highFrequency = core.entry?.highFrequency === true
  const latest = core.latestSession
  if (latest && (latest.date !== s.date || latest.time !== s.time)) {
    s.date = latest.date
    s.time = latest.time
  }
  s.followRequested = false
}

/**
 * The flag is set before the attempt, so if the attempt has to give up, react repeats it once the
 * list or dropdown is there.
 */
function requestFollowLatest(s: SelectionState, world: SelectionWorld): void {
  s.followRequested = true
  followLatestNow(s, world)
}

/**
 * Moves the selection to the session automaticAdvanceOf names, or does nothing when it names none.
 * The key of the step is stored and passed in again next time; a change of session clears it.
 */
function tryAdvance(s: SelectionState, world: SelectionWorld): void {
  const core = coreOf(s, world)
  const step = automaticAdvanceOf({
    simulating: s.simulating,
    facts: core.facts,
    passedNextOpenTime: s.passedNextOpen,
    detailNextOpenTime: idText(core.normalizedDetail?.nextOpenTime) || null,
    selectionKey: core.selectionKey,
    selectedDate: s.date,
    selectedTime: s.time,
    lastAdvanceKey: s.lastAdvanceKey,
    nowMs: s.clock,
  })
  if (!step) return
  s.lastAdvanceKey = step.advanceKey
  s.date = step.target.date
  s.time = step.target.time
  // The session reached this way is followed, not held, so later draws can move the selection on
  // again.
  s.pinned = false
}

function applyInboundDrawTime(s: SelectionState, world: SelectionWorld, drawTime: string, effects: SelectionEffect[]): void {
  // Without a game or a list the draw time cannot be applied yet. Pinning meanwhile stops the
  // latest session from taking its place; the game list reaction calls this again when the list is
  // there.
  if (!s.lotteryId || world.list.length === 0) {
    s.deferredDrawTime = drawTime
    s.pinned = true
    return
  }
  s.deferredDrawTime = null
  s.highFrequency = entryIn(world, s.lotteryId)?.highFrequency === true
  const session = inboundSessionOf(drawTime)
  // A draw time that yields no session falls back to the latest one instead of staying pinned to
  // nothing.
  if (!session) {
    s.pinned = false
    requestFollowLatest(s, world)
    return
  }
  s.date = session.date
  s.time = session.time
  s.pinned = true
  const at = sessionInstantOf(session.date, session.time)
  // Strictly later than now: a session starting at this very millisecond is kept and stays pinned.
  // For a future one, its date and time remain selected until following succeeds, which may be in
  // a later event.
  if (at !== null && at > world.now()) {
    s.pinned = false
    requestFollowLatest(s, world)
    effects.push({ type: 'notify', message: FUTURE_SESSION_TOAST, durationMs: FUTURE_SESSION_TOAST_MS })
  }
}

/**
 * Takes the high-frequency flag and page slug from the game's list entry, and leaves both alone
 * when the game is not listed. A name that maps to no slug keeps the current page slug.
 */
function syncWithSelectedGame(s: SelectionState, world: SelectionWorld): void {
  const entry = entryIn(world, s.lotteryId)
  if (!entry) return
  s.highFrequency = entry.highFrequency === true
  const slug = getLotterySlugByName(entry.lotteryName)
  if (slug) s.pageSlug = slug
  if (!s.deferredDrawTime && !s.pinned) requestFollowLatest(s, world)
}

function selectPendingOrSlugGame(s: SelectionState, world: SelectionWorld): void {
  const pendingId = world.takePendingLotteryId()
  const pendingEntry = entryIn(world, pendingId || null)
  // With an empty list the pending id cannot be checked, so it is taken on trust for now. Once a
  // list is there, an id missing from it gives way to the page slug's game, which can be null if
  // that is not listed either.
  if (pendingId && (pendingEntry || world.list.length === 0)) {
    s.lotteryId = pendingId
    const slug = getLotterySlugByName(pendingEntry?.lotteryName)
    if (slug) s.pageSlug = slug
  } else {
    s.lotteryId = gameIdOfSlugIn(world.list, s.pageSlug)
  }
}

/**
 * machineMounted stays false until the machine-ready event answers this effect, which keeps
 * start-simulation from running before then.
 */
function mountMachine(s: SelectionState, effects: SelectionEffect[]): void {
  s.machineMounted = false
  effects.push({ type: 'mount-machine' })
}

function endSimulation(s: SelectionState, effects: SelectionEffect[]): void {
  // Makes the call harmless when no simulation is on, so replay can call it without checking
  // first.
  if (!s.simulating && s.savedWatch === null) return
  effects.push({ type: 'halt-playback' })
  const saved = s.savedWatch
  dropSimulation(s)
  if (saved) {
    s.watchActive = saved.active
    s.watchCompleted = saved.completed
    s.hadEmpty = saved.hadEmpty
  }
}

/** Back to following the latest session, whatever was pinned. */
function followLatestPicked(s: SelectionState, world: SelectionWorld): void {
  // An unpinned selection is already following, so its running watch is kept; leaving a pinned
  // session ends the watch that belonged to it.
  if (s.pinned) {
    clearWatch(s)
    s.hadEmpty = false
  }
  s.deferredDrawTime = null
  s.pinned = false
  requestFollowLatest(s, world)
}

function reinitialise(s: SelectionState, world: SelectionWorld, effects: SelectionEffect[]): void {
  // The clock is renewed first because `today`, used for the date below, is computed from it.
  // After a night in the background the old clock would give yesterday.
  s.clock = world.now()
  s.machineMounted = false
  effects.push({ type: 'cancel-mount' })
  s.machineEpoch += 1
  // Read before deferredDrawTime is cleared, so a draw time still waiting for the list survives
  // the restart. A newly pending one takes precedence over it below.
  const waitingDrawTime = s.deferredDrawTime
  clearWatch(s)
  s.hadEmpty = false
  dropSimulation(s)
  s.detail = null
  s.pinned = false
  s.deferredDrawTime = null
  s.lotteryId = null
  s.date = coreOf(s, world).today
  s.time = null
  s.highFrequency = false
  s.followRequested = true
  s.pageSlug = world.routeSlug()
  if (world.list.length > 0) s.lotteryId = gameIdOfSlugIn(world.list, s.pageSlug)
  selectPendingOrSlugGame(s, world)
  const inbound = world.takePendingDrawTime() || waitingDrawTime
  if (inbound) applyInboundDrawTime(s, world, inbound, effects)
  else if (!s.pinned) requestFollowLatest(s, world)
  syncWithSelectedGame(s, world)
  // On the first run this is still false during the calls above, so followLatestNow returns at
  // once and followRequested carries the wish into the settling that comes next.
  s.initialised = true
  effects.push({ type: 'request' })
  mountMachine(s, effects)
}

function apply(s: SelectionState, event: SelectionEvent, world: SelectionWorld, effects: SelectionEffect[]): void {
  switch (event.type) {
    case 'world':
      // Nothing in the state changes; the event exists so that the reactions compare the altered
      // world with what they saw before.
      return
    case 'clock':
      s.clock = world.now()
      return
    case 'advance':
      if (coreOf(s, world).countdown.remainingMs === 0) tryAdvance(s, world)
      followLatestNow(s, world)
      return
    case 'pick-game':
      s.lotteryId = event.lotteryId
      return
    case 'set-high-frequency':
      s.highFrequency = event.value
      return
    case 'dropdown-pick':
      // Undefined means this half was not picked and stays as it is, while null clears it.
      if (event.date !== undefined) s.dropdownDate = event.date
      if (event.time !== undefined) s.dropdownTime = event.time
      return
    case 'select-session':
      // The coming draw has no session to hold, so picking it means following. For other options
      // the session is taken from the dropdown's fields, so dropdown-pick has to come before this
      // event.
      if (isNextDrawOption(event.option, coreOf(s, world).nextDrawOption)) {
        followLatestPicked(s, world)
        return
      }
      s.date = s.dropdownDate
      s.time = s.dropdownTime
      s.pinned = true
      return
    case 'follow-latest':
      followLatestPicked(s, world)
      return
    case 'replay':
      endSimulation(s, effects)
      s.dropdownDate = event.date
      s.dropdownTime = event.time
      s.date = event.date
      s.time = event.time
      s.pinned = true
      // Replaying the session already shown leaves the selection key as it was, so no reset
      // follows; the raised epoch marks the replay even then.
      s.machineEpoch += 1
      return
    case 'reinitialise':
      reinitialise(s, world, effects)
      return
    case 'mark-initialised':
      s.initialised = true
      return
    case 'initial-render-done':
      s.initialRender = false
      return
    case 'detail':
      s.detail = event.detail
      return
    case 'start-simulation': {
      if (s.lotteryId === null || !s.machineMounted || s.simulating) return
      const core = coreOf(s, world)
      // Saved before the flags are cleared, or endSimulation would restore a watch that was
      // already switched off.
      s.savedWatch = { active: s.watchActive, completed: s.watchCompleted, hadEmpty: s.hadEmpty }
      clearWatch(s)
      s.hadEmpty = false
      effects.push({ type: 'halt-playback' })
      s.simulationStartMs = world.now()
      s.simulating = true
      s.simulationComplete = false
      s.simulationCounter += 1
      const spec = machineSpecOf(core)
      s.simulatedNumbers = simulatedNumbersOf(core.gameSlug, spec.ballCount, spec.poolSize, world.random)
      return
    }
    case 'end-simulation':
      endSimulation(s, effects)
      return
    case 'sequence-complete':
      // A finished sequence counts for the simulation if one is running, otherwise for the live
      // watch; with neither it is ignored.
      if (s.simulating) s.simulationComplete = true
      else if (s.watchActive) s.watchCompleted = true
      return
    case 'mount-machine':
      mountMachine(s, effects)
      return
    case 'unmount-machine':
      s.machineMounted = false
      effects.push({ type: 'cancel-mount' })
      return
    case 'machine-ready':
      // A machine that reports ready after the game was deselected does not count as mounted.
      s.machineMounted = s.lotteryId !== null
      return
  }
}

// ---- the reactions, in the order they answer one round of changes ----

function react(s: SelectionState, world: SelectionWorld, effects: SelectionEffect[]): boolean {
  // The same object as s.observed, so writing to it records what was seen. Each reaction stores
  // its new value before acting and thus runs once per change. The result tells settle whether
  // another round is needed.
  const seen = s.observed
  let now = observe(s, world, coreOf(s, world))
  let changed = false
  // Called after a reaction touches the state, so that those further down compare fresh values.
  // Without it they would act on the selection as it was before.
  const refresh = () => {
    changed = true
    now = observe(s, world, coreOf(s, world))
  }

  // A new session starts afresh before it is requested, advanced or watched.
  if (now.key !== seen.key) {
    seen.key = now.key
    // The invalidation goes before the request pushed below; the other way round the new request
    // would be invalidated along with the old ones.
    effects.push({ type: 'invalidate-requests' }, { type: 'reset-announcer' })
    clearWatch(s)
    dropSimulation(s)
    s.detail = null
    s.hadEmpty = false
    s.passedNextOpen = null
    s.lastNextOpen = null
    s.lastAdvanceKey = null
    effects.push({ type: 'request' })
    refresh()
  }

  if (now.lotteryId !== seen.lotteryId) {
    const previous = seen.lotteryId
    seen.lotteryId = now.lotteryId
    // Another game: follow its latest session, unless a session is pinned or waits to be applied.
    if (now.lotteryId && previous && !s.pinned && !s.deferredDrawTime) {
      s.highFrequency = entryIn(world, now.lotteryId)?.highFrequency === true
      // The old game's time means nothing for the new one. The key check above has already run, so
      // a key changed by this is handled in the next round.
      s.time = null
      s.followRequested = true
    }
    // A game chosen after initialisation gets its machine if none is mounted.
    if (s.initialised && !s.machineMounted) mountMachine(s, effects)
    refresh()
  }

  if (now.requestInputs !== seen.requestInputs) {
    seen.requestInputs = now.requestInputs
    effects.push({ type: 'request' })
  }
  if (now.ready !== seen.ready) {
    seen.ready = now.ready
    // Becoming ready asks for a request; ceasing to be ready is merely recorded, so that the next
    // time counts again.
    if (now.ready) effects.push({ type: 'request' })
  }

  const loadingDone = seen.dropdownLoading && !now.dropdownLoading
  seen.dropdownLoading = now.dropdownLoading
  if (s.followRequested || loadingDone) {
    // followLatestNow reports nothing, so its effect is found by comparing before and after.
    // Refreshing regardless would make a follow that has to wait use up every round.
    const before = `${s.date}|${s.time}|${s.highFrequency}|${s.followRequested}`
    followLatestNow(s, world)
    if (before !== `${s.date}|${s.time}|${s.highFrequency}|${s.followRequested}`) refresh()
  }

  // A shown result whose next-open time moves on means that session has come: advance to it.
  if (now.nextOpen !== seen.nextOpen) {
    seen.nextOpen = now.nextOpen
    const value = now.nextOpen
    // Example: the first value A finds no previous one and is stored. When B arrives, A differs
    // from it, so for a static result A becomes the passed time and the advance is tried. Then B
    // is stored for the next move.
    const staticResult = coreOf(s, world).facts.staticResult
    const previous = s.lastNextOpen
    if (previous && value && value !== previous && staticResult) {
      s.passedNextOpen = previous
      tryAdvance(s, world)
    }
    // The core is worked out again because the advance may just have moved the selection to
    // another session.
    if (coreOf(s, world).facts.staticResult && value) s.passedNextOpen = value
    s.lastNextOpen = value || null
    if (coreOf(s, world).countdown.remainingMs === 0) tryAdvance(s, world)
    refresh()
  }

  // The live watch: a session first seen without numbers stays live until its animation completes.
  if (now.emptyMatch !== seen.emptyMatch) {
    seen.emptyMatch = now.emptyMatch
    // Set but not cleared here: when the numbers arrive, hadEmpty is still true, which keeps
    // seenPublished false and so leaves the watch running for the animation.
    if (now.emptyMatch) s.hadEmpty = true
    refresh()
  }
  if (now.due !== seen.due) {
    seen.due = now.due
    // `due` falls back to false as soon as a result is there, and that must not end the watch, so
    // only the rise is acted on.
    if (now.due) s.watchActive = true
    refresh()
  }
  if (now.replaying !== seen.replaying) {
    seen.replaying = now.replaying
    if (now.replaying) clearWatch(s)
    refresh()
  }
  if (now.seenPublished !== seen.seenPublished) {
    seen.seenPublished = now.seenPublished
    // A result already published when first seen is shown, not watched.
    if (now.seenPublished) clearWatch(s)
    refresh()
  }

  // What the session trigger shows follows the selection (and the coming draw while counting down to it).
  if (now.shown !== seen.shown) {
    // The dropdown is overwritten just when the shown session changes, so a half-made pick
    // survives clock ticks and other events.
    seen.shown = now.shown
    const [date, time] = now.shown.split('|')
    s.dropdownDate = date || null
    s.dropdownTime = time || null
    refresh()
  }

  if (now.prefetch !== seen.prefetch) {
    seen.prefetch = now.prefetch
    const core = coreOf(s, world)
    const key = announceRunKeyOfSelection(core, s)
    const numbers = prefetchListOf(core, s)
    // The numbers are copied so the effect does not share an array with the state or the facts.
    // The state stays untouched, hence no refresh.
    if (world.soundOn && key && numbers.length > 0) effects.push({ type: 'prefetch', numbers: [...numbers], key })
  }

  // The game list arrived or changed: keep the selection on the page's game.
  if (now.listIds !== seen.listIds) {
    seen.listIds = now.listIds
    // Before initialisation the list is just noted as seen; reinitialise reads the list itself
    // when it runs.
    if (s.initialised && world.list.length > 0) {
      const entry = entryIn(world, s.lotteryId)
      // A selected game that is missing from the list, or that belongs to another slug, gives way
      // to the page's own game. The selection becomes null if that game is not listed.
      if (s.lotteryId && (!entry || !belongsToSlug(entry, s.pageSlug))) {
        s.lotteryId = gameIdOfSlugIn(world.list, s.pageSlug)
      } else if (!s.lotteryId) {
        selectPendingOrSlugGame(s, world)
      }
      // The game comes first: a draw time that waited for the list needs it to be applied.
      if (s.deferredDrawTime && s.lotteryId) applyInboundDrawTime(s, world, s.deferredDrawTime, effects)
      syncWithSelectedGame(s, world)
    }
    refresh()
  }
  return changed
}

function settle(s: SelectionState, world: SelectionWorld, effects: SelectionEffect[]): Transition {
  for (let round = 0; round < MAX_SETTLE_ROUNDS; round++) {
    if (!react(s, world, effects)) break
  }
  return { state: s, effects: dedupe(effects) }
}

/** The same effect twice in one transition runs once (a second request would be the same request). */
function dedupe(effects: SelectionEffect[]): SelectionEffect[] {
  const seen = new Set<string>()
  const out: SelectionEffect[] = []
  // Walking backwards keeps the last of equal effects: request, invalidate-requests, request
  // becomes invalidate-requests, request. Keeping the first would place the request ahead of its
  // own invalidation.
  for (let i = effects.length - 1; i >= 0; i--) {
    const effect = effects[i]!
    // Prefetches and toasts carry data, so they are equal only with the same content; the others
    // are told apart by type alone.
    const id = effect.type === 'prefetch' || effect.type === 'notify' ? JSON.stringify(effect) : effect.type
    if (seen.has(id)) continue
    seen.add(id)
    out.unshift(effect)
  }
  return out
}
