// Renders the editorial cards' decorations into public/images/
// (run: node scripts/artwork/blocks.mjs).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { PRIMARY } from './drawings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = (...parts) => join(root, 'public', 'images', ...parts)

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log('wrote', path.slice(root.length + 1))
}

// A pale card background: a warm wash with a few out-of-focus balls at the
// right edge, quiet enough that body text stays readable over any part of it.
function descBackSvg(width, height) {
  const balls = [
    [0.86, 0.28, 0.16, PRIMARY, 0.1],
    [0.97, 0.78, 0.22, '#F6B612', 0.12],
    [0.74, 0.9, 0.1, '#6F3CEF', 0.08],
    [0.93, 0.05, 0.08, '#08AE55', 0.08],
  ]
  const circles = balls
    .map(([x, y, r, color, alpha]) => `<circle cx="${x * width}" cy="${y * height}" r="${r * width}" fill="${color}" fill-opacity="${alpha}"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF8F4"/><stop offset="1" stop-color="#FDEDEF"/></linearGradient>
<filter id="b"><feGaussianBlur stdDeviation="${width / 120}"/></filter></defs>
<rect width="100%" height="100%" fill="url(#g)"/><g filter="url(#b)">${circles}</g></svg>`
}

// Speech bubble with a question mark, for the top right corner of the FAQ card.
const problemBackSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="96" viewBox="0 0 120 96">
<path d="M22 10h70a16 16 0 0 1 16 16v32a16 16 0 0 1-16 16H52l-20 16v-16H22A16 16 0 0 1 6 58V26a16 16 0 0 1 16-16z" fill="${PRIMARY}" fill-opacity="0.08"/>
<circle cx="96" cy="22" r="14" fill="#F6B612" fill-opacity="0.18"/>
<path d="M48 34a9 9 0 1 1 13 8c-3 1.6-4 3.4-4 6.5" fill="none" stroke="${PRIMARY}" stroke-opacity="0.45" stroke-width="5" stroke-linecap="round"/>
<circle cx="57" cy="58" r="3.5" fill="${PRIMARY}" fill-opacity="0.45"/>
</svg>
`

write(out('lottoHall', 'problem-back.svg'), problemBackSvg)
write(out('desc-back.png'), await sharp(Buffer.from(descBackSvg(750, 300))).png({ compressionLevel: 9, palette: true, quality: 85 }).toBuffer())
