// Draws the game hub's pictures into public/images/ (run: node scripts/artwork/hub.mjs).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'images')
mkdirSync(join(out, 'lottoHall'), { recursive: true })
const PRIMARY = '#BE142F'
const GOLD = '#F6B612'

const iconLink = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" color="${PRIMARY}"><path d="M10 14a4 4 0 0 0 5.66 0l3-3a4 4 0 0 0-5.66-5.66l-1 1"/><path d="M14 10a4 4 0 0 0-5.66 0l-3 3a4 4 0 0 0 5.66 5.66l1-1"/></svg>`
const moreIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="#4A5468"><rect x="3" y="3" width="7.5" height="7.5" rx="2"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="2"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="2"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="3.75"/></svg>`
writeFileSync(`${out}/icon-link.svg`, iconLink)
writeFileSync(`${out}/more-icon.svg`, moreIcon)

const balls = [[120, 170, 58, '#E8452C'], [250, 120, 64, GOLD], [392, 176, 56, '#2C7BE8'], [520, 118, 60, '#9B2CE8'], [630, 190, 50, '#22A45D']]
  .map(([x, y, r, c]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/><circle cx="${x - r * 0.3}" cy="${y - r * 0.35}" r="${r * 0.28}" fill="#fff" opacity=".45"/>`)
  .join('')
const banner = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 702 300" width="702" height="300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8E0C22"/><stop offset="1" stop-color="${PRIMARY}"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".55" r=".6"><stop offset="0" stop-color="#fff" stop-opacity=".25"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
<rect width="702" height="300" fill="url(#g)"/><rect width="702" height="300" fill="url(#glow)"/>
<ellipse cx="351" cy="330" rx="330" ry="90" fill="#000" opacity=".18"/>${balls}</svg>`
await sharp(Buffer.from(banner)).png({ compressionLevel: 9 }).toFile(`${out}/lottoHall/live-banner.png`)

const play = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><circle cx="48" cy="48" r="44" fill="#fff" opacity=".92"/><path d="M39 30l28 18-28 18z" fill="${PRIMARY}"/></svg>`
await sharp(Buffer.from(play)).png({ compressionLevel: 9 }).toFile(`${out}/lottoHall/play-icon.png`)
console.log('wrote the hub pictures')

// Position marks for the hot and cold rows: a ribbon badge with the ordinal.
// The ordinal is SVG text in the page font stack, so it stays crisp at any size.
const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th', '6th']
const MEDAL = ['#F6B612', '#9AA4B5', '#C7803E', PRIMARY, PRIMARY, PRIMARY]
ORDINALS.forEach((label, i) => {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 28" width="48" height="28">
<path d="M4 2h40l-4 12 4 12H4z" fill="${MEDAL[i]}"/>
<text x="22" y="19" text-anchor="middle" font-family="Montserrat, Arial, sans-serif" font-size="13" font-weight="800" fill="#fff">${label}</text></svg>
`
  writeFileSync(`${out}/lottoHall/${label}.svg`, svg)
})

// Card decorations: a flame for hot numbers, a snowflake for cold ones.
const hot = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">
<path d="M33 4c2 10-6 14-6 22 0 4 3 7 6 7-2-6 4-9 5-15 7 6 12 13 12 22a18 18 0 0 1-36 0c0-9 5-15 10-20 0 5 2 8 5 9-1-9 2-17 4-25z" fill="#FF6A3D" fill-opacity="0.85"/>
<path d="M32 58a9 9 0 0 1-9-9c0-5 4-8 6-12 1 4 3 6 6 6 0-3 2-5 3-7 2 3 3 7 3 13a9 9 0 0 1-9 9z" fill="#FFD15C"/></svg>
`
const arms = [0, 60, 120]
  .map((a) => `<g transform="rotate(${a} 32 32)"><path d="M32 6v52M32 14l-6-6M32 14l6-6M32 50l-6 6M32 50l6 6" stroke="#3D8BFF" stroke-width="4" stroke-linecap="round" fill="none"/></g>`)
  .join('')
const cold = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">${arms}<circle cx="32" cy="32" r="5" fill="#3D8BFF"/></svg>
`
writeFileSync(`${out}/lottoHall/hot.svg`, hot)
writeFileSync(`${out}/lottoHall/cold.svg`, cold)
console.log('wrote the position marks and hot/cold decorations')
