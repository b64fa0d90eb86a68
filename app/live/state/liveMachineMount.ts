import { nextTick, watch } from 'vue'
import type { LiveSelectionState } from '~/live/state/liveSelectionState'

/**
 * Mounting the draw machine a turn after the selection settles; a mount that
 * was overtaken by an unmount or a later mount is dropped.
 */
export function createMachineMount(state: LiveSelectionState) {
  let mountToken = 0

  function mountMachine(): void {
    state.machineMounted.value = false
    const token = ++mountToken
    setTimeout(() => {
      void nextTick(() => {
        if (token === mountToken) state.machineMounted.value = state.selectedLotteryId.value !== null
      })
    }, 0)
  }
  function unmountMachine(): void {
    mountToken += 1
    state.machineMounted.value = false
  }

  /** A game chosen after initialisation gets its machine if none is mounted. */
  function watchGame(): void {
    watch(state.selectedLotteryId, () => {
      if (state.initialised.value && !state.machineMounted.value) mountMachine()
    })
  }

  return { mountMachine, unmountMachine, watchGame }
}
