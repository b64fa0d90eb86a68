// Renders the daily results page's pictures into public/images/
// (run: node scripts/artwork/results.mjs).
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

// Line-style calendar glyph; stroke follows the text colour where it is inlined.
const calendarLine = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#1F2633" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M7.5 14h2M11 14h2M14.5 14h2M7.5 17h2M11 17h2"/></svg>
`

// Floating "share results" pill (218×108 design units, drawn at twice that):
// a poster card with balls and a share arrow on the brand colour.
const W = 436
const H = 216
const balls = [
  [150, 104, '#F6B612'],
  [196, 104, '#08AE55'],
  [242, 104, '#6F3CEF'],
]
  .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="19" fill="${c}"/><circle cx="${x - 6}" cy="${y - 7}" r="5" fill="#fff" fill-opacity=".5"/>`)
  .join('')
const goShare = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E23A4F"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient>
<filter id="s" x="-10%" y="-10%" width="120%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="7" flood-color="#7A0A1C" flood-opacity=".35"/></filter></defs>
<rect x="14" y="20" width="${W - 28}" height="${H - 48}" rx="${(H - 48) / 2}" fill="url(#g)" filter="url(#s)"/>
<rect x="104" y="58" width="184" height="92" rx="14" fill="#fff" fill-opacity=".96"/>
<rect x="120" y="70" width="88" height="10" rx="5" fill="${PRIMARY}" fill-opacity=".35"/>${balls}
<rect x="120" y="132" width="140" height="7" rx="3.5" fill="#1F2633" fill-opacity=".15"/>
<g transform="translate(318 74)" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
<path d="M10 44v12a6 6 0 0 0 6 6h36a6 6 0 0 0 6-6V44"/><path d="M34 44V6M20 20 34 6l14 14"/></g></svg>`

write(out('calendar-line.svg'), calendarLine)
write(out('go-share-results.png'), await sharp(Buffer.from(goShare)).png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer())
