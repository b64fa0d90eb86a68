/*
 * Turns optional page props into computed values with a machine's fallbacks applied, so the
 * machines need not deal with missing input.
 */
import { computed, type ComputedRef } from 'vue'
import { normalisePoolSize } from '~/live/machines/jarPool'
import { ballCategoryOf, ballCountOf, drawNumbersOf, type DrawMachineProps } from '~/live/machines/machineInputs'

export interface MachineFallbacks {
  slug: string
  poolSize: number
  ballCount: number
}

export interface MachineInputs {
  numbers: ComputedRef<number[]>
  poolSize: ComputedRef<number>
  ballCount: ComputedRef<number>
  category: ComputedRef<string>
}

/** The loose inputs from the page, read once per change into what the machine draws with. */
export function useMachineInputs(props: Readonly<DrawMachineProps>, fallbacks: MachineFallbacks): MachineInputs {
  // Kept as a constant because the ball count also looks at how many numbers there are, so new
  // numbers can change `ballCount` and with it the result slots.
  const numbers = computed(() => drawNumbersOf(props.drawNumbers))
  return {
    numbers,
    poolSize: computed(() => normalisePoolSize(props.poolSize, fallbacks.poolSize)),
    ballCount: computed(() => ballCountOf(props.ballCount, numbers.value.length, fallbacks.ballCount)),
    category: computed(() => ballCategoryOf(props.ballCategory, props.lotteryName, fallbacks.slug)),
  }
}
