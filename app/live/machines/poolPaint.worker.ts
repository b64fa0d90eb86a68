/**
 * Paints the page's pool canvases off the main thread. The page keeps the
 * physics (the draw's logic reads it) and posts each frame's positions; the
 * canvases it handed over reach the screen from here without a main-thread
 * paint, canvas snapshot or commit of their own, which is most of what a
 * stirring machine cost the page per frame.
 */
import { createPoolPaint, type PoolPaint } from '~/live/machines/poolPainter'
import { unpackFrame, type PoolPaintMessage } from '~/live/machines/poolPaintProtocol'
import { GOLD_BALL_COLOR, type BallColor } from '~/results/balls/ballStyle'

interface WorkerPool {
  paint: PoolPaint
  labels: string[]
  colors: Map<string, BallColor>
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<PoolPaintMessage>) => void) | null
  fonts?: FontFaceSet
}

const scope = self as unknown as WorkerScope
const pools = new Map<number, WorkerPool>()

function open(id: number, canvas: OffscreenCanvas, k: number): void {
  const colors = new Map<string, BallColor>()
  pools.set(id, { paint: createPoolPaint(canvas, { k, colorOf: (label) => colors.get(label) ?? GOLD_BALL_COLOR }), labels: [], colors })
}

// The page's faces are not the worker's: labels would be set in the fallback face until it loads its own.
function loadFont(family: string, url: string, weight: string): void {
  if (!scope.fonts || typeof FontFace !== 'function') return
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { weight })
  scope.fonts.add(face)
  face.load().then(
    () => {
      for (const pool of pools.values()) pool.paint.resetSprites()
    },
    () => {},
  )
}

scope.onmessage = ({ data }) => {
  if (data.type === 'font') {
    loadFont(data.family, data.url, data.weight)
    return
  }
  if (data.type === 'open') {
    open(data.pool, data.canvas, data.k)
    return
  }
  const pool = pools.get(data.pool)
  if (!pool) return
  switch (data.type) {
    case 'size':
      pool.paint.setSize(data.width, data.height, data.ratio)
      break
    case 'paint':
      if (data.colors) for (const [label, color] of Object.entries(data.colors)) pool.colors.set(label, color)
      if (data.labels) pool.labels = data.labels
      pool.paint.paint(unpackFrame(data.frame, pool.labels), data.piled)
      break
    case 'sprites':
      pool.paint.resetSprites()
      break
    case 'close':
      pools.delete(data.pool)
      break
  }
}
