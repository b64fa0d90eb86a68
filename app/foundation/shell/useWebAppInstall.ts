import { computed, type ComputedRef } from 'vue'
import { useNuxtApp, useState } from '#imports'
import { WEB_APP_INSTALLABLE_STATE_KEY, type WebAppInstall } from '~/foundation/shell/webApp'

export interface WebAppInstallState {
  /** The browser offers to install the site (Android Chrome and the like; never the shell). */
  available: ComputedRef<boolean>
  install(): Promise<boolean>
}

/** The browser's own "install this site" offer, as the web-app start-up step caught it. */
export function useWebAppInstall(): WebAppInstallState {
  const installable = useState<boolean>(WEB_APP_INSTALLABLE_STATE_KEY, () => false)
  const provided = useNuxtApp().$webAppInstall as WebAppInstall | undefined
  return {
    available: computed(() => installable.value && Boolean(provided)),
    install: () => (provided ? provided.install() : Promise.resolve(false)),
  }
}
