/*
 * Connects a machine's props and draw numbers to the mode logic in `usePoolModeSync`, which then
 * picks the setup to run. It holds no state of its own beyond creating the clock.
 */
import type { Ref } from 'vue'
import type { DrawMachineProps } from '~/live/machines/machineInputs'
import { stirTimeOf, targetOf } from '~/live/machines/poolMode'
import { useMachineClock } from '~/live/machines/useMachineClock'
import { usePoolModeSync, type PoolModeSetups, type PoolModeSync } from '~/live/machines/usePoolModeSync'

/** Pool-mode synchronisation of a machine, fed by its own clock and its inputs. */
export function useDrawMachineSync(
  props: Readonly<DrawMachineProps>,
  numbers: Readonly<Ref<readonly number[]>>,
  structureKey: () => string,
  setups: PoolModeSetups,
): PoolModeSync {
  // Inputs go in as getters, so the watcher there reads current values and tracks them. Comparing
  // with `true` turns a missing flag into false.
  return usePoolModeSync(
    {
      now: useMachineClock(),
      numbers: () => numbers.value,
      hasResultNumbers: () => props.hasResultNumbers === true,
      drawTargetMs: () => targetOf(props.drawTargetMs),
      stirMs: () => stirTimeOf(props.preRevealStirMs),
      staticReveal: () => props.staticReveal === true,
      structureKey,
    },
    setups,
  )
}
