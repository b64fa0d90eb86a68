// Renders the tool grid's pictures into public/images/tools/
// (run: node scripts/artwork/tools.mjs). Each is a rounded tile in a soft
// tint with one simple drawing, 240 px square (shown at about 56 px, so it
// stays sharp on dense screens).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { GOLD, PRIMARY } from './drawings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = (name) => join(root, 'public', 'images', 'tools', name)
const SIZE = 240

function tile(tint, drawing) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">
<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint[0]}"/><stop offset="1" stop-color="${tint[1]}"/></linearGradient></defs>
<rect x="4" y="4" width="112" height="112" rx="28" fill="url(#t)"/>${drawing}</svg>`
}

const ball = (cx, cy, r, fill) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.28}" fill="#fff" fill-opacity="0.35"/>`

const PICTURES = {
  // A screen with a play button and a ball rising in the draw machine.
  'live.png': tile(['#FFE9EC', '#FFD3DA'], `
<rect x="22" y="30" width="76" height="54" rx="10" fill="${PRIMARY}"/>
<path d="M52 45v24l20-12z" fill="#fff"/>
<rect x="48" y="88" width="24" height="6" rx="3" fill="${PRIMARY}" fill-opacity="0.5"/>
${ball(90, 30, 11, GOLD)}`),
  // A four-leaf clover beside two balls.
  'lucky-numbers.png': tile(['#E6F8EE', '#CDEFDC'], `
<g fill="#08AE55"><circle cx="46" cy="44" r="13"/><circle cx="66" cy="44" r="13"/><circle cx="46" cy="64" r="13"/><circle cx="66" cy="64" r="13"/></g>
<path d="M56 56c4 12 8 22 16 30" stroke="#067A3C" stroke-width="5" fill="none" stroke-linecap="round"/>
${ball(86, 82, 12, GOLD)}${ball(30, 88, 9, '#6F3CEF')}`),
  // A chip with a spark: the scripted suggestion.
  'ai-numbers.png': tile(['#EFE8FF', '#DCD0FF'], `
<rect x="32" y="32" width="56" height="56" rx="12" fill="#6F3CEF"/>
<g stroke="#6F3CEF" stroke-width="5" stroke-linecap="round"><path d="M46 22v8M60 22v8M74 22v8M46 90v8M60 90v8M74 90v8M22 46h8M22 60h8M22 74h8M90 46h8M90 60h8M90 74h8"/></g>
<path d="M60 44l4.5 11.5L76 60l-11.5 4.5L60 76l-4.5-11.5L44 60l11.5-4.5z" fill="#fff"/>`),
  // A ticket with a tick.
  'prize-checker.png': tile(['#FFF4DB', '#FFE7B0'], `
<path d="M24 38h72v14a8 8 0 0 0 0 16v14H24V68a8 8 0 0 0 0-16z" fill="${GOLD}"/>
<path d="M40 60l10 10 22-22" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  // A poster with balls and a share arrow.
  'share-results.png': tile(['#E6F0FF', '#CFE0FF'], `
<rect x="26" y="22" width="52" height="70" rx="8" fill="#1D74FF"/>
${ball(40, 44, 8, '#fff')}${ball(58, 44, 8, GOLD)}<rect x="34" y="62" width="36" height="6" rx="3" fill="#fff" fill-opacity="0.8"/><rect x="34" y="74" width="24" height="6" rx="3" fill="#fff" fill-opacity="0.6"/>
<circle cx="86" cy="80" r="16" fill="${PRIMARY}"/>
<path d="M79 84l13-10M92 74h-8M92 74v8" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
}

mkdirSync(dirname(out('x')), { recursive: true })
for (const [name, svg] of Object.entries(PICTURES)) {
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer()
  writeFileSync(out(name), png)
  console.log('wrote', `public/images/tools/${name}`, `${png.length} bytes`)
}
