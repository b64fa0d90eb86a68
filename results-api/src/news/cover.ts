import { gameBySlug } from '../../../shared/games/games.ts'
import type { CoverFacts } from './repository.ts'

const BRAND: [string, string] = ['#1D74FF', '#6F3CEF']
const CATEGORY_LABEL = { results: 'Draw & results', guides: 'Guides', updates: 'Quorvia updates' } as const

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** Breaks a title into at most `maxLines` lines of about `width` characters; the last one ends in "…" when cut. */
export function wrapTitle(title: string, width = 26, maxLines = 4): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word
    if (next.length > width && line) {
      lines.push(line)
      line = word
    } else line = next
  }
  if (line) lines.push(line)
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  kept[maxLines - 1] = `${kept[maxLines - 1]!.replace(/[\s,.:;]+$/, '')}…`
  return kept
}

/** A small deterministic hash so each revision of a cover gets its own pattern. */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** The cover card of an article: 1200×630, its title over the colours of its game. */
export function coverSvg(facts: CoverFacts): string {
  const game = facts.gameSlug ? gameBySlug(facts.gameSlug) : undefined
  const [from, to] = game?.colors ?? BRAND
  const label = game ? `${CATEGORY_LABEL[facts.category]} · ${game.name}` : CATEGORY_LABEL[facts.category]
  const lines = wrapTitle(facts.title)
  const seed = hash(`${facts.slug}#${facts.revision}`)
  const circles = Array.from({ length: 6 }, (_, i) => {
    const s = (seed >>> (i * 5)) & 0x3ff
    const cx = 620 + ((s * 7) % 560)
    const cy = 40 + ((s * 13) % 550)
    const r = 40 + (s % 90)
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="${(0.06 + (i % 3) * 0.04).toFixed(2)}"/>`
  }).join('')
  const text = lines
    .map((l, i) => `<text x="72" y="${250 + i * 78}" font-size="64" font-weight="800" fill="#fff">${escapeXml(l)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630" role="img" aria-label="${escapeXml(facts.title)}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1200" height="630" fill="url(#g)"/>${circles}
<g font-family="Montserrat, Arial, sans-serif">
<text x="72" y="130" font-size="30" font-weight="700" fill="#fff" fill-opacity="0.85">${escapeXml(label.toUpperCase())}</text>
${text}
<text x="72" y="580" font-size="30" font-weight="700" fill="#fff">Quorvia</text>
</g>
</svg>`
}
