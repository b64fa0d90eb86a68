import { readonly, ref, watch, type Ref } from 'vue'

/**
 * Whether a popup has ever been asked to open. A popup's code (the kit's
 * popup, its focus trap, its styles) is loaded behind an async component
 * rendered under `v-if` on this flag, so a first visit that never opens it
 * never downloads it; once opened it stays mounted, so closing still animates.
 */
export function useOpenedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open())
  if (!opened.value) {
    const stop = watch(open, (now) => {
      if (!now) return
      opened.value = true
      stop()
    })
  }
  return readonly(opened)
}
