import { defineNuxtPlugin, useRuntimeConfig, useState } from '#imports'
import { SHOWN_AT_STATE_KEY } from '~/foundation/shell/offline/useOfflineState'
import { isNativeApp } from '~/foundation/shell/platform'
import { WEB_APP_INSTALLABLE_STATE_KEY, savePageMessage, scopeOf, serviceWorkerUrl, type WebAppInstall } from '~/foundation/shell/webApp'

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>
}

// After the page's own start-up: registering the worker and saving pages are
// background work that must never hold up the first render.
export default defineNuxtPlugin({
  name: 'qv-web-app',
  setup(nuxtApp) {
    const installable = useState<boolean>(WEB_APP_INSTALLABLE_STATE_KEY, () => false)
    let deferred: InstallPromptEvent | null = null
    const webAppInstall: WebAppInstall = {
      async install() {
        const event = deferred
        if (!event) return false
        deferred = null
        installable.value = false
        await event.prompt()
        return (await event.userChoice).outcome === 'accepted'
      },
    }
    if (isNativeApp() || !('serviceWorker' in navigator)) return { provide: { webAppInstall } }

    window.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault()
      deferred = event as InstallPromptEvent
      installable.value = true
    })
    window.addEventListener('appinstalled', () => {
      deferred = null
      installable.value = false
    })

    const shownAt = useState<number>(SHOWN_AT_STATE_KEY, () => Date.now())
    const saveShownPage = () => {
      const message = savePageMessage(window.location.href)
      const worker = navigator.serviceWorker.controller
      if (message && worker) worker.postMessage(message)
    }
    // The page the worker first takes over came from the network without it.
    navigator.serviceWorker.addEventListener('controllerchange', saveShownPage)
    let landed = false
    nuxtApp.hook('page:finish', () => {
      if (!landed) {
        landed = true
        return
      }
      shownAt.value = Date.now()
      saveShownPage()
    })

    const base = useRuntimeConfig().app.baseURL
    const register = () => {
      navigator.serviceWorker.register(serviceWorkerUrl(base), { scope: scopeOf(base) }).catch((error: unknown) => {
        console.warn('[web-app] service worker not registered', error)
      })
    }
    if (document.readyState === 'complete') register()
    else window.addEventListener('load', register, { once: true })
    return { provide: { webAppInstall } }
  },
})
