// Renders the home page's pictures into public/images/home/
// (run: node scripts/artwork/home.mjs). Line icons are written as SVG in the
// icon colour; the "Go Live" play picture is a raster (WebP) in the primary
// colour, rendered at three times the size it is shown at.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { PRIMARY } from './drawings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const out = (...parts) => join(root, 'public', 'images', 'home', ...parts)

const ICON = '#656C7F'
const AMOUNT = '#2E38CD'

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log('wrote', path.slice(root.length + 1))
}

/** A 24-unit line icon with round ends, the way the rest of the site draws them. */
function lineIcon(body, { stroke = ICON, accent = PRIMARY } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${stroke}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body.replaceAll('ACCENT', accent)}</svg>\n`
}

const calendarFrame = '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>'

const ICONS = {
  // A clock face with its hands at ten past ten.
  'time-ic.svg': lineIcon('<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2" stroke="ACCENT"/>'),
  // A list of past draws with a small rewind arrow.
  'draw-history-ic.svg': lineIcon(
    '<path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3"/><path d="M4 4.5v3.2h3.2"/><path d="M12 8.5V12l2.5 1.5" stroke="ACCENT"/>',
  ),
  // A screen with a play triangle: the animated replay.
  'live-draw-ic.svg': lineIcon(
    '<rect x="3" y="5" width="18" height="12.5" rx="2.5"/><path d="M8.5 21h7"/><path d="M10.5 8.7v5.1l4.2-2.55z" fill="ACCENT" stroke="ACCENT"/>',
  ),
  // A calendar with today's square filled.
  'todays-results-ic.svg': lineIcon(`${calendarFrame}<rect x="13" y="12.5" width="4" height="4" rx="1" fill="ACCENT" stroke="ACCENT"/>`),
  // A calendar with a back arrow: the day before.
  'yesterdays-results-ic.svg': lineIcon(`${calendarFrame}<path d="M15.5 15h-6M11.5 12.8 9.3 15l2.2 2.2" stroke="ACCENT"/>`),
  // A small calendar for the schedule heading.
  'date-ic.svg': lineIcon(`${calendarFrame}<path d="M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01" stroke="ACCENT" stroke-width="2.2"/>`),
  // A circled "i" for the game information heading.
  'problem-ic.svg': lineIcon('<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5" stroke="ACCENT"/><path d="M12 7.8h.01" stroke="ACCENT" stroke-width="2.4"/>', {
    accent: AMOUNT,
  }),
}

for (const [file, svg] of Object.entries(ICONS)) write(out(file), svg)

// The "Go Live" picture: a rounded play triangle in a soft ring.
const playSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="21" fill="${PRIMARY}" fill-opacity="0.12"/>
<circle cx="24" cy="24" r="21" fill="none" stroke="${PRIMARY}" stroke-width="3"/>
<path d="M19.5 15.8c0-1.5 1.6-2.4 2.9-1.6l11.3 7.2c1.2.8 1.2 2.5 0 3.3l-11.3 7.2c-1.3.8-2.9-.1-2.9-1.6z" fill="${PRIMARY}"/>
</svg>`
write(out('play.webp'), await sharp(Buffer.from(playSvg)).resize(48, 48).webp({ quality: 90, alphaQuality: 100, effort: 6 }).toBuffer())
