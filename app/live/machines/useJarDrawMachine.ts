/*
 * Runs a machine in which each jar draws its own number and the jars draw in parallel. The mode
 * sync calls one of the setups, which clears the timers, resets the jars and starts or stops the
 * motion loop. In a draw, a scheduled `drawInto` hides the ball and flies it, `land` records the
 * result and starts the fall, and `tick` moves the pools until they are piled and completion is
 * announced. Physics lives in raw jar state; `publish` copies what the template needs into
 * reactive state, while moving balls go straight to the painters.
 */
import { markRaw, nextTick, onBeforeUnmount, onMounted, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { PoolBall } from '~/live/machines/ballPhysics'
import { jarFlightKeyframes, runFlight, type FlightStyle } from '~/live/machines/flight'
import {
  createJarState,
  createPool,
  fallTick,
  pileAtOnce,
  resetJar,
  startFall,
  stirTick,
  wakePool,
  type BallMark,
  type JarState,
  type PoolPhase,
} from '~/live/machines/jarPool'
import { JAR_FLIGHT_MS, type JarGeometry } from '~/live/machines/machineGeometry'
import type { DrawMachineEmit, DrawMachineProps } from '~/live/machines/machineInputs'
import type { PoolPainter } from '~/live/machines/poolPainter'
import type { PoolMode } from '~/live/machines/poolMode'
import { scheduleParallelReveal } from '~/live/machines/revealSchedule'
import { TimerBag } from '~/live/machines/timerBag'
import { useDrawMachineSync } from '~/live/machines/useDrawMachineSync'
import { useMachineInputs } from '~/live/machines/useMachineInputs'
import { createFramePaint } from '~/live/machines/framePaint'
import { useMotionLoop } from '~/live/machines/useMotionLoop'

export interface JarMachineConfig {
  defaultSlug: string
  defaultPoolSize: number
  defaultBallCount: number
  jarCount(): number
  geometry: Pick<JarGeometry, 'pool' | 'flight'>
  labelOf(num: number): string
  /** Digit machines replace their jar states on a rebuild; the 2D machine keeps its two. */
  replaceJarsOnRebuild: boolean
  /** Called once per sequence, after `drawSequenceComplete`. */
  onSequenceComplete?(): void
  /** Idle setup, sequence start, static reveal and unmount (scroll hint reset). */
  onReset?(): void
}

export interface FlyingView {
  mark: BallMark
  style: FlightStyle
}

/** What the template reads for one jar; the pool itself is raw and re-read on `version`. */
export interface JarUi {
  version: number
  neck: BallMark | null
  magnified: BallMark | null
  lensRevealed: boolean
  drawComplete: boolean
  phase: PoolPhase
  flying: FlyingView | null
}

/**
 * `state` is raw and changes on every tick without triggering renders; `ui` is its reactive
 * extract and is brought up to date through `publish`.
 */
export interface JarRuntime {
  state: JarState
  ui: JarUi
}

export interface JarDrawMachine {
  jars: ShallowRef<JarRuntime[]>
  results: Ref<Array<BallMark | null>>
  category: Ref<string>
  poolSize: Ref<number>
  poolMode: Ref<PoolMode>
  /** Pool balls are only rendered in the browser (their start positions are random). */
  clientReady: Ref<boolean>
  poolOf(jar: JarRuntime): readonly PoolBall[]
  registerPainter(jar: number, painter: PoolPainter | null): void
}

export function useJarDrawMachine(props: Readonly<DrawMachineProps>, emit: DrawMachineEmit, config: JarMachineConfig): JarDrawMachine {
  const timers = new TimerBag()
  const painters = new Map<number, PoolPainter>()
  const { pool, flight } = config.geometry
  const { numbers, poolSize, ballCount, category } = useMachineInputs(props, {
    slug: config.defaultSlug,
    poolSize: config.defaultPoolSize,
    ballCount: config.defaultBallCount,
  })
  const clientReady = ref(false)
  // Limits `drawSequenceComplete` to once per `start`; a static reveal sets it too, so showing a
  // finished result announces nothing.
  let completed = false

  const newJar = (): JarRuntime => ({
    state: markRaw(createJarState()),
    ui: reactive({ version: 0, neck: null, magnified: null, lensRevealed: false, drawComplete: false, phase: 'stir', flying: null }),
  })
  const jars = shallowRef<JarRuntime[]>(Array.from({ length: config.jarCount() }, newJar))
  const results = ref<Array<BallMark | null>>(Array.from({ length: ballCount.value }, () => null))

  // Call after any change to `state` that the template must show. Raising `version` makes readers
  // of `poolOf` run again even when no other field changed.
  const publish = (jar: JarRuntime) => {
    const { state, ui } = jar
    ui.neck = state.neckNum
    ui.magnified = state.magnifiedNum
    ui.lensRevealed = state.magLensRevealed
    ui.drawComplete = state.drawComplete
    ui.phase = state.poolPhase
    ui.version += 1
  }
  const emptyResults = () => {
    results.value = Array.from({ length: ballCount.value }, () => null)
  }

  // The loop stops as soon as all jars are piled, but completion also needs a landed number in
  // each, so an idle pile does not count as a finished draw.
  function checkCompletion(): void {
    const list = jars.value
    if (!list.every((jar) => jar.state.poolPhase === 'pile')) return
    loop.stop()
    if (!completed && list.every((jar) => jar.state.drawComplete)) {
      completed = true
      emit('drawSequenceComplete')
      config.onSequenceComplete?.()
    }
  }

  function tick(): void {
    for (const [j, jar] of jars.value.entries()) {
      const { state } = jar
      // Piled jars cost nothing more. A jar that piles during this tick is still added to `moved`
      // below, so its resting position gets painted.
      if (state.poolPhase === 'pile') continue
      if (state.poolPhase === 'fall') {
        const result = fallTick(state, pool)
        // Only a locked ball or a finished pile is worth a render; plain movement is left to the
        // painter.
        if (result.locked || result.piled) publish(jar)
      } else {
        stirTick(state, pool)
      }
      moved.add(j)
    }
    if (moved.size > 0) framePaint.request()
    checkCompletion()
  }
  // Straight to the jars' canvases, once a frame: re-rendering 60 balls every 16 ms is the cost we avoid.
  const moved = new Set<number>()
  // Several ticks may fall into one paint, so `moved` gathers jar indices until then. A jar
  // without a registered painter is skipped.
  const framePaint = createFramePaint(() => {
    for (const j of moved) {
      const state = jars.value[j]?.state
      if (state) painters.get(j)?.paint(state.poolBalls, state.poolPhase === 'pile')
    }
    moved.clear()
  })

  const loop = useMotionLoop(tick, (active) => emit('poolMotionActive', active))

  // With 'none' the balls are left to `wakePool`; 'still' and 'moving' both put in a new pool,
  // which also brings back balls hidden by an earlier draw.
  function resetAll(withPool: 'none' | 'still' | 'moving'): void {
    for (const jar of jars.value) {
      resetJar(jar.state)
      jar.ui.flying = null
      if (withPool !== 'none') jar.state.poolBalls = createPool(pool, poolSize.value, withPool === 'moving')
    }
  }

  // Runs when the flight ends, or directly when there was no ball to fly.
  function land(j: number, mark: BallMark): void {
    const jar = jars.value[j]
    if (!jar) return
    const { state } = jar
    jar.ui.flying = null
    state.neckNum = mark
    state.magnifiedNum = mark
    state.magLensRevealed = false
    // `nextTick` cannot be cancelled by clearing the bag, so the generation is compared before the
    // timer is added. The lens is thus first rendered closed and opens 40 ms later.
    const generation = timers.generation
    void nextTick(() => {
      if (timers.generation !== generation) return
      timers.after(40, () => {
        // Both copies are set: a later `publish` would otherwise write the old false back into
        // `ui`.
        state.magLensRevealed = true
        jar.ui.lensRevealed = true
      })
    })
    if (j < results.value.length) results.value[j] = mark
    // Must precede the completion check below, which requires it on every jar.
    state.drawComplete = true
    const piled = startFall(state, pool, poolSize.value)
    publish(jar)
    // With nothing left to fall no tick is needed, so completion is checked here. Otherwise the
    // loop runs on; starting it again while it runs has no effect.
    if (piled) checkCompletion()
    else loop.start()
    emit('ballRevealed', { index: j, num: mark.num })
  }

  function drawInto(j: number, num: number): void {
    const jar = jars.value[j]
    if (!jar) return
    const mark = { num, label: config.labelOf(num) }
    const ball = jar.state.poolBalls.find((b) => !b.hidden && b.num === num)
    // A number with no visible ball in the pool still counts as drawn: it lands at once, without a
    // flight.
    if (!ball) {
      land(j, mark)
      return
    }
    // Hidden and published before the flight, so the ball is not shown in the pool and in the air
    // at once.
    ball.hidden = true
    publish(jar)
    runFlight(
      timers,
      jarFlightKeyframes(flight),
      JAR_FLIGHT_MS,
      (style) => {
        jar.ui.flying = { mark, style }
      },
      () => land(j, mark),
    )
  }

  const setups = {
    idle() {
      timers.clear()
      config.onReset?.()
      loop.stop()
      resetAll('still')
      emptyResults()
      for (const jar of jars.value) {
        pileAtOnce(jar.state, pool, poolSize.value)
        publish(jar)
      }
    },
    // Leaves `completed` and the scroll hint alone, unlike `start`.
    stir() {
      timers.clear()
      resetAll('none')
      for (const jar of jars.value) {
        wakePool(jar.state, pool, poolSize.value)
        publish(jar)
      }
      emptyResults()
      loop.start()
    },
    start() {
      timers.clear()
      config.onReset?.()
      completed = false
      emit('drawSequenceStart')
      resetAll('moving')
      emptyResults()
      for (const jar of jars.value) publish(jar)
      loop.start()
      // Receives the numbers as they stand now and calls `drawInto` with a jar index and a number.
      scheduleParallelReveal(timers, numbers.value, jars.value.length, drawInto)
    },
    // Builds the end state directly, with no timers or flights. With numbers 4 and 7, jar 0 shows
    // 4 and jar 1 shows 7; a jar without a finite number is complete but has an empty neck.
    staticReveal() {
      timers.clear()
      config.onReset?.()
      loop.stop()
      completed = true
      emptyResults()
      // Has to come before the loop, since it replaces the pools and would undo the hiding of
      // drawn balls.
      resetAll('still')
      for (const [j, jar] of jars.value.entries()) {
        const { state } = jar
        state.drawComplete = true
        const num = numbers.value[j]
        if (num !== undefined && Number.isFinite(num)) {
          const mark = { num, label: config.labelOf(num) }
          state.neckNum = mark
          state.magnifiedNum = mark
          state.magLensRevealed = true
          if (j < results.value.length) results.value[j] = mark
          const ball = state.poolBalls.find((b) => b.num === num)
          if (ball) ball.hidden = true
        }
        pileAtOnce(state, pool, poolSize.value)
        publish(jar)
      }
    },
    rebuild() {
      const count = config.jarCount()
      if (config.replaceJarsOnRebuild || count !== jars.value.length) {
        // Pending flights find their jar by index, so without this an old ball could land in a new
        // jar. The new jars stay without a pool until the next setup fills them.
        timers.clear()
        jars.value = Array.from({ length: count }, newJar)
      }
      emptyResults()
    },
  }

  // Keep this below the loop, painter and setups: with a static reveal on, the sync calls
  // `staticReveal` during this very call.
  const sync = useDrawMachineSync(
    props,
    numbers,
    () => [props.lotteryName ?? '', poolSize.value, ballCount.value, config.jarCount()].join('|'),
    setups,
  )

  // Mount hooks do not run on the server, so the server's output and the first client render agree
  // on false.
  onMounted(() => {
    clientReady.value = true
  })
  onBeforeUnmount(() => {
    timers.clear()
    config.onReset?.()
    framePaint.cancel()
    painters.clear()
  })

  return {
    jars,
    results,
    category,
    poolSize,
    poolMode: sync.poolMode,
    clientReady,
    poolOf: (jar) => {
      // This read subscribes the calling render, since changes in the raw pool trigger nothing
      // themselves.
      void jar.ui.version
      return jar.state.poolBalls
    },
    registerPainter(j, painter) {
      if (painter) painters.set(j, painter)
      else painters.delete(j)
    },
  }
}
