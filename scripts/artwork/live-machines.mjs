// Renders the draw machines' jar pictures into public/images/live/
// (run: node scripts/artwork/live-machines.mjs). Each jar is drawn from the
// same wall formula the machine's physics uses, so the glass follows the
// pool's clip outline; the pictures are 4:5 and rendered at 3× the largest
// size they are shown at.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = (name) => join(root, 'public', 'images', 'live', name)
const W = 400
const H = 500
const PX_W = 420
const PX_H = 525

const DIGIT_SHAPE = { minY: 0.04, maxY: 0.86, neck: 0.17, belly: 0.41, bellyT: 0.46, spread: 0.5, power: 0.78 }
const SIX_D_SHAPE = { minY: 0.06, maxY: 0.86, neck: 0.13, belly: 0.42, bellyT: 0.54, spread: 0.46, power: 0.84 }

const halfWidth = (s, t) => s.belly + (s.neck - s.belly) * Math.min(1, Math.abs(t - s.bellyT) / s.spread) ** s.power
const f = (v) => Math.round(v * 10) / 10

function defs() {
  return `<defs>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#CFE6FF" stop-opacity="0.42"/>
  <stop offset="0.45" stop-color="#FFFFFF" stop-opacity="0.10"/>
  <stop offset="1" stop-color="#9CC4F2" stop-opacity="0.36"/>
</linearGradient>
<linearGradient id="metal" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="#3A4A86"/>
  <stop offset="0.5" stop-color="#1E2B5E"/>
  <stop offset="1" stop-color="#121A3C"/>
</linearGradient>
<linearGradient id="rim" x1="0" y1="0" x2="1" y2="0">
  <stop offset="0" stop-color="#B88A1E"/>
  <stop offset="0.5" stop-color="#FFE08A"/>
  <stop offset="1" stop-color="#B88A1E"/>
</linearGradient>
</defs>`
}

/**
 * Glass outline around a bottle-shaped pool. The physics wall bows inwards
 * from the belly, so smooth curves through its end points (neck, belly,
 * base) always enclose it.
 */
function bottleGlass(shape, pool) {
  const px = (fx) => f(pool.left + fx * pool.width)
  const py = (fy) => f(pool.top + fy * pool.height)
  const m = 0.035
  const h0 = halfWidth(shape, 0) + m
  const hb = halfWidth(shape, shape.bellyT) + m
  const h1 = halfWidth(shape, 1) + m
  const yb = shape.minY + (shape.maxY - shape.minY) * shape.bellyT
  const yBottom = shape.maxY + 0.06
  const neckTop = 14
  const neckHalf = 24
  const L = (h) => px(0.5 - h)
  const R = (h) => px(0.5 + h)
  const top = py(-0.02)
  const bottom = py(yBottom)
  const body = [
    `M ${200 - neckHalf} ${neckTop}`,
    `C ${200 - neckHalf} ${f(neckTop + 60)} ${L(h0)} ${f(pool.top - 50)} ${L(h0)} ${top}`,
    `Q ${L(hb)} ${top} ${L(hb)} ${py(yb)}`,
    `Q ${L(hb)} ${bottom} ${L(h1)} ${bottom}`,
    `L ${R(h1)} ${bottom}`,
    `Q ${R(hb)} ${bottom} ${R(hb)} ${py(yb)}`,
    `Q ${R(hb)} ${top} ${R(h0)} ${top}`,
    `C ${R(h0)} ${f(pool.top - 50)} ${200 + neckHalf} ${f(neckTop + 60)} ${200 + neckHalf} ${neckTop}`,
    'Z',
  ].join(' ')
  return { body, bottomY: pool.top + yBottom * pool.height, neckHalf, neckTop }
}

function stand(topY, halfTop) {
  const bottom = H - 8
  return `<path d="M${200 - halfTop} ${f(topY)} L${200 + halfTop} ${f(topY)} L${200 + halfTop + 46} ${bottom} L${200 - halfTop - 46} ${bottom} Z" fill="url(#metal)"/>
<rect x="${200 - halfTop - 8}" y="${f(topY - 6)}" width="${2 * halfTop + 16}" height="14" rx="7" fill="url(#rim)"/>
<rect x="${200 - halfTop - 50}" y="${bottom - 16}" width="${2 * halfTop + 100}" height="16" rx="8" fill="url(#rim)"/>`
}

function glassLayer({ body, neckHalf, neckTop }) {
  return `<path d="${body}" fill="url(#glass)" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="5" stroke-linejoin="round"/>
<path d="${body}" fill="none" stroke="#7FB2F0" stroke-opacity="0.55" stroke-width="1.5"/>
<rect x="${200 - neckHalf - 6}" y="${neckTop - 6}" width="${2 * neckHalf + 12}" height="14" rx="7" fill="url(#rim)"/>`
}

/** A soft highlight down the glass's left side. */
function shine(x, y1, y2) {
  return `<path d="M${x} ${y1} Q${x - 18} ${(y1 + y2) / 2} ${x} ${y2}" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="9" fill="none" stroke-linecap="round"/>`
}

/** The delivery tube of the six-number machine: from the neck down to the stack's base (50 %/8 % to 23 %/51 %). */
function tube() {
  const x1 = 0.5 * W
  const y1 = 0.08 * H
  const x2 = 0.23 * W
  const y2 = 0.51 * H
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#DDEBFF" stroke-opacity="0.28" stroke-width="54" stroke-linecap="round"/>
<path d="M${x1 - 25} ${y1 - 12} L${x2 - 27} ${y2 - 12}" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="4" stroke-linecap="round"/>
<path d="M${x1 + 27} ${y1 + 12} L${x2 + 25} ${y2 + 12}" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="4" stroke-linecap="round"/>
<circle cx="${x2}" cy="${y2}" r="29" fill="none" stroke="url(#rim)" stroke-width="6"/>`
}

function bottleJar(shape, insets, withTube) {
  const pool = {
    left: (insets.left / 100) * W,
    top: (insets.top / 100) * H,
    width: (1 - (insets.left + insets.right) / 100) * W,
    height: (1 - (insets.top + insets.bottom) / 100) * H,
  }
  const glass = bottleGlass(shape, pool)
  const baseHalf = (halfWidth(shape, 1) + 0.035) * pool.width + 10
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PX_W}" height="${PX_H}" viewBox="0 0 ${W} ${H}">${defs()}
${stand(glass.bottomY, baseHalf)}
${glassLayer(glass)}
${shine(pool.left + pool.width * 0.16, pool.top + pool.height * 0.12, pool.top + pool.height * 0.7)}
${withTube ? tube() : ''}
</svg>`
}

/** The 2D cup: walls narrowing a little towards the top, a bowl-shaped floor. */
function twoDJar() {
  const pool = { left: 0.15 * W, top: 0.34 * H, width: 0.7 * W, height: 0.44 * H }
  const px = (fx) => f(pool.left + fx * pool.width)
  const py = (fy) => f(pool.top + fy * pool.height)
  const body = `M${200 - 26} 14 L${px(0.16)} ${py(-0.02)} L${px(0.16)} ${py(0.08)} L${px(0.22)} ${py(0.86)} Q${px(0.5)} ${py(0.99)} ${px(0.78)} ${py(0.86)} L${px(0.84)} ${py(0.08)} L${px(0.84)} ${py(-0.02)} L${200 + 26} 14 Z`
  const glass = { body, neckHalf: 26, neckTop: 14 }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PX_W}" height="${PX_H}" viewBox="0 0 ${W} ${H}">${defs()}
${stand(pool.top + pool.height * 0.95, 0.2 * pool.width)}
${glassLayer(glass)}
${shine(pool.left + pool.width * 0.24, pool.top + pool.height * 0.1, pool.top + pool.height * 0.72)}
</svg>`
}

const PICTURES = {
  // The digit jars have no delivery tube: only the six-number machine stacks its balls in one.
  'jar-normal.png': bottleJar(DIGIT_SHAPE, { left: 14, right: 14, top: 38, bottom: 25 }, false),
  'jar-six-pool.png': bottleJar(DIGIT_SHAPE, { left: 14, right: 14, top: 38, bottom: 25 }, true),
  'jar-6d.png': bottleJar(SIX_D_SHAPE, { left: 18, right: 18, top: 42, bottom: 25 }, false),
  'jar-2d.png': twoDJar(),
}

mkdirSync(dirname(out('x')), { recursive: true })
for (const [name, svg] of Object.entries(PICTURES)) {
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer()
  writeFileSync(out(name), png)
  console.log('wrote', `public/images/live/${name}`, `${png.length} bytes`)
}
