import { GAMES, type GameDef } from '../../../shared/games/games.ts'

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A game icon: a rounded tile in the game's colours with its short label on a ball. */
export function gameIconSvg(game: GameDef, size = 192): string {
  const [from, to] = game.colors
  const label = escapeXml(game.shortLabel)
  const fontSize = label.length > 2 ? 46 : 64
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 192 192">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
    <radialGradient id="ball" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e8e8ef"/></radialGradient>
  </defs>
  <rect width="192" height="192" rx="40" fill="url(#bg)"/>
  <circle cx="150" cy="42" r="14" fill="#ffffff" fill-opacity="0.35"/>
  <circle cx="40" cy="156" r="9" fill="#ffffff" fill-opacity="0.3"/>
  <circle cx="96" cy="96" r="62" fill="url(#ball)"/>
  <circle cx="96" cy="96" r="62" fill="none" stroke="${from}" stroke-width="6"/>
  <text x="96" y="${96 + fontSize * 0.36}" text-anchor="middle" font-family="DejaVu Sans, Liberation Sans, Arial, Helvetica, sans-serif" font-weight="700" font-size="${fontSize}" fill="${from}">${label}</text>
</svg>`
}

/** Stored path (relative to the file host) → SVG source of every drawn icon. */
export function drawnIcons(): Map<string, string> {
  return new Map(GAMES.map((g) => [`icons/${g.slug}.png`, gameIconSvg(g)]))
}
