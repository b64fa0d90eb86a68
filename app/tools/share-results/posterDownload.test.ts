/*
 * Runs the download action against fake dependencies, with no DOM, renderer or shell behind it. A
 * test builds its case through the shared setup, replaces the dependencies it cares about, presses
 * download and then reads one ordered log of toast calls. That log shows the sequence as well as
 * the wording, such as a loading toast being closed before the result appears. The running flag is
 * checked after success, refusal and failure, since a flag left set would block later presses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  FAILURE_TOAST_MS,
  TOAST_BUSY,
  TOAST_DOWNLOADED,
  TOAST_NOT_READY,
  TOAST_NO_GAME,
  TOAST_PREPARING,
  TOAST_SAVED,
  createPosterDownload,
  failureMessageOf,
  type PosterDownloadDeps,
} from '~/tools/share-results/posterDownload'
import type { PosterSaveOutcome } from '~/tools/share-results/posterExport'

/** Toasts as a log of what the user would have seen, in order. */
function recordingToasts() {
  const seen: string[] = []
  return {
    seen,
    toasts: {
      show: (message: string, durationMs?: number) => seen.push(durationMs === undefined ? `toast:${message}` : `toast:${message}@${durationMs}`),
      showLoading: (message: string) => seen.push(`loading:${message}`),
      close: () => seen.push('close'),
    },
  }
}

/**
 * The action only checks that the root is not null and hands it to render, so a bare object can
 * stand in for the element.
 */
const ROOT = { id: 'share-results-poster-capture' } as unknown as HTMLElement

/**
 * Overrides are spread last and so replace the defaults. A test that overrides render no longer
 * gets the returned image passed to save.
 */
function setup(overrides: Partial<PosterDownloadDeps> = {}) {
  const { seen, toasts } = recordingToasts()
  const image = new Blob(['png'])
  const deps: PosterDownloadDeps = {
    toasts: () => toasts,
    selectedCount: () => 3,
    captureRoot: () => ROOT,
    render: vi.fn(async () => image),
    save: vi.fn(async (): Promise<PosterSaveOutcome> => 'downloaded'),
    now: () => 1_796_000_000_000,
    ...overrides,
  }
  return { seen, deps, image, download: createPosterDownload(deps) }
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('poster download', () => {
  it.each([
    ['downloaded', TOAST_DOWNLOADED],
    ['saved', TOAST_SAVED],
  ] as const)('renders the poster root, saves it under the timed name and reports %s', async (outcome, toast) => {
    const { seen, deps, image, download } = setup({ save: vi.fn(async () => outcome) })
    await expect(download.download()).resolves.toBe(outcome)
    expect(deps.render).toHaveBeenCalledWith(ROOT)
    expect(deps.save).toHaveBeenCalledWith(image, 'pcso-share-results-1796000000000.png')
    // The whole log is compared, so a second close or a result toast shown before the close would
    // fail here.
    expect(seen).toEqual([`loading:${TOAST_PREPARING}`, 'close', `toast:${toast}`])
    expect(download.isRunning()).toBe(false)
  })

  it.each([
    ['no game selected', { selectedCount: () => 0 }, TOAST_NO_GAME],
    ['the poster still loading', { captureRoot: () => null }, TOAST_NOT_READY],
  ])('refuses with %s', async (_name, overrides, toast) => {
    const { seen, deps, download } = setup(overrides)
    await expect(download.download()).resolves.toBeNull()
    // Both checks come before the loading toast, so a refusal leaves neither a loading entry nor a
    // close in the log.
    expect(seen).toEqual([`toast:${toast}`])
    expect(deps.render).not.toHaveBeenCalled()
    // A refused press does not block the next one.
    expect(download.isRunning()).toBe(false)
  })

  it('a second press while one runs only says so', async () => {
    let finishRender: (image: Blob) => void = () => {}
    const { seen, deps, download } = setup({ render: vi.fn(() => new Promise<Blob>((resolve) => (finishRender = resolve))) })
    const first = download.download()
    // The action awaits the toasts before it renders. Until render has been called, finishRender
    // is still the empty placeholder and calling it would leave the first press hanging.
    await vi.waitFor(() => expect(deps.render).toHaveBeenCalledTimes(1))
    await expect(download.download()).resolves.toBeNull()
    expect(seen).toEqual([`loading:${TOAST_PREPARING}`, `toast:${TOAST_BUSY}`])
    finishRender(new Blob(['png']))
    await expect(first).resolves.toBe('downloaded')
    expect(deps.render).toHaveBeenCalledTimes(1)
    expect(deps.save).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a render failure', { render: vi.fn(async () => Promise.reject(new Error('  Image failed to load  '))) }, 'Download failed: Image failed to load'],
    ['a save failure', { save: vi.fn(async () => Promise.reject(new Error('Save to gallery failed: disk full'))) }, 'Download failed: Save to gallery failed: disk full'],
    ['a failure without a message', { render: vi.fn(async () => Promise.reject(new Error(''))) }, 'Download failed'],
  ])('%s: logs, closes the loading toast and shows the reason for 4.5 s', async (_name, overrides, message) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { seen, download } = setup(overrides)
    await expect(download.download()).resolves.toBeNull()
    expect(log).toHaveBeenCalledWith('[shareResults] download poster failed', expect.anything())
    // A save failure happens after the loading toast was already closed, so its log holds two
    // closes. Comparing the last two entries fits render and save failures alike.
    expect(seen.slice(-2)).toEqual(['close', `toast:${message}@${FAILURE_TOAST_MS}`])
    expect(download.isRunning()).toBe(false)
  })

  it('writes failure messages from anything thrown', () => {
    expect(failureMessageOf('plain text')).toBe('Download failed: plain text')
    expect(failureMessageOf(undefined)).toBe('Download failed')
    expect(failureMessageOf({ message: 'not an error' })).toBe('Download failed')
  })
})
