// Icons of the installable web app (run: node scripts/artwork/web-app.mjs).
// The square logo for "any" purpose, and a maskable one whose mark sits inside
// the central safe circle so every launcher's mask keeps it whole.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'
import { PRIMARY_DARK, logoSvg, markBody } from './drawings.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const dir = join(root, 'public', 'images', 'web-app')
mkdirSync(dir, { recursive: true })

const maskable = (size) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#D6203E"/><stop offset="1" stop-color="${PRIMARY_DARK}"/></linearGradient></defs>` +
  `<rect width="100" height="100" fill="url(#g)"/><g transform="translate(20 20) scale(0.6)">${markBody()}</g></svg>`

const png = (svgText, size) => sharp(Buffer.from(svgText)).resize(size, size).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })

for (const size of [192, 512]) await png(logoSvg(size), size).toFile(join(dir, `icon-${size}.png`))
await png(maskable(512), 512).toFile(join(dir, 'icon-maskable-512.png'))
console.log(`web-app icons in ${dir}`)
