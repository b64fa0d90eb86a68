// Renders the share-results poster's pictures into public/images/shareResults/
// and its three small icons into public/images/
// (run: node scripts/artwork/share-results.mjs).
// The poster backgrounds are light so the red title and the white cards read
// on them; they are stretched to the poster's size, so they hold soft shapes
// only. The QR codes encode the site's public address and its Telegram
// channel, from the same defaults the site's settings start from.
import { mkdirSync, readFileSync, writeFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { encode } from 'uqr'
import { GOLD, PRIMARY, PRIMARY_DARK, markBody } from './drawings.mjs'
import { woffToSfnt } from './woffToSfnt.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')

// The brand defaults are TypeScript, which this Node cannot import; their two
// literals are read from the source so the codes follow the settings' defaults.
const brandDefaults = readFileSync(join(root, 'app', 'foundation', 'shell', 'brandDefaults.ts'), 'utf8')
function brandLiteral(pattern) {
  const found = brandDefaults.match(pattern)
  if (!found) throw new Error(`brandDefaults.ts no longer matches ${pattern}`)
  return found[1]
}
const DISPLAY_DOMAIN = brandLiteral(/DEFAULT_DISPLAY_DOMAIN = '([^']+)'/)
const TELEGRAM_URL = brandLiteral(/brandTelegramUrl: '([^']+)'/)
const pub = (...parts) => join(root, 'public', 'images', ...parts)
const written = []

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  written.push({ path, size: data.length })
}

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// --- Poster backgrounds -----------------------------------------------------

/** Ball with a highlight, as the other artwork draws them. */
const ball = (cx, cy, r, fill, opacity = 1) =>
  `<g opacity="${opacity}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
  `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.3}" fill="#fff" fill-opacity="0.45"/></g>`

/** A warm paper with a red crown at the top and balls scattered at the edges. */
function posterBackground(w, h) {
  const crown = Math.round(w * 0.34)
  const confetti = []
  const colours = [GOLD, PRIMARY, '#1D74FF', '#08AE55', '#6F3CEF']
  // A fixed scatter (no randomness: the picture must come out the same every run).
  for (let i = 0; i < 26; i++) {
    const x = ((i * 97) % 100) / 100
    const y = ((i * 61) % 100) / 100
    const edge = i % 2 === 0 ? x * 0.12 : 0.88 + x * 0.12
    confetti.push(
      `<rect x="${Math.round(edge * w)}" y="${Math.round(crown + y * (h - crown))}" width="${6 + (i % 3) * 3}" height="${12 + (i % 4) * 3}" rx="3" fill="${colours[i % colours.length]}" fill-opacity="0.35" transform="rotate(${(i * 37) % 180} ${Math.round(edge * w)} ${Math.round(crown + y * (h - crown))})"/>`,
    )
  }
  return svg(
    w,
    h,
    `<defs>` +
      `<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6F0"/><stop offset="1" stop-color="#FDE7E3"/></linearGradient>` +
      `<linearGradient id="crown" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D6203E"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient>` +
      `</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#paper)"/>` +
      `<path d="M0 0H${w}V${crown * 0.55}C${w * 0.72} ${crown * 0.95} ${w * 0.28} ${crown * 0.95} 0 ${crown * 0.55}Z" fill="url(#crown)"/>` +
      `<path d="M0 ${crown * 0.62}C${w * 0.28} ${crown * 1.02} ${w * 0.72} ${crown * 1.02} ${w} ${crown * 0.62}" stroke="${GOLD}" stroke-width="6" fill="none" stroke-opacity="0.8"/>` +
      ball(w * 0.1, crown * 0.2, w * 0.05, GOLD, 0.9) +
      ball(w * 0.9, crown * 0.28, w * 0.065, '#FFFFFF', 0.25) +
      ball(w * 0.78, crown * 0.1, w * 0.03, GOLD, 0.7) +
      ball(w * 0.06, h - w * 0.08, w * 0.09, PRIMARY, 0.12) +
      ball(w * 0.95, h - w * 0.2, w * 0.06, GOLD, 0.25) +
      confetti.join(''),
  )
}

const jpeg = (svgText, quality = 80) => sharp(Buffer.from(svgText)).jpeg({ quality, mozjpeg: true }).toBuffer()

// Up to three cards: the short paper; four and more: a taller one, so the shapes are not stretched too far.
write(pub('shareResults', 'bg-short.jpg'), await jpeg(posterBackground(750, 1166)))
write(pub('shareResults', 'bg-long.jpg'), await jpeg(posterBackground(750, 2100)))

// Behind the whole page: a very light wash with two faint balls.
write(
  pub('shareResults', 'page-bg.jpg'),
  await jpeg(
    svg(
      750,
      1400,
      `<defs><linearGradient id="wash" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FCEDEE"/><stop offset="0.45" stop-color="#F5F3F7"/><stop offset="1" stop-color="#F2F5F8"/></linearGradient></defs>` +
        `<rect width="750" height="1400" fill="url(#wash)"/>` +
        ball(680, 90, 120, PRIMARY, 0.05) +
        ball(60, 420, 80, GOLD, 0.08),
    ),
    78,
  ),
)

// --- Poster logo: the brand mark and the word ---------------------------------

const tmp = mkdtempSync(join(tmpdir(), 'qv-share-artwork-'))
const fontFile = join(tmp, 'montserrat-800.ttf')
writeFileSync(
  fontFile,
  woffToSfnt(readFileSync(join(root, 'node_modules', '@fontsource', 'montserrat', 'files', 'montserrat-latin-800-normal.woff'))),
)

{
  const height = 120
  const word = await sharp({
    text: {
      text: `<span foreground="#FFFFFF">Quorvia</span>`,
      font: 'Montserrat ExtraBold, 72',
      fontfile: fontFile,
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer()
  const wordMeta = await sharp(word).metadata()
  const mark = await sharp(
    Buffer.from(svg(100, 100, `<rect x="2" y="2" width="96" height="96" rx="24" fill="#fff"/>${markBody({ ring: PRIMARY })}`)),
  )
    .resize(height, height)
    .png()
    .toBuffer()
  const width = height + 24 + wordMeta.width
  const logo = await sharp({ create: { width, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([
      { input: mark, left: 0, top: 0 },
      { input: word, left: height + 24, top: Math.max(0, Math.round((height - wordMeta.height) / 2)) },
    ])
    .png({ compressionLevel: 9, palette: true })
    .toBuffer()
  write(pub('shareResults', 'logo.png'), logo)
}
rmSync(tmp, { recursive: true, force: true })

// --- QR codes -----------------------------------------------------------------

/** A QR code as a PNG of `size` pixels, dark modules in the brand's darkest red. */
async function qrPng(text, size = 300) {
  const qr = encode(text, { ecc: 'M', border: 2 })
  const rects = []
  qr.data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) rects.push(`<rect x="${x}" y="${y}" width="1.02" height="1.02"/>`)
    }),
  )
  const body = `<rect width="${qr.size}" height="${qr.size}" fill="#fff"/><g fill="#1A0A0E">${rects.join('')}</g>`
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${qr.size} ${qr.size}" shape-rendering="crispEdges">${body}</svg>`
  return sharp(Buffer.from(picture)).png({ compressionLevel: 9, palette: true, colours: 2 }).toBuffer()
}

const siteAddress = `https://${DISPLAY_DOMAIN.toLowerCase()}/`
write(pub('shareResults', 'qrcode-1.png'), await qrPng(siteAddress))
write(pub('shareResults', 'qrcode-2.png'), await qrPng(TELEGRAM_URL))

// --- Icons ----------------------------------------------------------------------

// The chip ticks: a filled brand circle with a white tick, and an empty grey ring.
write(
  pub('icon-pitch-on.svg'),
  Buffer.from(
    svg(
      32,
      32,
      `<circle cx="16" cy="16" r="15" fill="${PRIMARY}"/><path d="M9.5 16.5l4.2 4.2 8.8-9" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ),
)
write(
  pub('icon-unselected.svg'),
  Buffer.from(svg(32, 32, `<circle cx="16" cy="16" r="14" fill="#fff" stroke="#BABACE" stroke-width="2"/>`)),
)
// The download button's arrow into a tray, white for the red button.
write(
  pub('icon-download.svg'),
  Buffer.from(
    svg(
      24,
      24,
      `<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M12 4v11"/><path d="M7.5 10.5L12 15l4.5-4.5"/><path d="M4.5 15.5v3a1.5 1.5 0 0 0 1.5 1.5h12a1.5 1.5 0 0 0 1.5-1.5v-3"/></g>`,
    ),
  ),
)

for (const { path, size } of written) console.log('wrote', path.slice(root.length + 1), `${size} bytes`)
