/**
 * Draws a jar's pool balls on one canvas. Sixty positioned elements written
 * every 16 ms cost the main thread style and paint work on every frame (and
 * each a compositor layer); one canvas costs a clear and a few dozen
 * pre-rendered sprites. Stacking and the fade of a drawn ball follow the
 * element rules they replace: moving balls under still ones, still ones
 * lower-in-front, a drawn ball fading out over 0.15 s.
 */
import type { PoolBall } from '~/live/machines/ballPhysics'
import type { BallColor } from '~/results/balls/ballStyle'

export const BALL_FADE_MS = 150
/** The label's height as a share of the ball. */
const LABEL_SCALE = 0.56
const LABEL_FONT = 'Montserrat, "Helvetica Neue", Arial, sans-serif'

export interface PoolPainterOptions {
  /** Ball width as a share of the pool width (the physics' ball unit). */
  k: number
  colorOf: (label: string) => BallColor
  now?: () => number
}

export interface PoolPainter {
  paint(balls: readonly PoolBall[], piled: boolean): void
  /** Re-reads the canvas size (and device pixel ratio) and repaints the last frame. */
  resize(): void
  /** Drops the sprites, for instance once the web font has loaded. */
  resetSprites(): void
  /** The ball and label sizes it paints at, in CSS pixels, for labels of `digits` digits. */
  sizes(digits: number): PaintedSizes
}

export interface PaintedSizes {
  ball: number
  label: number
}

/** The ball's diameter in canvas pixels for a pool `width` CSS px wide at device pixel ratio `ratio`. */
export function ballDiameter(k: number, width: number, ratio: number): number {
  return Math.max(4, Math.round(k * width * ratio))
}

/** What a pool `width` CSS px wide paints its balls and labels at, in CSS px. */
export function paintedSizes(k: number, width: number, ratio: number, digits: number): PaintedSizes {
  const diameter = ballDiameter(k, width, ratio)
  return { ball: diameter / ratio, label: labelFontSize(diameter, digits) / ratio }
}

/** The device pixel ratio a pool canvas is sized for (capped: more pixels than 3× buy nothing readable). */
export function canvasRatio(devicePixelRatio: number | undefined): number {
  return Math.min(3, Math.max(1, devicePixelRatio || 1))
}

/** Font size of a label on a ball `size` wide: two digits are set a little smaller to fit. */
export function labelFontSize(size: number, digits: number): number {
  return Math.round(size * LABEL_SCALE * (digits > 1 ? 0.86 : 1))
}

/** Any canvas a 2D pool can be painted on: the page's own, or one handed to a worker. */
export type PaintCanvas = HTMLCanvasElement | OffscreenCanvas
type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

interface Sprite {
  canvas: PaintCanvas
  size: number
}

/** What painting a ball needs to know of it. */
export type PaintBall = Pick<PoolBall, 'id' | 'label' | 'x' | 'y' | 'hidden' | 'pileLocked'>

/** The order balls are painted in: moving ones first (list order), then still ones from the top down. */
export function paintOrder<B extends PaintBall>(balls: readonly B[], piled: boolean): B[] {
  const moving: B[] = []
  const still: B[] = []
  for (const ball of balls) (piled || ball.pileLocked ? still : moving).push(ball)
  still.sort((a, b) => Math.round(a.y * 100) - Math.round(b.y * 100))
  return [...moving, ...still]
}

/** Opacity of a ball `sinceHiddenMs` after it was drawn out (1 while shown). */
export function fadeOpacity(sinceHiddenMs: number | null): number {
  if (sinceHiddenMs === null) return 1
  return Math.max(0, 1 - sinceHiddenMs / BALL_FADE_MS)
}

/** Endpoints of a CSS linear gradient of `angle` degrees across a square of side s. */
export function gradientLine(angle: number, s: number): [number, number, number, number] {
  const rad = (angle * Math.PI) / 180
  const dx = Math.sin(rad)
  const dy = -Math.cos(rad)
  const half = (Math.abs(dx) + Math.abs(dy)) * (s / 2)
  const c = s / 2
  return [c - dx * half, c - dy * half, c + dx * half, c + dy * half]
}

function spriteCanvas(size: number): PaintCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(size, size)
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  return canvas
}

function drawSprite(color: BallColor, label: string, size: number): PaintCanvas {
  const canvas = spriteCanvas(size)
  const ctx = canvas.getContext('2d') as Paint2D | null
  if (!ctx) return canvas
  const r = size / 2
  ctx.beginPath()
  ctx.arc(r, r, r, 0, Math.PI * 2)
  ctx.closePath()
  const [x0, y0, x1, y1] = gradientLine(color.angle, size)
  const fill = ctx.createLinearGradient(x0, y0, x1, y1)
  fill.addColorStop(0, color.from)
  fill.addColorStop(1, color.to)
  ctx.fillStyle = fill
  ctx.fill()
  // The inset glow of the element balls, lower right.
  const glow = ctx.createRadialGradient(r * 0.7, r * 0.7, r * 0.55, r, r, r)
  glow.addColorStop(0, 'rgba(255,255,255,0)')
  glow.addColorStop(1, color.shadow)
  ctx.fillStyle = glow
  ctx.fill()
  ctx.fillStyle = '#fff'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.font = `700 ${labelFontSize(size, label.length)}px ${LABEL_FONT}`
  ctx.shadowColor = 'rgba(0,0,0,0.35)'
  ctx.shadowBlur = Math.max(1, size * 0.06)
  ctx.fillText(label, r, r + size * 0.03)
  return canvas
}

/** The painter's work on any canvas, wherever it runs: the size is told, not read from the page. */
export interface PoolPaint {
  paint(balls: readonly PaintBall[], piled: boolean): void
  /** A canvas `width` × `height` CSS px at `ratio` device pixels per px; repaints the last frame. */
  setSize(width: number, height: number, ratio: number): void
  resetSprites(): void
}

export function createPoolPaint(canvas: PaintCanvas, options: PoolPainterOptions): PoolPaint {
  const now = options.now ?? (() => performance.now())
  const ctx = canvas.getContext('2d') as Paint2D | null
  const sprites = new Map<string, Sprite>()
  const hiddenAt = new Map<number, number>()
  const shown = new Set<number>()
  let fadeFrame: number | null = null
  let width = 0
  let height = 0
  let ratio = 1
  let last: { balls: readonly PaintBall[]; piled: boolean } | null = null

  function sprite(label: string, size: number): Sprite {
    let entry = sprites.get(label)
    if (!entry || entry.size !== size) {
      entry = { canvas: drawSprite(options.colorOf(label), label, size), size }
      sprites.set(label, entry)
    }
    return entry
  }

  function paint(balls: readonly PaintBall[], piled: boolean): void {
    last = { balls, piled }
    if (!ctx || width === 0 || height === 0) return
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.clearRect(0, 0, canvas.width, canvas.height)
    const diameter = ballDiameter(options.k, width, ratio)
    const t = now()
    let fading = false
    for (const ball of paintOrder(balls, piled)) {
      let since: number | null = null
      if (ball.hidden) {
        // Only a ball seen in the pool fades; one already drawn out is simply absent.
        if (!shown.has(ball.id) && !hiddenAt.has(ball.id)) continue
        shown.delete(ball.id)
        const at = hiddenAt.get(ball.id) ?? t
        hiddenAt.set(ball.id, at)
        since = t - at
      } else {
        hiddenAt.delete(ball.id)
        shown.add(ball.id)
      }
      const alpha = fadeOpacity(since)
      if (alpha > 0 && since !== null) fading = true
      if (alpha <= 0) continue
      ctx.globalAlpha = alpha
      const { canvas: image } = sprite(ball.label, diameter)
      ctx.drawImage(image, Math.round(ball.x * width * ratio - diameter / 2), Math.round(ball.y * height * ratio - diameter / 2))
    }
    ctx.globalAlpha = 1
    // A still pool gets no more ticks: finish the fade on its own.
    if (fading && fadeFrame === null && typeof requestAnimationFrame === 'function') {
      fadeFrame = requestAnimationFrame(() => {
        fadeFrame = null
        if (last) paint(last.balls, last.piled)
      })
    }
  }

  return {
    paint,
    setSize(w, h, r) {
      width = w
      height = h
      ratio = r
      canvas.width = Math.round(w * r)
      canvas.height = Math.round(h * r)
      if (last) paint(last.balls, last.piled)
    },
    resetSprites() {
      sprites.clear()
      if (last) paint(last.balls, last.piled)
    },
  }
}

/** Paints on the page's own canvas, on the main thread. */
export function createPoolPainter(canvas: HTMLCanvasElement, options: PoolPainterOptions): PoolPainter {
  const core = createPoolPaint(canvas, options)
  let width = 0
  let ratio = 1
  function resize(): void {
    ratio = canvasRatio(globalThis.devicePixelRatio)
    width = canvas.clientWidth
    core.setSize(width, canvas.clientHeight, ratio)
  }
  resize()
  return {
    paint: core.paint,
    resize,
    resetSprites: core.resetSprites,
    sizes: (digits) => paintedSizes(options.k, width, ratio, digits),
  }
}
