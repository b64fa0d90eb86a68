/**
 * The download's toasts on the mobile kit. Imported on the first download
 * only, so the toast code and styles stay out of the page's first load.
 */
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { PosterToasts } from '~/tools/share-results/posterDownload'

export const posterToasts: PosterToasts = {
  show(message, durationMs) {
    showToast({ message, position: 'bottom', ...(durationMs === undefined ? {} : { duration: durationMs }) })
  },
  showLoading(message) {
    showLoadingToast({ message, duration: 0, forbidClick: false })
  },
  close() {
    closeToast()
  },
}
