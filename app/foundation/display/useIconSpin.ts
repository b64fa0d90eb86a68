import { computed, type ComputedRef, type Ref } from 'vue'

export const ICON_SPIN_CLASS = 'lotto-icon-spin'

/** The class that spins an icon (the refresh icon of the number tools) while `busy` is set. */
export function useIconSpin(busy: Ref<boolean>): { busy: Ref<boolean>; spinClass: ComputedRef<string> } {
  return { busy, spinClass: computed(() => (busy.value ? ICON_SPIN_CLASS : '')) }
}
