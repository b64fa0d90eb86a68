// Renders the download page's pictures into public/images/store/ and the app
// logo into public/images/app-logo.png (run: node scripts/artwork/store.mjs).
// The screenshots are drawn impressions of our own app screens, not captures;
// the avatars are initials on tinted discs. Text in the drawings uses the
// system sans face that librsvg finds here (Liberation Sans / DejaVu Sans).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { GOLD, PRIMARY, PRIMARY_DARK, logoSvg, markBody } from './drawings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const store = (name) => join(root, 'public', 'images', 'store', name)

const GREEN = '#08AE55'
const PURPLE = '#6F3CEF'
const BLUE = '#1D74FF'
const TEXT1 = '#212336'
const TEXT3 = '#798299'
const LINE = '#F0F2F8'
const FONT = "font-family=\"'Liberation Sans', 'DejaVu Sans', sans-serif\""

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log('wrote', path.slice(root.length + 1), `${data.length} bytes`)
}

const svgDoc = (w, h, body, box = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${box}">${body}</svg>`

const text = (x, y, content, { size = 24, weight = 400, fill = TEXT1, anchor = 'start' } = {}) =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`

/** A lottery ball with its number and a soft highlight. */
const ball = (cx, cy, r, fill, label, labelFill = '#fff') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` +
  `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.4}" r="${r * 0.28}" fill="#fff" fill-opacity="0.3"/>` +
  (label === undefined ? '' : text(cx, cy + r * 0.36, label, { size: r, weight: 700, fill: labelFill, anchor: 'middle' }))

const ballRow = (x, y, r, labels, fill = PRIMARY, gap = 10) =>
  labels.map((label, i) => ball(x + r + i * (2 * r + gap), y, r, fill, label)).join('')

/** The phone frame every screenshot shares: status line and the red app bar with the brand. */
function phoneScreen(title, body, { background = '#F2F5F8' } = {}) {
  return svgDoc(
    540,
    1080,
    `<rect width="540" height="1080" fill="${background}"/>` +
      `<rect width="540" height="150" fill="${PRIMARY}"/>` +
      text(32, 40, '9:41', { size: 22, weight: 700, fill: '#fff' }) +
      `<rect x="452" y="24" width="56" height="20" rx="5" fill="none" stroke="#fff" stroke-width="2.5"/><rect x="456" y="28" width="40" height="12" rx="2" fill="#fff"/>` +
      `<g transform="translate(22 62) scale(0.72)">${markBody()}</g>` +
      text(100, 112, 'Quorvia', { size: 34, weight: 700, fill: '#fff' }) +
      text(508, 112, title, { size: 22, weight: 700, fill: '#FFD3DA', anchor: 'end' }) +
      body,
  )
}

const card = (x, y, w, h, inner = '') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="22" fill="#fff"/>${inner}`
const bar = (x, y, w, h = 14, fill = '#E3E6EE') => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>`

// 1. Draw history: one game's recent draws, newest first.
function historyScreen() {
  const rows = [
    ['Dec 4, 2026', '9PM', ['07', '15', '22', '31', '38', '41']],
    ['Dec 2, 2026', '9PM', ['03', '11', '19', '24', '36', '42']],
    ['Nov 30, 2026', '9PM', ['05', '09', '17', '28', '33', '40']],
    ['Nov 27, 2026', '9PM', ['01', '14', '21', '26', '35', '39']],
    ['Nov 25, 2026', '9PM', ['08', '12', '18', '29', '30', '37']],
    ['Nov 23, 2026', '9PM', ['02', '10', '23', '27', '34', '42']],
  ]
  let body = text(32, 206, 'Draw history', { size: 34, weight: 700 }) + text(32, 242, 'Lotto 6/42 · latest draws', { size: 20, fill: TEXT3 })
  rows.forEach(([date, session, numbers], i) => {
    const y = 270 + i * 128
    body += card(24, y, 492, 112, text(48, y + 38, date, { size: 22, weight: 700 }) + text(492, y + 38, session, { size: 20, weight: 700, fill: PURPLE, anchor: 'end' }) + ballRow(48, y + 76, 24, numbers, i === 0 ? PRIMARY : '#D6203E'))
  })
  return phoneScreen('History', body)
}

// 2. Live draws: the draw machine on its stage with the numbers drawn so far.
function liveScreen() {
  const inside = [
    [230, 520, '12', GOLD], [280, 560, '27', BLUE], [320, 505, '05', GREEN], [250, 600, '33', PURPLE],
    [305, 620, '18', PRIMARY], [200, 575, '41', BLUE], [345, 580, '09', GOLD], [270, 470, '22', GREEN],
  ]
  const balls = inside.map(([x, y, n, c]) => ball(x, y, 26, c, n)).join('')
  const body =
    `<defs><radialGradient id="stage" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#3B1A6B"/><stop offset="1" stop-color="#140A2C"/></radialGradient>` +
    `<radialGradient id="glass" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0.06"/></radialGradient></defs>` +
    `<rect y="150" width="540" height="930" fill="url(#stage)"/>` +
    text(270, 220, 'LIVE DRAW', { size: 30, weight: 700, fill: GOLD, anchor: 'middle' }) +
    text(270, 256, 'Grand Lotto 6/55 · 9PM', { size: 20, fill: '#E4DAFF', anchor: 'middle' }) +
    `<circle cx="270" cy="545" r="170" fill="url(#glass)" stroke="#fff" stroke-opacity="0.5" stroke-width="4"/>` +
    balls +
    `<path d="M220 712h100l24 60H196z" fill="#5B2FB8"/><rect x="170" y="772" width="200" height="26" rx="8" fill="#7A4BE0"/>` +
    `<rect x="24" y="840" width="492" height="150" rx="24" fill="#fff" fill-opacity="0.1"/>` +
    text(48, 880, 'Drawn numbers', { size: 20, weight: 700, fill: '#E4DAFF' }) +
    ballRow(48, 936, 28, ['07', '19', '26', '44'], GOLD, 12) +
    ball(48 + 28 + 4 * 68, 936, 28, '#ffffff', '?', PURPLE) +
    `<circle cx="470" cy="200" r="10" fill="${PRIMARY}"/>`
  return phoneScreen('Live', body)
}

// 3. Latest results: the home list with jackpots and the tool shortcuts.
function homeScreen() {
  const games = [
    ['Ultra Lotto 6/58', '₱49,500,000.00', ['04', '16', '23', '37', '45', '58'], PRIMARY],
    ['Grand Lotto 6/55', '₱29,700,000.00', ['02', '13', '28', '31', '47', '52'], PRIMARY],
    ['3D Lotto (Swertres)', '5PM result', ['4', '0', '7'], GREEN],
  ]
  let body = text(32, 206, 'Latest results', { size: 34, weight: 700 })
  games.forEach(([name, prize, numbers, colour], i) => {
    const y = 236 + i * 172
    body += card(24, y, 492, 154, text(48, y + 40, name, { size: 24, weight: 700 }) + text(48, y + 72, prize, { size: 20, weight: 700, fill: '#2E38CD' }) + ballRow(48, y + 114, 24, numbers, colour))
  })
  const tools = [['Prize check', GOLD], ['Lucky picks', GREEN], ['AI numbers', PURPLE], ['Poster', BLUE]]
  body += text(32, 786, 'Lotto tools', { size: 26, weight: 700 })
  tools.forEach(([label, colour], i) => {
    const x = 24 + i * 126
    body += card(x, 806, 114, 150, `<rect x="${x + 27}" y="830" width="60" height="60" rx="16" fill="${colour}"/>` + text(x + 57, 928, label, { size: 16, weight: 700, anchor: 'middle' }))
  })
  return phoneScreen('Home', body)
}

// 4. Draw tracking: the next jackpot and how often each number came out.
function trackingScreen() {
  const counts = [9, 6, 11, 4, 8, 13, 7, 5, 10, 12, 3, 8, 6, 9]
  const max = Math.max(...counts)
  let body =
    card(24, 176, 492, 220,
      `<rect x="24" y="176" width="492" height="220" rx="22" fill="${PRIMARY_DARK}"/>` +
      text(48, 226, 'Next jackpot · Super Lotto 6/49', { size: 20, fill: '#FFD3DA' }) +
      text(48, 290, '₱78,360,000.00', { size: 44, weight: 700, fill: '#fff' }) +
      text(48, 340, 'Draw in', { size: 20, fill: '#FFD3DA' }) +
      ['02', '14', '37'].map((t, i) => `<rect x="${140 + i * 72}" y="312" width="60" height="42" rx="10" fill="#fff" fill-opacity="0.16"/>` + text(170 + i * 72, 342, t, { size: 24, weight: 700, fill: '#fff', anchor: 'middle' })).join(''),
    ) +
    text(32, 450, 'Number frequency', { size: 28, weight: 700 }) +
    text(32, 482, 'Last 100 draws', { size: 20, fill: TEXT3 })
  body += card(24, 506, 492, 440)
  counts.forEach((count, i) => {
    const h = Math.round((count / max) * 300)
    const x = 48 + i * 32
    const colour = count >= 11 ? PRIMARY : count <= 4 ? BLUE : '#F59AA8'
    body += `<rect x="${x}" y="${866 - h}" width="22" height="${h}" rx="6" fill="${colour}"/>` + text(x + 11, 900, String(i + 1), { size: 14, fill: TEXT3, anchor: 'middle' })
  })
  body += `<path d="M48 867h444" stroke="${LINE}" stroke-width="3"/>` + bar(48, 920, 14, 14, PRIMARY) + text(70, 932, 'Hot', { size: 16 }) + bar(130, 920, 14, 14, BLUE) + text(152, 932, 'Cold', { size: 16 })
  return phoneScreen('Trends', body)
}

const SCREENS = { '1.jpg': historyScreen, '2.jpg': liveScreen, '3.jpg': homeScreen, '4.jpg': trackingScreen }
for (const [name, draw] of Object.entries(SCREENS)) {
  write(store(name), await sharp(Buffer.from(draw())).jpeg({ quality: 78, mozjpeg: true }).toBuffer())
}

// Reviewer avatars: initials on a tinted disc, 128 px (shown at 32 px).
const AVATARS = [
  ['photo1.jpg', 'MC', '#F7D8DE', PRIMARY],
  ['photo2.png', 'JV', '#DCEBFF', BLUE],
  ['photo3.jpg', 'KB', '#E2F6EA', '#067A3C'],
  ['photo4.jpg', 'RS', '#EEE6FF', PURPLE],
  ['photo5.jpg', 'AR', '#FFF1CC', '#8A5A00'],
]
for (const [name, initials, tint, ink] of AVATARS) {
  const svg = svgDoc(128, 128, `<rect width="128" height="128" fill="${tint}"/>` + text(64, 80, initials, { size: 46, weight: 700, fill: ink, anchor: 'middle' }))
  const image = sharp(Buffer.from(svg))
  write(store(name), await (name.endsWith('.png') ? image.png({ compressionLevel: 9, palette: true }) : image.jpeg({ quality: 82, mozjpeg: true })).toBuffer())
}

// Store bar mark: a play triangle in four tints (our own drawing).
write(
  store('google-play.svg'),
  svgDoc(48, 48,
    `<path d="M9 5.5l22 18.5L9 42.5c-1.2-.6-2-1.8-2-3.3V8.8c0-1.5.8-2.7 2-3.3z" fill="${BLUE}"/>` +
    `<path d="M9 5.5c1-.5 2.2-.5 3.3.1L36.5 19 31 24z" fill="${GREEN}"/>` +
    `<path d="M9 42.5L31 24l5.5 5-24.2 13.4c-1.1.6-2.3.6-3.3.1z" fill="${PRIMARY}"/>` +
    `<path d="M36.5 19l5.4 3c1.6.9 1.6 3.1 0 4l-5.4 3L31 24z" fill="${GOLD}"/>`) + '\n',
)

// Rating star, filled in the rating colour.
write(store('star.svg'), svgDoc(24, 24, '<path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z" fill="#067A3C"/>') + '\n')

// Age rating badge "18+" (60 px, shown at 20 px).
write(
  store('18.png'),
  await sharp(Buffer.from(svgDoc(60, 60, `<rect x="3" y="3" width="54" height="54" rx="10" fill="#fff" stroke="${TEXT1}" stroke-width="4"/>` + text(30, 39, '18+', { size: 22, weight: 700, anchor: 'middle' }))))
    .png({ compressionLevel: 9, palette: true }).toBuffer(),
)

// Install icon on the green button: a white arrow into a tray (48 px, shown at 24 px).
write(
  store('install.png'),
  await sharp(Buffer.from(svgDoc(48, 48, '<g fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"><path d="M24 7v22M15 21l9 9 9-9"/><path d="M8 31v6a4 4 0 0 0 4 4h24a4 4 0 0 0 4-4v-6"/></g>')))
    .png({ compressionLevel: 9, palette: true }).toBuffer(),
)

// Region flag: blue over red, the white triangle with the sun and three stars (48×32).
{
  const star = (cx, cy, r) => {
    const points = Array.from({ length: 10 }, (_, i) => {
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const d = i % 2 ? r * 0.42 : r
      return `${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`
    })
    return `<polygon points="${points.join(' ')}" fill="#FCD116"/>`
  }
  const rays = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    return `<path d="M${(13 + 4 * Math.cos(a)).toFixed(2)} ${(16 + 4 * Math.sin(a)).toFixed(2)}L${(13 + 7 * Math.cos(a)).toFixed(2)} ${(16 + 7 * Math.sin(a)).toFixed(2)}" stroke="#FCD116" stroke-width="1.4"/>`
  }).join('')
  const flag = svgDoc(48, 32,
    '<rect width="48" height="16" fill="#0038A8"/><rect y="16" width="48" height="16" fill="#CE1126"/>' +
    `<path d="M0 0L27.7 16 0 32z" fill="#fff"/><circle cx="13" cy="16" r="3.2" fill="#FCD116"/>${rays}` +
    star(3.4, 4, 2) + star(3.4, 28, 2) + star(22.5, 16, 2))
  write(store('ph.png'), await sharp(Buffer.from(flag)).png({ compressionLevel: 9, palette: true }).toBuffer())
}

// Data-safety icons, grey line drawings (72 px, shown at 24 px).
const line = (body) =>
  svgDoc(72, 72, `<g fill="none" stroke="#656C7F" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>`)
const SAFETY = {
  // Sharing: three linked nodes, crossed out.
  'unnamed.webp': line('<circle cx="20" cy="36" r="7"/><circle cx="50" cy="18" r="7"/><circle cx="50" cy="54" r="7"/><path d="M26 32l18-10M26 40l18 10"/><path d="M12 60L60 12"/>'),
  // Collection: a cloud with an upward arrow.
  'unnamed-1.webp': line('<path d="M22 52h-4a12 12 0 0 1-1-24 16 16 0 0 1 31-4 11 11 0 0 1 6 21"/><path d="M36 60V36M28 44l8-8 8 8"/>'),
  // Encryption: a padlock.
  'unnamed-2.webp': line('<rect x="16" y="32" width="40" height="28" rx="6"/><path d="M24 32v-8a12 12 0 0 1 24 0v8"/><path d="M36 44v6"/>'),
  // Deletion: a bin.
  'unnamed-3.webp': line('<path d="M14 20h44M28 20v-6h16v6M20 20l3 38h26l3-38"/><path d="M31 30v20M41 30v20"/>'),
}
for (const [name, svg] of Object.entries(SAFETY)) {
  write(store(name), await sharp(Buffer.from(svg)).webp({ quality: 90, effort: 6 }).toBuffer())
}

// App logo beside the listing's name: the brand tile (192 px, shown at 72–96 px).
write(join(root, 'public', 'images', 'app-logo.png'), await sharp(Buffer.from(logoSvg(192))).resize(192, 192).png({ compressionLevel: 9, palette: true }).toBuffer())
