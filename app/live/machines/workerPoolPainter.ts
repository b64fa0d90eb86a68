/**
 * A pool painter whose canvas is painted by a worker: the page's canvas hands
 * its drawing surface over, and each frame is posted as a small array. Every
 * pool of the page shares one worker (a 6D machine has six), which lives
 * while at least one pool is open. Where a browser has no worker canvases,
 * `canPaintInWorker` says so and the page paints on its main thread.
 */
import {
  canvasRatio,
  paintedSizes,
  type PaintBall,
  type PoolPainter,
  type PoolPainterOptions,
} from '~/live/machines/poolPainter'
import { changedLabels, packFrame, type PoolPaintMessage } from '~/live/machines/poolPaintProtocol'
import type { BallColor } from '~/results/balls/ballStyle'

/** The labels' face, loaded by the worker for itself (the page's loaded faces are not shared with it). */
const LABEL_FACE = { family: 'Montserrat', file: '/fonts/montserrat-latin-variable.woff2', weight: '100 900' }

interface PaintHost {
  worker: Worker
  users: number
  nextPool: number
  failed: Set<() => void>
}

// One per page: only ever created in the browser, on a canvas's mount.
let host: PaintHost | null = null

export function canPaintInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof canvas.transferControlToOffscreen === 'function'
}

function acquireHost(): PaintHost {
  if (host) {
    host.users += 1
    return host
  }
  const worker = new Worker(new URL('./poolPaint.worker.ts', import.meta.url), { type: 'module' })
  const created: PaintHost = { worker, users: 1, nextPool: 1, failed: new Set() }
  worker.addEventListener('error', () => {
    for (const onFail of [...created.failed]) onFail()
  })
  const url = new URL(LABEL_FACE.file, document.baseURI).href
  post(created, { type: 'font', family: LABEL_FACE.family, url, weight: LABEL_FACE.weight })
  host = created
  return created
}

function releaseHost(used: PaintHost): void {
  used.users -= 1
  if (used.users > 0) return
  used.worker.terminate()
  if (host === used) host = null
}

function post(to: PaintHost, message: PoolPaintMessage, transfer: Transferable[] = []): void {
  to.worker.postMessage(message, transfer)
}

export interface WorkerPoolPainter extends PoolPainter {
  /** Closes this pool in the worker (and the worker with the last pool). */
  close(): void
}

/**
 * Hands `canvas` to the shared worker. `onFail` hears a worker that could not
 * start or broke: the canvas is the worker's for good then, so the caller
 * paints on a new one.
 */
export function createWorkerPoolPainter(canvas: HTMLCanvasElement, options: PoolPainterOptions, onFail: () => void): WorkerPoolPainter {
  const used = acquireHost()
  const pool = used.nextPool++
  const offscreen = canvas.transferControlToOffscreen()
  post(used, { type: 'open', pool, canvas: offscreen, k: options.k }, [offscreen])
  used.failed.add(onFail)
  let width = 0
  let ratio = 1
  let sentLabels: string[] = []
  const sentColors = new Set<string>()
  let closed = false

  function resize(): void {
    if (closed) return
    ratio = canvasRatio(globalThis.devicePixelRatio)
    width = canvas.clientWidth
    post(used, { type: 'size', pool, width, height: canvas.clientHeight, ratio })
  }

  function paint(balls: readonly PaintBall[], piled: boolean): void {
    if (closed) return
    const labels = changedLabels(balls, sentLabels)
    let colors: Record<string, BallColor> | undefined
    if (labels) {
      sentLabels = labels
      for (const label of labels) {
        if (sentColors.has(label)) continue
        sentColors.add(label)
        colors ??= {}
        colors[label] = options.colorOf(label)
      }
    }
    const frame = packFrame(balls)
    post(used, { type: 'paint', pool, frame, piled, ...(labels ? { labels } : {}), ...(colors ? { colors } : {}) }, [frame.buffer])
  }

  resize()
  return {
    paint,
    resize,
    resetSprites() {
      if (!closed) post(used, { type: 'sprites', pool })
    },
    sizes: (digits) => paintedSizes(options.k, width, ratio, digits),
    close() {
      if (closed) return
      closed = true
      used.failed.delete(onFail)
      post(used, { type: 'close', pool })
      releaseHost(used)
    },
  }
}
