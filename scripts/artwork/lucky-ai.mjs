// Renders the lucky numbers and AI numbers pages' pictures into
// public/images/luckyNumber/ and public/images/aiNumber/
// (run: node scripts/artwork/lucky-ai.mjs). Backgrounds are soft shapes that
// compress well; the two banners carry Montserrat lettering so they read on a
// phone, where the banner is the picture alone.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { GOLD, PRIMARY } from './drawings.mjs'
import { woffToSfnt } from './woffToSfnt.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const pub = (...parts) => join(root, 'public', 'images', ...parts)
const PURPLE = '#6F3CEF'
const GREEN = '#08AE55'

const tmp = mkdtempSync(join(tmpdir(), 'qv-lucky-ai-'))
const fontFile = (weight) => {
  const file = join(tmp, `montserrat-${weight}.ttf`)
  const woff = join(root, 'node_modules', '@fontsource', 'montserrat', 'files', `montserrat-latin-${weight}-normal.woff`)
  writeFileSync(file, woffToSfnt(readFileSync(woff)))
  return file
}
const FONT = { 500: fontFile(500), 800: fontFile(800) }
const FAMILY = { 500: 'Montserrat Medium', 800: 'Montserrat ExtraBold' }

const text = (content, { weight, size, colour }) =>
  sharp({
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

const ball = (cx, cy, r, fill, label = '') => `
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>
<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.38}" r="${r * 0.3}" fill="#fff" fill-opacity="0.35"/>
${label ? `<circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="#fff" fill-opacity="0.9"/>` : ''}`

const clover = (cx, cy, r, fill, opacity = 1) => `
<g fill="${fill}" fill-opacity="${opacity}" transform="rotate(20 ${cx} ${cy})">
<circle cx="${cx - r}" cy="${cy - r}" r="${r}"/><circle cx="${cx + r}" cy="${cy - r}" r="${r}"/>
<circle cx="${cx - r}" cy="${cy + r}" r="${r}"/><circle cx="${cx + r}" cy="${cy + r}" r="${r}"/>
<rect x="${cx - r * 0.2}" y="${cy + r}" width="${r * 0.4}" height="${r * 2.4}" rx="${r * 0.2}"/></g>`

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

// Lucky numbers: warm paper tones with clovers and balls in the corners.
const luckyPageBg = svg(750, 1200, `
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE7C2"/><stop offset="0.55" stop-color="#FFF3E0"/><stop offset="1" stop-color="#FDF3E4"/></linearGradient></defs>
<rect width="750" height="1200" fill="url(#g)"/>
${clover(70, 90, 26, GREEN, 0.18)}${clover(690, 300, 20, GREEN, 0.15)}${clover(110, 760, 18, GREEN, 0.12)}
${ball(640, 80, 46, GOLD)}${ball(40, 420, 30, PRIMARY)}${ball(700, 640, 24, PURPLE)}
<circle cx="380" cy="-120" r="420" fill="#fff" fill-opacity="0.35"/>`)

const paperTop = svg(1404, 192, `
<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFF6E5"/><stop offset="1" stop-color="#FFE9C4"/></linearGradient></defs>
<rect width="1404" height="192" fill="url(#p)"/>
<path d="M0 176 Q 60 160 120 176 T 240 176 T 360 176 T 480 176 T 600 176 T 720 176 T 840 176 T 960 176 T 1080 176 T 1200 176 T 1320 176 T 1440 176 V192 H0z" fill="#F6D9A8"/>
${clover(1300, 70, 18, GREEN, 0.25)}${ball(1180, 60, 22, GOLD)}`)

const banner = (from, to, art) => svg(1404, 360, `
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1404" height="360" fill="url(#b)"/>
<circle cx="1250" cy="40" r="220" fill="#fff" fill-opacity="0.12"/><circle cx="1000" cy="380" r="160" fill="#fff" fill-opacity="0.08"/>
${art}`)

const robotFace = (s) => `
<g transform="scale(${s})">
<rect x="34" y="40" width="92" height="80" rx="26" fill="#fff"/>
<rect x="44" y="54" width="72" height="44" rx="18" fill="#2B1A6B"/>
<circle cx="64" cy="76" r="8" fill="#7CF3FF"/><circle cx="96" cy="76" r="8" fill="#7CF3FF"/>
<path d="M68 106 q12 8 24 0" stroke="${PURPLE}" stroke-width="5" fill="none" stroke-linecap="round"/>
<rect x="76" y="18" width="8" height="24" rx="4" fill="#fff"/><circle cx="80" cy="16" r="9" fill="${GOLD}"/>
<rect x="22" y="66" width="14" height="30" rx="7" fill="#fff"/><rect x="124" y="66" width="14" height="30" rx="7" fill="#fff"/>
</g>`

const aiBannerArt = `
<g transform="translate(1010 40)">${robotFace(1.7)}</g>
${ball(930, 270, 34, GOLD)}${ball(1300, 300, 26, '#fff')}`
const luckyBannerArt = `
${clover(1150, 150, 40, '#fff', 0.9)}
${ball(980, 250, 44, GOLD)}${ball(1320, 280, 30, PRIMARY)}${ball(1290, 90, 22, '#fff')}`

// AI numbers: deep violet to lilac, with faint circuit lines.
const aiPageBg = svg(750, 1200, `
<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#CBB8FF"/><stop offset="0.5" stop-color="#E6DDFF"/><stop offset="1" stop-color="#EFE9FF"/></linearGradient></defs>
<rect width="750" height="1200" fill="url(#a)"/>
<g stroke="#fff" stroke-opacity="0.35" stroke-width="4" fill="none">
<path d="M0 160 H180 V260 H320"/><path d="M750 120 H560 V220 H470"/><path d="M0 700 H120 V820 H260"/><path d="M750 900 H620 V780"/></g>
<g fill="#fff" fill-opacity="0.45"><circle cx="320" cy="260" r="9"/><circle cx="470" cy="220" r="9"/><circle cx="260" cy="820" r="9"/><circle cx="620" cy="780" r="9"/></g>`)

const robotBg = svg(600, 600, `
<defs><radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#B79CFF"/><stop offset="1" stop-color="#B79CFF" stop-opacity="0"/></radialGradient></defs>
<circle cx="300" cy="300" r="290" fill="url(#r)"/>
<ellipse cx="300" cy="520" rx="150" ry="22" fill="#2B1A6B" fill-opacity="0.15"/>
<g transform="translate(100 90)">${robotFace(2.5)}</g>
<rect x="210" y="380" width="180" height="110" rx="40" fill="#fff"/>
<circle cx="300" cy="432" r="26" fill="${PURPLE}"/><path d="M300 416l5 11 12 5-12 5-5 11-5-11-12-5 12-5z" fill="#fff"/>`)

const robotIcon = svg(128, 128, `
<circle cx="64" cy="64" r="64" fill="${PURPLE}"/>
<g transform="translate(8 10) scale(0.7)">${robotFace(1)}</g>`)

const button = svg(960, 192, `
<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8C5BFF"/><stop offset="1" stop-color="#5B2EE0"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
<rect x="4" y="8" width="952" height="176" rx="88" fill="#2B1A6B" fill-opacity="0.25"/>
<rect x="4" y="0" width="952" height="176" rx="88" fill="url(#k)"/>
<rect x="40" y="10" width="880" height="70" rx="35" fill="url(#s)"/>`)

async function writeBanner(file, drawing, title, line) {
  const heading = await text(title, { weight: 800, size: 72, colour: '#FFFFFF' })
  const sub = await text(line, { weight: 500, size: 34, colour: '#FFFFFF' })
  const action = await text('Try it now ›', { weight: 800, size: 34, colour: '#FFFFFF' })
  await sharp(Buffer.from(drawing))
    .composite([
      { input: heading, left: 64, top: 70 },
      { input: sub, left: 66, top: 172 },
      { input: action, left: 66, top: 250 },
    ])
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(out(file))
}

const written = []
const out = (file) => {
  mkdirSync(dirname(file), { recursive: true })
  written.push(file)
  return file
}
const jpeg = (drawing, file) => sharp(Buffer.from(drawing)).jpeg({ quality: 80, mozjpeg: true }).toFile(out(file))
const png = (drawing, file) => sharp(Buffer.from(drawing)).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toFile(out(file))

await jpeg(luckyPageBg, pub('luckyNumber', 'page-bg.jpg'))
await png(paperTop, pub('luckyNumber', 'paper-top-bg.png'))
await writeBanner(pub('luckyNumber', 'banner-ai-number.jpg'), banner('#5B2EE0', '#A27BFF', aiBannerArt), 'AI Numbers', 'A new number combination to explore')
await jpeg(aiPageBg, pub('aiNumber', 'page-bg.jpg'))
await png(robotBg, pub('aiNumber', 'robot-bg.png'))
await png(robotIcon, pub('aiNumber', 'robot-icon.png'))
await png(button, pub('aiNumber', 'btn.png'))
await writeBanner(pub('aiNumber', 'banner-lucky-number.jpg'), banner('#08AE55', '#F6B612', luckyBannerArt), 'Lucky Numbers', 'A random pick for this lottery')

rmSync(tmp, { recursive: true, force: true })
for (const file of written) console.log(file.slice(root.length + 1))
