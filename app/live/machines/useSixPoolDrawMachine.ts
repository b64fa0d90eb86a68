/*
 * Runs a machine with one pool from which the numbers are drawn in turn. `start` schedules
 * `drawStep`, which hides a ball, flies it and, on landing, records it and hands over to
 * `afterStep` for the next number or `finish`. Then the remaining balls fall, and `pileReached`
 * ends the motion and announces completion. The raw jar, `drawPosition`, `allDrawn` and
 * `completed` are shared by these steps, so each setup first drops pending timers and then sets
 * the fields it relies on.
 */
import { markRaw, onBeforeUnmount, onMounted, reactive, ref, type Ref } from 'vue'
import type { PoolBall } from '~/live/machines/ballPhysics'
import { runFlight, tubeFlightKeyframes, type FlightStyle } from '~/live/machines/flight'
import { createFramePaint } from '~/live/machines/framePaint'
import {
  createJarState,
  createPool,
  fallTick,
  pileAtOnce,
  resetJar,
  startFall,
  stirTick,
  twoDigitLabel,
  visibleBalls,
  wakePool,
  type BallMark,
  type PoolPhase,
} from '~/live/machines/jarPool'
import { SIX_POOL_BOX, SIX_POOL_JAR, TUBE_FLIGHT_MS } from '~/live/machines/machineGeometry'
import type { DrawMachineEmit, DrawMachineProps } from '~/live/machines/machineInputs'
import type { PoolPainter } from '~/live/machines/poolPainter'
import type { PoolMode } from '~/live/machines/poolMode'
import { FIRST_DRAW_DELAY_MS, SEQUENTIAL_DRAW_GAP_MS } from '~/live/machines/revealSchedule'
import { TimerBag } from '~/live/machines/timerBag'
import { useDrawMachineSync } from '~/live/machines/useDrawMachineSync'
import { useMachineInputs } from '~/live/machines/useMachineInputs'
import { useMotionLoop } from '~/live/machines/useMotionLoop'

export interface CollectedBall extends BallMark {
  stackIndex: number
}

export interface SixPoolUi {
  version: number
  phase: PoolPhase
  flying: { mark: BallMark; style: FlightStyle } | null
  collected: CollectedBall[]
  /** The pool has come to rest (piled). */
  settled: boolean
}

export interface SixPoolDrawMachine {
  ui: SixPoolUi
  results: Ref<Array<BallMark | null>>
  category: Ref<string>
  poolMode: Ref<PoolMode>
  clientReady: Ref<boolean>
  balls(): readonly PoolBall[]
  registerPainter(painter: PoolPainter | null): void
}

const pool = SIX_POOL_JAR.pool

/**
 * The single jar of the six-number games: numbers are drawn one after the
 * other, each ball flying up out of the jar and down the tube, where the
 * drawn balls stack in landing order.
 */
export function useSixPoolDrawMachine(props: Readonly<DrawMachineProps>, emit: DrawMachineEmit): SixPoolDrawMachine {
  const timers = new TimerBag()
  let painter: PoolPainter | null = null
  const { numbers, poolSize, ballCount, category } = useMachineInputs(props, {
    slug: 'grand-lotto-6-55',
    poolSize: 55,
    ballCount: 6,
  })
  const clientReady = ref(false)

  // Raw, because ticks change the balls constantly; the template follows `ui.version` instead.
  const jar = markRaw(createJarState())
  const ui = reactive<SixPoolUi>({ version: 0, phase: 'stir', flying: null, collected: [], settled: false })
  const results = ref<Array<BallMark | null>>(Array.from({ length: ballCount.value }, () => null))
  // Index of the next number to draw. It advances on landing or when a number is skipped, not at
  // take-off.
  let drawPosition = 0
  let allDrawn = false
  let completed = false

  const publish = () => {
    ui.phase = jar.poolPhase
    ui.version += 1
  }
  const emptyResults = () => {
    results.value = Array.from({ length: ballCount.value }, () => null)
  }
  const mark = (num: number): BallMark => ({ num, label: twoDigitLabel(num) })

  // The one place where a falling pool becomes a pile. Completion needs all numbers handled and at
  // least one collected ball, so a draw in which nothing landed announces nothing.
  function pileReached(): void {
    jar.poolPhase = 'pile'
    jar.fallTicks = 0
    jar.pileSlots = []
    ui.settled = true
    publish()
    loop.stop()
    if (allDrawn && ui.collected.length > 0 && !completed) {
      completed = true
      emit('drawSequenceComplete')
    }
  }

  function tick(): void {
    if (jar.poolPhase === 'pile') return
    if (jar.poolPhase === 'fall') {
      const result = fallTick(jar, pool)
      // The phase is already 'pile' when the paint is requested below, so the last paint shows the
      // balls at rest.
      if (result.piled) pileReached()
      else if (result.locked) publish()
    } else if (!allDrawn) {
      stirTick(jar, pool)
    }
    framePaint.request()
  }
  const framePaint = createFramePaint(() => painter?.paint(jar.poolBalls, jar.poolPhase === 'pile'))

  const loop = useMotionLoop(tick, (active) => emit('poolMotionActive', active))

  function finish(): void {
    // Both `drawStep` and `afterStep` can end the draw; the flag lets the fall start once.
    if (allDrawn) return
    // Set before `pileReached` can run, as completion depends on it. It also stops the stirring in
    // `tick`.
    allDrawn = true
    ui.settled = false
    // An emptied jar has nothing to fall, so it skips the fall phase.
    if (!visibleBalls(jar).length) {
      pileAtOnce(jar, pool, poolSize.value)
      pileReached()
      return
    }
    startFall(jar, pool, poolSize.value)
    publish()
    loop.start()
  }

  function afterStep(): void {
    if (drawPosition >= numbers.value.length) finish()
    else timers.after(SEQUENTIAL_DRAW_GAP_MS, drawStep)
  }

  // Numbers are read at each step, so a list that changes mid-draw affects the steps still to
  // come.
  function drawStep(): void {
    if (drawPosition >= numbers.value.length) {
      finish()
      return
    }
    const num = numbers.value[drawPosition]!
    const ball = Number.isFinite(num) ? jar.poolBalls.find((b) => !b.hidden && b.num === num) : undefined
    // Numbers that are not finite, not in the pool or already drawn are skipped without an event.
    // For 5, 5, 9 the second 5 finds its ball hidden: result 1 stays null, and 9 becomes result 2
    // but takes stack index 1.
    if (!ball) {
      drawPosition += 1
      afterStep()
      return
    }
    ball.hidden = true
    publish()
    // Holds for the whole flight, since the next step is scheduled only after this ball has
    // landed.
    const stackIndex = ui.collected.length
    const landed = mark(num)
    runFlight(
      timers,
      tubeFlightKeyframes(ball, stackIndex, SIX_POOL_BOX),
      TUBE_FLIGHT_MS,
      (style) => {
        ui.flying = { mark: landed, style }
      },
      () => {
        ui.flying = null
        ui.collected.push({ ...landed, stackIndex })
        // Taken before the position advances, so the result slot and the event carry this ball's
        // index.
        const index = drawPosition
        if (index < results.value.length) results.value[index] = landed
        drawPosition += 1
        emit('ballRevealed', { index, num })
        afterStep()
      },
    )
  }

  // Timers go first, so no late draw step or flight adds to the emptied lists.
  function clearDraw(): void {
    timers.clear()
    ui.flying = null
    ui.collected = []
    emptyResults()
  }

  const setups = {
    idle() {
      clearDraw()
      loop.stop()
      drawPosition = 0
      resetJar(jar)
      jar.poolBalls = createPool(pool, poolSize.value, false)
      // Nothing is to be drawn here, so a stray `finish` would do nothing.
      allDrawn = true
      pileAtOnce(jar, pool, poolSize.value)
      ui.settled = true
      publish()
    },
    stir() {
      clearDraw()
      // Lets `tick` stir the balls; after an idle phase the flag is still true.
      allDrawn = false
      ui.settled = false
      resetJar(jar)
      wakePool(jar, pool, poolSize.value)
      publish()
      loop.start()
    },
    start() {
      clearDraw()
      completed = false
      emit('drawSequenceStart')
      drawPosition = 0
      allDrawn = false
      ui.settled = false
      resetJar(jar)
      jar.poolBalls = createPool(pool, poolSize.value, true)
      publish()
      loop.start()
      // Without numbers no step is scheduled, and the pool keeps stirring until another setup
      // runs.
      if (numbers.value.length) timers.after(FIRST_DRAW_DELAY_MS, drawStep)
    },
    staticReveal() {
      clearDraw()
      loop.stop()
      // Set so that a finished result shown directly is not announced as a new draw.
      completed = true
      resetJar(jar)
      jar.poolBalls = createPool(pool, poolSize.value, false)
      drawPosition = numbers.value.length
      allDrawn = true
      const collected: CollectedBall[] = []
      numbers.value.forEach((num, index) => {
        if (!Number.isFinite(num)) return
        const shown = mark(num)
        collected.push({ ...shown, stackIndex: index })
        if (index < results.value.length) results.value[index] = shown
        const ball = jar.poolBalls.find((b) => b.num === num)
        // Hidden in the pool just made, and before piling, so the drawn ball is out of the jar
        // when the pile is built.
        if (ball) ball.hidden = true
      })
      ui.collected = collected
      pileAtOnce(jar, pool, poolSize.value)
      ui.settled = true
      publish()
    },
    rebuild() {
      // The single jar is kept; only the result slots are resized to the current ball count. The
      // setup that runs next deals with the pool.
      emptyResults()
    },
  }

  // Comes after everything the setups use, because a static reveal runs during this call.
  const sync = useDrawMachineSync(props, numbers, () => [props.lotteryName ?? '', poolSize.value, ballCount.value].join('|'), setups)

  onMounted(() => {
    clientReady.value = true
  })
  // The motion loop stops itself on unmount; timers, the pending paint and the painter are
  // released here.
  onBeforeUnmount(() => {
    timers.clear()
    framePaint.cancel()
    painter = null
  })

  return {
    ui,
    results,
    category,
    poolMode: sync.poolMode,
    clientReady,
    balls: () => {
      void ui.version
      // The copy is a new array each time, so a consumer comparing by reference notices the
      // change.
      return jar.poolBalls.slice()
    },
    registerPainter(next) {
      painter = next
    },
  }
}

