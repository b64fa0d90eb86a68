import { onMounted, ref, watch, type Ref } from 'vue'
import {
  nextPreRevealAnchor,
  poolModeOf,
  syncActionOf,
  type ActiveMode,
  type PoolMode,
  type PoolModeInputs,
} from '~/live/machines/poolMode'

export interface PoolModeSources {
  now: Ref<number>
  numbers: () => readonly number[]
  hasResultNumbers: () => boolean
  drawTargetMs: () => number | null
  stirMs: () => number
  staticReveal: () => boolean
  /** Changes of game, pool size, ball count (and jar count) rebuild the machine. */
  structureKey: () => string
}

export interface PoolModeSetups {
  idle(): void
  stir(): void
  start(): void
  staticReveal(): void
  /** Fresh jar states, where the machine replaces them. */
  rebuild(reason: 'structure' | 'target'): void
}

export interface PoolModeSync {
  poolMode: Ref<PoolMode>
  activeMode(): ActiveMode
  /** True while the result is shown statically: mode and target changes are ignored then. */
  shouldSkipPoolModeSync(): boolean
  synchronise(): void
  resetPreRevealAnchor(): void
}

/**
 * Decides, from the clock and the inputs, whether the balls lie still, stir or
 * are drawn, and runs the matching setup. Setups only run once the machine is
 * mounted (timers are browser-only); a static reveal is applied at once, so
 * the server renders the result.
 */
export function usePoolModeSync(src: PoolModeSources, setups: PoolModeSetups): PoolModeSync {
  let anchor: number | null = null
  let active: ActiveMode = null
  let mounted = false

  const inputs = (): PoolModeInputs => ({
    nowMs: src.now.value,
    hasResultNumbers: src.hasResultNumbers(),
    numberCount: src.numbers().length,
    drawTargetMs: src.drawTargetMs(),
    stirMs: src.stirMs(),
  })
  const evaluate = (): PoolMode => {
    const input = inputs()
    anchor = nextPreRevealAnchor(anchor, input)
    return poolModeOf(input, anchor)
  }

  const poolMode = ref<PoolMode>(evaluate())
  const staticOn = () => src.staticReveal() && src.numbers().length > 0

  function synchronise(): void {
    if (!mounted) return
    const action = syncActionOf(poolMode.value, active)
    if (action === 'none') return
    active = poolMode.value
    if (action === 'idle') setups.idle()
    else if (action === 'stir') setups.stir()
    else setups.start()
  }

  function enterStatic(): void {
    active = 'static-revealed'
    setups.staticReveal()
  }

  if (staticOn()) enterStatic()

  watch(
    () =>
      [
        src.now.value,
        src.hasResultNumbers(),
        src.numbers().join(','),
        src.drawTargetMs(),
        src.stirMs(),
        src.structureKey(),
        staticOn(),
      ] as const,
    (cur, prev) => {
      const [, , numbersKey, target, , structure, isStatic] = cur
      const [, , prevNumbersKey, prevTarget, , prevStructure, wasStatic] = prev
      if (isStatic !== wasStatic) {
        poolMode.value = evaluate()
        if (isStatic) {
          if (active !== 'static-revealed') enterStatic()
        } else if (active === 'static-revealed') {
          active = null
          synchronise()
        }
        return
      }
      if (active === 'static-revealed') {
        poolMode.value = evaluate()
        // A new game or a new result while shown statically: show that one instead.
        if (structure !== prevStructure) setups.rebuild('structure')
        if (structure !== prevStructure || numbersKey !== prevNumbersKey) setups.staticReveal()
        return
      }
      if (structure !== prevStructure) {
        setups.rebuild('structure')
        active = null
        anchor = null
        poolMode.value = evaluate()
        synchronise()
        return
      }
      if (target !== prevTarget) {
        anchor = null
        poolMode.value = evaluate()
        if (prevTarget !== null || target === null) {
          setups.rebuild('target')
          active = null
        }
        synchronise()
        return
      }
      const before = poolMode.value
      poolMode.value = evaluate()
      if (poolMode.value !== before) synchronise()
      else if (numbersKey !== prevNumbersKey && poolMode.value === 'reveal') synchronise()
    },
  )

  onMounted(() => {
    mounted = true
    poolMode.value = evaluate()
    synchronise()
  })

  return {
    poolMode,
    activeMode: () => active,
    shouldSkipPoolModeSync: () => active === 'static-revealed',
    synchronise,
    resetPreRevealAnchor: () => {
      anchor = null
    },
  }
}
