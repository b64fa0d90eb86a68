import { type Ref, getCurrentInstance, onMounted, readonly, ref, watch } from 'vue'
import { spokenCountdown } from './countdown'

/** A screen reader hears a running countdown at most this often. */
export const SPOKEN_COUNTDOWN_EVERY_MS = 60_000

/**
 * The words of a ticking countdown for a polite live region: sampled from the
 * remaining time at most once a minute (a region that changed every second
 * would talk over everything else), and empty until the page is live in the
 * browser so the server's text and the first client render agree.
 */
export function useSpokenCountdown(remainingMs: () => number | null | undefined): Readonly<Ref<string>> {
  const spoken = ref('')
  const live = ref(false)
  let sampledAt = Number.NEGATIVE_INFINITY

  watch(
    () => (live.value ? remainingMs() : null),
    (ms) => {
      if (ms === null || ms === undefined || ms < 1000) {
        spoken.value = ''
        sampledAt = Number.NEGATIVE_INFINITY
        return
      }
      const now = Date.now()
      if (spoken.value !== '' && now - sampledAt < SPOKEN_COUNTDOWN_EVERY_MS) return
      spoken.value = spokenCountdown(ms)
      sampledAt = now
    },
  )

  if (getCurrentInstance()) onMounted(() => (live.value = true))
  return readonly(spoken)
}
