import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { refreshNuxtData, useState } from '#imports'

/** When the results on screen were fetched: the render time of the page, then each arrival in the app. */
export const SHOWN_AT_STATE_KEY = 'offline-shown-at'

export interface OfflineState {
  offline: Ref<boolean>
  shownAt: Ref<number>
}

/**
 * Whether the device is offline, and when what is shown was fetched. A page
 * that opened from the saved copy reloads itself when the network is back;
 * one that only lost the network for a while refreshes its data in place.
 */
export function useOfflineState(): OfflineState {
  const shownAt = useState<number>(SHOWN_AT_STATE_KEY, () => Date.now())
  const offline = ref(false)
  let openedOffline = false

  const wentOffline = () => {
    offline.value = true
  }
  const cameBack = () => {
    offline.value = false
    if (openedOffline) window.location.reload()
    else void refreshNuxtData()
  }
  onMounted(() => {
    openedOffline = navigator.onLine === false
    offline.value = openedOffline
    window.addEventListener('offline', wentOffline)
    window.addEventListener('online', cameBack)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('offline', wentOffline)
    window.removeEventListener('online', cameBack)
  })
  return { offline, shownAt }
}
