/**
 * The drawings of the share cards (1200×630): a day's results and one draw's
 * result, with each ball in the colours the site's balls have. Plain SVG
 * text, turned into a PNG on the server; kept free of fonts the renderer may
 * lack beyond a sans-serif fallback, and of any external reference.
 */
import { commaPieces } from '~/foundation/catalog/drawRecords'
import { findLotteryGameByName } from '#shared/games/lookup'
import type { DrawResult, LotterySlug } from '~/foundation/catalog/types'
import { formatNumber, formatPeso } from '~/foundation/display/formatNumber'
import { ballColor, type BallColor } from '~/results/balls/ballStyle'
import { gamesOfDay, spokenGameName } from '~/foundation/seo/drawPageTexts'
import { drawQueryOf } from '~/foundation/time/schedule'
import { formatHm12 } from '~/foundation/time/formatters'
import { SHARE_IMAGE_HEIGHT, SHARE_IMAGE_WIDTH } from '~/foundation/seo/shareImages'
import { BRAND_NAME } from '~/foundation/shell/brand'

const W = SHARE_IMAGE_WIDTH
const H = SHARE_IMAGE_HEIGHT
const FONT = "Montserrat, 'DejaVu Sans', 'Liberation Sans', Arial, sans-serif"
const BACKGROUND: [string, string] = ['#1D74FF', '#6F3CEF']

export function escapeSvgText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
}

/** Gradient definitions, one per distinct ball colour, named g0, g1, … */
class Gradients {
  private readonly ids = new Map<string, string>()
  private readonly defs: string[] = []

  idOf(color: BallColor): string {
    const key = `${color.angle}|${color.from}|${color.to}`
    const known = this.ids.get(key)
    if (known) return known
    const id = `b${this.ids.size}`
    // A CSS gradient angle runs clockwise from "to top"; as a vector over the ball's box:
    const rad = (color.angle * Math.PI) / 180
    const dx = Math.sin(rad) / 2
    const dy = -Math.cos(rad) / 2
    const at = (n: number) => n.toFixed(3)
    this.defs.push(
      `<linearGradient id="${id}" x1="${at(0.5 - dx)}" y1="${at(0.5 - dy)}" x2="${at(0.5 + dx)}" y2="${at(0.5 + dy)}"><stop offset="0" stop-color="${color.from}"/><stop offset="1" stop-color="${color.to}"/></linearGradient>`,
    )
    this.ids.set(key, id)
    return id
  }

  toString(): string {
    return this.defs.join('')
  }
}

function ball(gradients: Gradients, slug: LotterySlug | '', label: string, cx: number, cy: number, r: number): string {
  const id = gradients.idOf(ballColor(slug, label))
  const size = Math.round(r * (label.length > 1 ? 0.86 : 1.05))
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>` +
    `<circle cx="${cx - r * 0.32}" cy="${cy - r * 0.36}" r="${r * 0.28}" fill="#fff" fill-opacity="0.28"/>` +
    `<text x="${cx}" y="${cy + size * 0.36}" font-size="${size}" font-weight="800" fill="#fff" text-anchor="middle">${escapeSvgText(label)}</text>`
  )
}

function frame(defs: string, body: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" role="img" aria-label="${escapeSvgText(label)}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BACKGROUND[0]}"/><stop offset="1" stop-color="${BACKGROUND[1]}"/></linearGradient>${defs}</defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="1110" cy="60" r="170" fill="#fff" fill-opacity="0.06"/><circle cx="1180" cy="590" r="120" fill="#fff" fill-opacity="0.05"/>
<g font-family="${FONT}">
${body}
<text x="60" y="${H - 36}" font-size="30" font-weight="800" fill="#fff">${BRAND_NAME}</text>
<text x="${W - 60}" y="${H - 38}" font-size="20" font-weight="600" fill="#fff" fill-opacity="0.8" text-anchor="end">For reference only. Confirm with PCSO.</text>
</g>
</svg>`
}

interface CardRow {
  slug: LotterySlug | ''
  label: string
  numbers: string[]
}

function rowsOfDay(draws: readonly DrawResult[]): CardRow[] {
  const order = gamesOfDay(draws).map((game) => game.label)
  const rows: Array<CardRow & { rank: number; time: string }> = []
  for (const draw of draws) {
    const game = findLotteryGameByName(draw.lotteryName)
    if (!game) continue
    const short = gamesOfDay([draw])[0]?.label ?? ''
    const query = drawQueryOf(draw.drawTime, draw.drawDate)
    const time = query?.searchTime ?? ''
    rows.push({
      slug: game.slug,
      label: `${short} ${formatHm12(time)}`.trim(),
      numbers: commaPieces(draw.drawNumbers ?? ''),
      rank: order.indexOf(short),
      time,
    })
  }
  // Game by game in their usual order, each game's sessions from the earliest.
  return rows.sort((a, b) => a.rank - b.rank || a.time.localeCompare(b.time))
}

/** The results card of one day: every draw of it with its balls. */
export function dayCardSvg(dayLabel: string, draws: readonly DrawResult[]): string {
  const gradients = new Gradients()
  const rows = rowsOfDay(draws)
  const parts: string[] = [
    `<text x="60" y="84" font-size="46" font-weight="800" fill="#fff">PCSO Results</text>`,
    `<text x="60" y="132" font-size="30" font-weight="600" fill="#fff" fill-opacity="0.92">${escapeSvgText(dayLabel)}</text>`,
  ]
  if (!rows.length) {
    parts.push(`<text x="60" y="330" font-size="40" font-weight="700" fill="#fff">No draw results for this date</text>`)
  } else {
    const columns = rows.length > 6 ? 2 : 1
    const perColumn = Math.ceil(rows.length / columns)
    const top = 170
    const rowHeight = Math.min(84, Math.floor(390 / perColumn))
    const columnWidth = (W - 120) / columns
    const labelWidth = 190
    const gap = 8
    // One ball size for the whole card, from the row with the most balls.
    const most = Math.max(1, ...rows.map((row) => row.numbers.length))
    const room = columnWidth - 20 - labelWidth - 14
    const r = Math.min(30, Math.floor(rowHeight * 0.4), Math.floor((room - (most - 1) * gap) / most / 2))
    rows.forEach((row, index) => {
      const column = Math.floor(index / perColumn)
      const x = 60 + column * columnWidth
      const cy = top + (index % perColumn) * rowHeight + rowHeight / 2
      parts.push(`<rect x="${x}" y="${cy - rowHeight / 2 + 4}" width="${columnWidth - 20}" height="${rowHeight - 8}" rx="${(rowHeight - 8) / 2}" fill="#fff" fill-opacity="0.12"/>`)
      parts.push(`<text x="${x + 22}" y="${cy + 10}" font-size="26" font-weight="700" fill="#fff">${escapeSvgText(row.label)}</text>`)
      const ballsX = x + labelWidth
      if (!row.numbers.length) {
        parts.push(`<text x="${ballsX}" y="${cy + 9}" font-size="24" font-weight="600" fill="#fff" fill-opacity="0.85">Waiting for results</text>`)
        return
      }
      row.numbers.forEach((label, at) => parts.push(ball(gradients, row.slug, label, ballsX + r + at * (2 * r + gap), cy, r)))
    })
  }
  return frame(gradients.toString(), parts.join('\n'), `PCSO results of ${dayLabel}`)
}

export interface DrawCardInput {
  slug: LotterySlug | ''
  detail: DrawResult
  /** "Sunday, December 20, 2026 9PM" */
  whenLabel: string
}

/** The card of one draw: the game, its date and session, the balls, the top prize and the winners. */
export function drawCardSvg(input: DrawCardInput): string {
  const { detail, slug } = input
  const gradients = new Gradients()
  const name = spokenGameName(findLotteryGameByName(detail.lotteryName)?.lotteryName ?? String(detail.lotteryName ?? ''))
  const numbers = commaPieces(detail.drawNumbers ?? '')
  const parts: string[] = [
    `<text x="60" y="96" font-size="54" font-weight="800" fill="#fff">${escapeSvgText(name)}</text>`,
    `<text x="60" y="148" font-size="32" font-weight="600" fill="#fff" fill-opacity="0.92">${escapeSvgText(input.whenLabel)}</text>`,
  ]
  if (numbers.length) {
    const r = Math.min(66, Math.floor((W - 120 - (numbers.length - 1) * 24) / numbers.length / 2))
    const width = numbers.length * 2 * r + (numbers.length - 1) * 24
    const start = (W - width) / 2 + r
    numbers.forEach((label, at) => parts.push(ball(gradients, slug, label, start + at * (2 * r + 24), 300, r)))
  } else {
    parts.push(`<text x="${W / 2}" y="315" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">Waiting for results</text>`)
  }
  // Tiers come in rank order, the top prize first.
  const prize = formatPeso(detail.prizeResultJson?.[0]?.money)
  const winners = detail.totalWinners
  const winnersText = formatNumber(winners)
  const facts = [prize ? `Top prize ${prize}` : '', winnersText ? `Winners ${winnersText}` : ''].filter(Boolean).join('  ·  ')
  if (numbers.length && facts) {
    parts.push(`<text x="${W / 2}" y="470" font-size="34" font-weight="700" fill="#fff" text-anchor="middle">${escapeSvgText(facts)}</text>`)
  }
  return frame(gradients.toString(), parts.join('\n'), `${name} result of ${input.whenLabel}`)
}
