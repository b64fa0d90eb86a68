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
