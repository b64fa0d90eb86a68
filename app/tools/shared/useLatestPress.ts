import { ref, type Ref } from 'vue'

/**
 * The spinning icon of a tool's action button. Each press gets a number; only
 * the latest press may stop the spinner, so an older press finishing late
 * cannot stop the spinner of a newer one.
 */
export function useLatestPress(): {
  spinning: Ref<boolean>
  /** Spins while `task` runs; `isLatest` tells the task whether a later press (or a release) came meanwhile. */
  press(task: (isLatest: () => boolean) => Promise<void>): Promise<void>
  /** Forgets every running press and stops the spinner at once. */
  release(): void
} {
  const spinning = ref(false)
  let presses = 0

  async function press(task: (isLatest: () => boolean) => Promise<void>): Promise<void> {
    const mine = ++presses
    const isLatest = () => mine === presses
    spinning.value = true
    await task(isLatest)
    if (isLatest()) spinning.value = false
  }

  function release(): void {
    presses++
    spinning.value = false
  }

  return { spinning, press, release }
}
