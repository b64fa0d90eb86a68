import { computed, type ComputedRef } from 'vue'
import { useState } from '#imports'
import { PROVENANCE_STATE_KEY } from '~/foundation/provenance/provenance'

/** True while the results API serves simulated draws (filled once per app by the provenance start-up step). */
export function useSimulatedData(): ComputedRef<boolean> {
  const flag = useState<boolean | null>(PROVENANCE_STATE_KEY, () => null)
  return computed(() => flag.value === true)
}
