// Renders the live draw page's own pictures into public/images/live/
// (run: node scripts/artwork/live-page.mjs): the page background and the two
// states of the sound button. The draw machines' jar pictures are drawn by
// their own script.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { GOLD, PRIMARY, PRIMARY_DARK } from './drawings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = (name) => join(root, 'public', 'images', 'live', name)

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log('wrote', path.slice(root.length + 1), `${data.length} bytes`)
}

// The page colour the background fades into, so a tall screen shows no seam
// below the picture (the page anchors it at the top and covers the width).
const PAGE_BG = '#F2F5F8'

// Seeded so that re-running the script gives the same file.
function seededRandom(seed) {
  let state = seed >>> 0
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0
    return state / 2 ** 32
  }
}

// A stage: a warm glow at the top with soft spotlight beams, a scatter of
// out-of-focus balls in the game colours, all fading into the page colour.
// Quiet on purpose: the watermark lettering and the cards sit on top of it.
function backgroundSvg(width, height) {
  const random = seededRandom(20261204)
  const colours = [PRIMARY, GOLD, '#6F3CEF', '#08AE55', '#1D74FF']
  const balls = Array.from({ length: 26 }, (_, index) => {
    const r = width * (0.015 + random() * 0.05)
    const x = random() * width
    // Denser near the top, where the machine sits.
    const y = height * Math.pow(random(), 1.6) * 0.85
    const colour = colours[index % colours.length]
    const alpha = (0.05 + random() * 0.08).toFixed(3)
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" fill-opacity="${alpha}"/>`
  }).join('')
  const beams = [-0.22, -0.08, 0.08, 0.22]
    .map((tilt) => {
      const topX = width / 2
      const spread = width * 0.09
      const bottomX = topX + tilt * width * 2.2
      return `<path d="M${topX - 8} 0 L${topX + 8} 0 L${(bottomX + spread).toFixed(1)} ${height * 0.62} L${(bottomX - spread).toFixed(1)} ${height * 0.62} Z" fill="url(#beam)"/>`
    })
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
  <linearGradient id="base" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFF1F2"/>
    <stop offset="0.45" stop-color="#F8F4F7"/>
    <stop offset="1" stop-color="${PAGE_BG}"/>
  </linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0" r="0.75">
    <stop offset="0" stop-color="${PRIMARY}" stop-opacity="0.22"/>
    <stop offset="0.55" stop-color="${PRIMARY_DARK}" stop-opacity="0.05"/>
    <stop offset="1" stop-color="${PRIMARY_DARK}" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.75"/>
    <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
  </linearGradient>
  <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0.7" stop-color="${PAGE_BG}" stop-opacity="0"/>
    <stop offset="1" stop-color="${PAGE_BG}" stop-opacity="1"/>
  </linearGradient>
  <filter id="soft"><feGaussianBlur stdDeviation="${(width / 90).toFixed(1)}"/></filter>
  <filter id="beamBlur"><feGaussianBlur stdDeviation="${(width / 60).toFixed(1)}"/></filter>
</defs>
<rect width="100%" height="100%" fill="url(#base)"/>
<rect width="100%" height="${height * 0.7}" fill="url(#glow)"/>
<g filter="url(#beamBlur)" opacity="0.7">${beams}</g>
<g filter="url(#soft)">${balls}</g>
<rect width="100%" height="100%" fill="url(#fade)"/>
</svg>`
}

// The sound button: a speaker in a white disc, sound waves when on, a cross
// and a muted grey when off. Drawn on a 48-unit grid; shown at about 28 px.
function soundIconSvg(on) {
  const speaker = on ? PRIMARY : '#798299'
  const marks = on
    ? `<path d="M29 18.5a8 8 0 0 1 0 11" fill="none" stroke="${PRIMARY}" stroke-width="2.6" stroke-linecap="round"/>
<path d="M32.5 14.5a13.5 13.5 0 0 1 0 19" fill="none" stroke="${PRIMARY}" stroke-width="2.6" stroke-linecap="round"/>`
    : `<path d="M28.5 19.5l8 9M36.5 19.5l-8 9" fill="none" stroke="#798299" stroke-width="2.6" stroke-linecap="round"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="#FFFFFF" stroke="${on ? PRIMARY : '#D7D9E0'}" stroke-opacity="${on ? 0.35 : 1}" stroke-width="2"/>
<path d="M12 20.5h4.5l6.5-5.5v18l-6.5-5.5H12a1.5 1.5 0 0 1-1.5-1.5v-4a1.5 1.5 0 0 1 1.5-1.5z" fill="${speaker}" stroke="${speaker}" stroke-width="1.6" stroke-linejoin="round"/>
${marks}
</svg>
`
}

write(out('sound-ic.svg'), Buffer.from(soundIconSvg(true)))
write(out('sound-off-ic.svg'), Buffer.from(soundIconSvg(false)))

// 1125 px wide covers a 375 px phone at 3× and the desktop machine frame;
// soft shapes only, so a moderate JPEG quality shows no blocks.
const WIDTH = 1125
const HEIGHT = 1500
write(
  out('live-bg.jpg'),
  await sharp(Buffer.from(backgroundSvg(WIDTH, HEIGHT)))
    .flatten({ background: PAGE_BG })
    .jpeg({ quality: 78, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer(),
)
