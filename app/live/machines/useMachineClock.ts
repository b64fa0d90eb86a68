import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const MACHINE_CLOCK_MS = 1000

/** The machine's own clock: now at creation, refreshed every second once mounted. */
export function useMachineClock(): Ref<number> {
  const now = ref(Date.now())
  let id: ReturnType<typeof setInterval> | null = null
  onMounted(() => {
    now.value = Date.now()
    id = setInterval(() => {
      now.value = Date.now()
    }, MACHINE_CLOCK_MS)
  })
  onBeforeUnmount(() => {
    if (id !== null) clearInterval(id)
    id = null
  })
  return now
}
