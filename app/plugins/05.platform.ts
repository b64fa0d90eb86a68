import { defineNuxtPlugin, useState } from '#imports'
import {
  DESKTOP_MEDIA_QUERY,
  SERVER_PLATFORM,
  applyRootClasses,
  detectPlatform,
  readPlatformEnv,
  type PlatformFacts,
} from '~/foundation/shell/platform'
import { PLATFORM_STATE_KEY } from '~/foundation/shell/usePlatform'

// First of our start-up steps: analytics and search defaults (later steps)
// are skipped inside the Android shell, so the platform must be known first.
export default defineNuxtPlugin({
  name: 'qv-platform',
  setup(nuxtApp) {
    const facts = useState<PlatformFacts>(PLATFORM_STATE_KEY, () => ({ ...SERVER_PLATFORM }))
    if (import.meta.server) return

    const detect = (): PlatformFacts => {
      const detected = detectPlatform(readPlatformEnv(window))
      // The head script set these before paint; this keeps them right after a resize.
      applyRootClasses(document.documentElement, detected)
      return detected
    }
    let detected = detect()
    let hydrated = !nuxtApp.isHydrating
    if (hydrated) facts.value = detected
    else
      nuxtApp.hooks.hookOnce('app:suspense:resolve', () => {
        hydrated = true
        facts.value = detected
      })

    window.matchMedia(DESKTOP_MEDIA_QUERY).addEventListener('change', () => {
      detected = detect()
      if (hydrated) facts.value = detected
    })
  },
})
