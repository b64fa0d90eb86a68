import { shallowRef, watch, type Component, type ShallowRef } from 'vue'
import type { LiveMachineKind } from '~/live/page/liveMachines'

/**
 * Each kind of machine is a chunk of its own: a live page shows one game, so
 * it downloads one machine instead of all four (their physics and painters
 * are most of the page's own code). Nothing of a machine renders on the
 * server, so the first HTML waits for none of them.
 */
const MACHINE_LOADERS: Record<LiveMachineKind, () => Promise<{ default: Component }>> = {
  'two-d': () => import('~/live/machines/TwoDDrawMachine.vue'),
  digit: () => import('~/live/machines/DigitMultiJarDrawMachine.vue'),
  'six-d': () => import('~/live/machines/SixDDigitJarDrawMachine.vue'),
  'six-pool': () => import('~/live/machines/SixPoolDrawMachine.vue'),
}

/**
 * The machine component of the shown kind once its code is there, else null:
 * the page keeps the result card in the box until then instead of an empty one.
 * Loading starts with the page, not with the machine's mount, so the code is
 * usually there by the time the machine is wanted.
 */
export function useMachineComponent(kind: () => LiveMachineKind): ShallowRef<{ kind: LiveMachineKind; component: Component } | null> {
  const loaded = shallowRef<{ kind: LiveMachineKind; component: Component } | null>(null)
  if (import.meta.server) return loaded
  watch(
    kind,
    (wanted) => {
      if (loaded.value?.kind === wanted) return
      MACHINE_LOADERS[wanted]().then(
        (module) => {
          // A later kind may have been asked for meanwhile; only the one still wanted is kept.
          if (kind() === wanted) loaded.value = { kind: wanted, component: module.default }
        },
        (error: unknown) => console.error('[LiveMachineStage] machine code failed to load', error),
      )
    },
    { immediate: true },
  )
  return loaded
}
