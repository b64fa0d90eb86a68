/**
 * A page served from the server's last good copy carries a note; this step
 * refreshes the page's data once the server has a fresh copy and takes the
 * note away (see app/foundation/shell/staleNote.ts).
 */
import { defineNuxtPlugin, refreshNuxtData, useRouter } from '#imports'
import { STALE_NOTE_ID, watchStaleNote } from '~/foundation/shell/staleNote'

export default defineNuxtPlugin({
  name: 'stale-note',
  setup(nuxtApp) {
    const note = document.getElementById(STALE_NOTE_ID)
    if (!note) return
    let started = false
    nuxtApp.hook('app:suspense:resolve', () => {
      if (started) return
      started = true
      const firstPath = window.location.pathname + window.location.search
      const stop = watchStaleNote({
        note,
        probe: async () => {
          const response = await fetch(firstPath, { method: 'HEAD', headers: { accept: 'text/html' }, cache: 'no-store' })
          return response.ok ? (response.headers.get('x-page-cache') ?? 'none') : null
        },
        refreshData: () => refreshNuxtData(),
        setTimer: (run, ms) => window.setTimeout(run, ms),
        clearTimer: (handle) => window.clearTimeout(handle as number),
        now: () => Date.now(),
      })
      const removeGuard = useRouter().afterEach((to) => {
        if (to.fullPath === firstPath) return
        stop()
        removeGuard()
      })
    })
  },
})
