// Renders the prize checker's pictures into public/images/prizeCheck/ and the
// two shared popup icons into public/images/ (run: node scripts/artwork/prize-check.mjs).
// Icons are written as drawn; backgrounds go through sharp.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { GOLD, PRIMARY, PRIMARY_DARK, TEXT3 } from './drawings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const pub = (...parts) => join(root, 'public', 'images', ...parts)

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log('wrote', path.slice(root.length + 1), `${data.length} bytes`)
}

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const ball = (cx, cy, r, fill, opacity = 1) =>
  `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.28}" fill="#fff" fill-opacity="0.35"/></g>`

// Page background: a warm wash fading to the page colour, a few soft balls at the top.
const pageBg = svg(750, 900, `
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3E8"/><stop offset="0.55" stop-color="#F7EEF1"/><stop offset="1" stop-color="#F2F5F8"/></linearGradient></defs>
<rect width="750" height="900" fill="url(#g)"/>
${ball(640, 90, 60, PRIMARY, 0.12)}${ball(560, 190, 30, GOLD, 0.2)}${ball(90, 140, 44, PRIMARY, 0.08)}${ball(700, 330, 22, GOLD, 0.15)}`)

// Form card: a quiet white-to-tint card with a thin ticket edge along the top.
const formBg = svg(702, 600, `
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6F7"/><stop offset="1" stop-color="#F6F8FA"/></linearGradient></defs>
<rect width="702" height="600" fill="url(#g)"/>
${Array.from({ length: 24 }, (_, i) => `<circle cx="${15 + i * 30}" cy="0" r="7" fill="#FFFFFF"/>`).join('')}
${ball(660, 560, 70, PRIMARY, 0.05)}`)

// Ticket header: a red ticket with notches on both sides and a dashed tear line.
function ticket(w, h) {
  const notch = 18
  return svg(w, h, `
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D6203E"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient></defs>
<path d="M0 0H${w}V${h / 2 - notch}A${notch} ${notch} 0 0 0 ${w} ${h / 2 + notch}V${h}H0V${h / 2 + notch}A${notch} ${notch} 0 0 0 0 ${h / 2 - notch}Z" fill="url(#g)"/>
<path d="M24 70H${w - 24}" stroke="#fff" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="8 8"/>
${ball(w - 40, h - 30, 46, GOLD, 0.18)}${ball(50, h - 20, 30, '#fff', 0.08)}`)
}

// No-draw popup: a soft band of balls across the top of the panel.
const popBg = svg(640, 240, `
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9DF"/><stop offset="1" stop-color="#FFF1F3" stop-opacity="0"/></linearGradient></defs>
<rect width="640" height="240" fill="url(#g)"/>
${ball(80, 60, 34, PRIMARY, 0.15)}${ball(560, 80, 48, GOLD, 0.22)}${ball(320, 30, 18, PRIMARY, 0.12)}`)

const ICONS = {
  'prizeCheck/icon-calendar.svg': svg(24, 24, `
<rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="${PRIMARY}" stroke-width="2"/>
<path d="M3 10h18M8 3v4M16 3v4" stroke="${PRIMARY}" stroke-width="2" stroke-linecap="round"/>
<rect x="7" y="13" width="3" height="3" rx="1" fill="${PRIMARY}"/>`),
  // A ticket with a crossed-out circle: this ticket won nothing.
  'prizeCheck/no-res-icon.svg': svg(120, 120, `
<circle cx="60" cy="60" r="56" fill="#F6F8FA"/>
<path d="M26 42h68v12a8 8 0 0 0 0 16v12H26V70a8 8 0 0 0 0-16z" fill="#D7D9E0"/>
<circle cx="60" cy="62" r="14" fill="none" stroke="${TEXT3}" stroke-width="5"/>
<path d="M50 72l20-20" stroke="${TEXT3}" stroke-width="5" stroke-linecap="round"/>`),
  // A calendar page with a clock: the draw is still to come.
  'prizeCheck/no-data-icon.svg': svg(120, 120, `
<circle cx="60" cy="60" r="56" fill="#FFE9EC"/>
<rect x="28" y="32" width="56" height="52" rx="8" fill="#fff" stroke="${PRIMARY}" stroke-width="4"/>
<path d="M28 46h56M42 26v12M70 26v12" stroke="${PRIMARY}" stroke-width="4" stroke-linecap="round"/>
<circle cx="80" cy="80" r="18" fill="${GOLD}"/>
<path d="M80 70v10l7 5" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  // A white ring with a cross, shown on the dark overlay under a result.
  'icon-close.svg': svg(32, 32, `
<circle cx="16" cy="16" r="14" fill="none" stroke="#fff" stroke-width="2"/>
<path d="M11 11l10 10M21 11L11 21" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`),
  // A backspace key.
  'icon-delete.svg': svg(24, 24, `
<path d="M8 5h11a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-6-7z" fill="none" stroke="#656C7F" stroke-width="2" stroke-linejoin="round"/>
<path d="M11 9l6 6M17 9l-6 6" stroke="#656C7F" stroke-width="2" stroke-linecap="round"/>`),
}

for (const [name, text] of Object.entries(ICONS)) write(pub(name), Buffer.from(`${text.trim()}\n`))

const png = (text) => sharp(Buffer.from(text)).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer()

write(pub('prizeCheck', 'page-bg.jpg'), await sharp(Buffer.from(pageBg)).jpeg({ quality: 78, progressive: true, mozjpeg: true }).toBuffer())
write(pub('prizeCheck', 'wf-bg.png'), await png(formBg))
write(pub('prizeCheck', 'lottery-bg.png'), await png(ticket(640, 220)))
write(pub('prizeCheck', 'lottery-bg-h.png'), await png(ticket(640, 320)))
write(pub('prizeCheck', 'pop-bg.png'), await png(popBg))
