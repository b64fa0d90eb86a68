/**
 * Start-up step: web analytics. Browser only, production only, never in the
 * Android shell, and only with a measurement id.
 */
import { defineNuxtPlugin, useRouter } from '#imports'
import { useRuntimeSettings } from '~/foundation/config/useRuntimeSettings'
import { isNativeApp } from '~/foundation/shell/platform'
import { analyticsMeasurementId, installAnalytics, type AnalyticsWindow } from '~/foundation/seo/analytics'

export default defineNuxtPlugin({
  name: 'analytics',
  setup() {
    if (import.meta.server) return
    const settings = useRuntimeSettings()
    const measurementId = analyticsMeasurementId({
      envName: settings.envName,
      gaMeasurementId: settings.gaMeasurementId,
      nativeApp: isNativeApp(),
    })
    if (!measurementId) return
    installAnalytics({
      win: window as unknown as AnalyticsWindow,
      measurementId,
      router: useRouter(),
      loadScript(src) {
        const script = document.createElement('script')
        script.async = true
        script.src = src
        document.head.appendChild(script)
      },
    })
  },
})
