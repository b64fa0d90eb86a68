import { ref, watch, type Ref } from 'vue'

/**
 * The chosen position tab of an overview card. New overview figures may
 * cover other positions, so the choice goes back to the first whenever the
 * card's payload changes.
 */
export function usePreviewPositionIndex(payload: () => unknown): Ref<number> {
  const selectedIndex = ref(0)
  watch(payload, () => {
    selectedIndex.value = 0
  })
  return selectedIndex
}
