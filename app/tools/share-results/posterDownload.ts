/**
 * The "Download" action: checks that there is a poster to export, then
 * exports it with a loading toast and reports how it went. One export at a
 * time; a second press while one runs only says so.
 */
import type { PosterSaveOutcome } from '~/tools/share-results/posterExport'
import { posterFileNameAt } from '~/tools/share-results/posterModel'

export const TOAST_BUSY = "Preparing, please don't click repeatedly"
export const TOAST_NO_GAME = 'Please select lottery type'
export const TOAST_NOT_READY = 'Poster not ready'
export const TOAST_PREPARING = 'Preparing...'
export const TOAST_SAVED = 'Saved to gallery'
export const TOAST_DOWNLOADED = 'Downloaded'
export const FAILURE_TOAST_MS = 4500

export interface PosterToasts {
  /** A bottom toast; `durationMs` only when it differs from the default. */
  show(message: string, durationMs?: number): void
  /** A loading toast that stays until closed and lets taps through. */
  showLoading(message: string): void
  close(): void
}

export interface PosterDownloadDeps {
  toasts: () => Promise<PosterToasts> | PosterToasts
  selectedCount: () => number
  captureRoot: () => HTMLElement | null
  render: (element: HTMLElement) => Promise<Blob>
  save: (image: Blob, fileName: string) => Promise<PosterSaveOutcome>
  now?: () => number
}

export function failureMessageOf(error: unknown): string {
  const raw = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  const message = raw.trim()
  return message ? `Download failed: ${message}` : 'Download failed'
}

export function createPosterDownload(deps: PosterDownloadDeps) {
  let running = false

  async function download(): Promise<PosterSaveOutcome | null> {
    if (running) {
      ;(await deps.toasts()).show(TOAST_BUSY)
      return null
    }
    // Claimed before the first await, so a second press during the toasts' first load is refused too.
    running = true
    try {
      const toasts = await deps.toasts()
      if (deps.selectedCount() === 0) {
        toasts.show(TOAST_NO_GAME)
        return null
      }
      const root = deps.captureRoot()
      if (!root) {
        toasts.show(TOAST_NOT_READY)
        return null
      }
      toasts.showLoading(TOAST_PREPARING)
      const fileName = posterFileNameAt((deps.now ?? Date.now)())
      try {
        const image = await deps.render(root)
        toasts.close()
        const outcome = await deps.save(image, fileName)
        toasts.show(outcome === 'saved' ? TOAST_SAVED : TOAST_DOWNLOADED)
        return outcome
      } catch (error) {
        console.error('[shareResults] download poster failed', error)
        toasts.close()
        toasts.show(failureMessageOf(error), FAILURE_TOAST_MS)
        return null
      }
    } finally {
      running = false
    }
  }

  return { download, isRunning: () => running }
}
