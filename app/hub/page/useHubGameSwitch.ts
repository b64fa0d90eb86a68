import { type Ref } from 'vue'
import { useNuxtApp, useState } from '#imports'

export const HUB_GAME_SWITCH_STATE_KEY = 'lotto-hall-switching-to'

/**
 * The game the hub is switching to while the other game's hub loads (its
 * first load runs before it shows, so the old page stays up meanwhile), or
 * null. The header sets it; the hub shows a loading cue while it is set.
 */
export function useHubGameSwitch(): {
  switchingTo: Ref<string | null>
  track(name: string, navigation: unknown): void
} {
  const switchingTo = useState<string | null>(HUB_GAME_SWITCH_STATE_KEY, () => null)
  const nuxtApp = useNuxtApp()
  function track(name: string, navigation: unknown) {
    switchingTo.value = name
    const done = () => {
      if (switchingTo.value === name) switchingTo.value = null
    }
    // The route changes before the new hub has loaded; the cue stays until that page is on screen.
    nuxtApp.hooks.hookOnce('page:finish', done)
    // A navigation that fails or goes nowhere never finishes a page.
    Promise.resolve(navigation).then(
      (failure) => {
        if (failure) done()
      },
      done,
    )
  }
  return { switchingTo, track }
}
