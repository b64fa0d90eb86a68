// Renders the shell's artwork into public/ (run: node scripts/artwork/build.mjs).
// SVGs are written as drawn; pictures that need raster formats or real
// Montserrat lettering go through sharp. Also copies the served font files.
import { mkdirSync, readFileSync, writeFileSync, copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import {
  SUBMENU_NAMES,
  TAB_NAMES,
  eighteenPlusSvg,
  facebookSvg,
  logoSvg,
  navbarLogoSvg,
  socialCardSvg,
  splashBackgroundSvg,
  splashLogoSvg,
  subMenuIconSvg,
  tabIconSvg,
  telegramSvg,
  PRIMARY,
} from './drawings.mjs'
import { woffToSfnt } from './woffToSfnt.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const pub = (...parts) => join(root, 'public', ...parts)
const fontsource = (pkg, file) => join(root, 'node_modules', '@fontsource', pkg, 'files', file)

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  return path
}

const png = (svgText, width, height) =>
  sharp(Buffer.from(svgText)).resize(width, height).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })

// Montserrat for raster text: FreeType here reads TrueType, not WOFF.
const tmp = mkdtempSync(join(tmpdir(), 'qv-artwork-'))
const fontFile = (weight) => {
  const out = join(tmp, `montserrat-${weight}.ttf`)
  writeFileSync(out, woffToSfnt(readFileSync(fontsource('montserrat', `montserrat-latin-${weight}-normal.woff`))))
  return out
}
const FONT = { 500: fontFile(500), 800: fontFile(800) }
const FAMILY = { 500: 'Montserrat Medium', 800: 'Montserrat ExtraBold' }

async function text(content, { weight, size, colour }) {
  return sharp({
    text: {
      text: `<span foreground="${colour}">${content}</span>`,
      font: `${FAMILY[weight]}, ${size}`,
      fontfile: FONT[weight],
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer()
}

const written = []
const out = (path) => (written.push(path), path)

// Vector pictures, as drawn.
write(out(pub('images', 'social', 'telegram.svg')), telegramSvg())
write(out(pub('images', 'social', 'facebook.svg')), facebookSvg())
write(out(pub('images', '18plus-ic.svg')), eighteenPlusSvg())
write(out(pub('images', 'navbar-logo.svg')), navbarLogoSvg())
for (const name of SUBMENU_NAMES) write(out(pub('images', 'subMenu', `${name}.svg`)), subMenuIconSvg(name))

// Tab bar icons: 3× the 22 px they are shown at.
for (const name of TAB_NAMES) {
  for (const active of [false, true]) {
    const file = pub('images', 'tabbar', `${name}${active ? '-active' : ''}.png`)
    mkdirSync(dirname(file), { recursive: true })
    await png(tabIconSvg(name, active), 66, 66).toFile(out(file))
  }
}

// The full-size logo is what search engines and share cards get; the tab's
// icon is the vector mark (a few hundred bytes) with a small raster fallback.
await png(logoSvg(), 840, 840).toFile(out(pub('logo.png')))
write(out(pub('favicon.svg')), logoSvg(32))
await png(logoSvg(), 48, 48).toFile(out(pub('favicon-48.png')))
mkdirSync(pub('images'), { recursive: true })
// Flat colours: a palette PNG is smaller here than WebP at the same 3× size.
await png(splashLogoSvg(), 360, 360).toFile(out(pub('images', 'splash-quorvia-logo.png')))
// Soft shapes only: a phone-sized picture scaled to cover any screen.
await sharp(Buffer.from(splashBackgroundSvg(450, 975)))
  .webp({ quality: 70, effort: 6 })
  .toFile(out(pub('images', 'splash-background.webp')))

// Rail logo: mark plus the word in Montserrat, 2× its 130 px width.
{
  const word = await text('Quorvia', { weight: 800, size: 44, colour: PRIMARY })
  const wordMeta = await sharp(word).metadata()
  const mark = await sharp(Buffer.from(logoSvg(56))).resize(56, 56).png().toBuffer()
  await sharp({ create: { width: 260, height: 64, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([
      { input: mark, left: 0, top: 4 },
      { input: word, left: 70, top: Math.max(0, Math.round((64 - wordMeta.height) / 2)) },
    ])
    .png({ compressionLevel: 9, palette: true })
    .toFile(out(pub('images', 'desktop-logo.png')))
}

// Social card: background drawing plus Montserrat lettering.
{
  const title = await text('Quorvia', { weight: 800, size: 112, colour: '#FFFFFF' })
  const line = await text('PCSO lotto results, fast', { weight: 500, size: 46, colour: '#FFFFFF' })
  const games = await text('2D · 3D · 4D · 6D · 6/42 · 6/45 · 6/49 · 6/55 · 6/58', { weight: 500, size: 30, colour: '#FFE3E8' })
  const note = await text('Independent reference site · 18+', { weight: 500, size: 24, colour: '#FFD0D8' })
  await sharp(Buffer.from(socialCardSvg()))
    .composite([
      { input: title, left: 380, top: 150 },
      { input: line, left: 384, top: 290 },
      { input: games, left: 386, top: 360 },
      { input: note, left: 92, top: 560 },
    ])
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(out(pub('images', 'quorvia-social-1200x630.jpg')))
}

// Fonts served from /fonts/ so the head can preload stable addresses. Montserrat
// is the variable face: one file for every weight the pages use.
copyFileSync(
  join(root, 'node_modules', '@fontsource-variable', 'montserrat', 'files', 'montserrat-latin-wght-normal.woff2'),
  out(pub('fonts', 'montserrat-latin-variable.woff2')),
)
copyFileSync(fontsource('permanent-marker', 'permanent-marker-latin-400-normal.woff2'), out(pub('fonts', 'permanent-marker-latin-400.woff2')))
// The faces' licences travel with the files.
for (const pkg of ['montserrat', 'permanent-marker']) {
  copyFileSync(join(root, 'node_modules', '@fontsource', pkg, 'LICENSE'), out(pub('fonts', `${pkg}-LICENSE.txt`)))
}

rmSync(tmp, { recursive: true, force: true })
for (const file of written) console.log(file.slice(root.length + 1))
