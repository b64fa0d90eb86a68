/**
 * The repeated brand and game lettering behind the live page. Each row holds
 * just enough cells to run past the right edge at the layer's width, so the
 * row never shows a gap and never renders far more text than it can show.
 * Widths are estimated from the text length (the lettering is uppercase
 * Montserrat bold, about 0.62 em per character) rather than measured.
 */

/** Width assumed until the layer has been measured: a 375 px phone. */
export const WATERMARK_DEFAULT_WIDTH = 375
export const WATERMARK_DEFAULT_ROWS = 80
const DESIGN_WIDTH = 750

const FONT_UNITS = 34
const CHAR_WIDTH_EM = 0.62
const CELL_RIGHT_PADDING_UNITS = 64
const FIRST_CELL_LEFT_PADDING_UNITS = 20

/** A size of the 750-unit design at a layer width of `width` pixels. */
export function designScale(units: number, width: number): number {
  return (units * width) / DESIGN_WIDTH
}

export function estimatedCellWidth(length: number, width: number, firstInRow: boolean): number {
  const base = length * designScale(FONT_UNITS, width) * CHAR_WIDTH_EM + designScale(CELL_RIGHT_PADDING_UNITS, width)
  return firstInRow ? base + designScale(FIRST_CELL_LEFT_PADDING_UNITS, width) : base
}

/** How many cells one row of `text` needs to overflow a layer `width` pixels wide; one spare cell included. */
export function cellsPerRow(text: string | null | undefined, width: number): number {
  const trimmed = (text ?? '').trim()
  if (trimmed === '') return 2
  const available = width - designScale(FIRST_CELL_LEFT_PADDING_UNITS, width)
  const first = estimatedCellWidth(trimmed.length, width, true)
  if (first >= available) return 2
  const other = estimatedCellWidth(trimmed.length, width, false)
  // A zero-width cell would never fill the row; the length check above rules it out, this guards the loop.
  if (!(other > 0)) return 2
  let count = 1
  let total = first
  while (total < available) {
    total += other
    count += 1
  }
  return count + 1
}

export interface BrandParts {
  prefix: string
  accent: string
  suffix: string
}

/** The brand text around the first occurrence of its accent letters; without one, all of it is the prefix. */
export function splitBrand(brandText: string | null | undefined, accent: string | null | undefined): BrandParts {
  const text = brandText ?? ''
  const mark = (accent ?? '').trim()
  const at = mark ? text.indexOf(mark) : -1
  if (at < 0) return { prefix: text, accent: '', suffix: '' }
  return { prefix: text.slice(0, at), accent: mark, suffix: text.slice(at + mark.length) }
}

export interface WatermarkRow {
  /** Brand rows alternate with game rows, the brand on the odd ones (counting from 0). */
  kind: 'brand' | 'lottery'
  text: string
  cells: number
}

export function watermarkRows(
  rowCount: number,
  brandText: string | null | undefined,
  lotteryText: string | null | undefined,
  width: number,
): WatermarkRow[] {
  const count = Number.isFinite(rowCount) && rowCount > 0 ? Math.floor(rowCount) : 0
  const brand = brandText ?? ''
  const lottery = lotteryText ?? ''
  const brandCells = cellsPerRow(brand, width)
  const lotteryCells = cellsPerRow(lottery, width)
  return Array.from({ length: count }, (_, index) =>
    index % 2 === 1
      ? { kind: 'brand' as const, text: brand, cells: brandCells }
      : { kind: 'lottery' as const, text: lottery, cells: lotteryCells },
  )
}

/**
 * The accent of the watermark: the setting when it names two letters, else
 * the two-letter country part of the display domain ("Quorvia.ph" → "PH"),
 * else none. Upper case, as the lettering is.
 */
export function watermarkAccentOf(setting: unknown, displayDomain: unknown): string {
  const chosen = typeof setting === 'string' ? setting.trim() : ''
  if (/^[A-Za-z0-9]{2}$/.test(chosen)) return chosen.toUpperCase()
  const domain = typeof displayDomain === 'string' ? displayDomain.trim() : ''
  const country = /\.([A-Za-z]{2})$/.exec(domain)
  return country ? (country[1] as string).toUpperCase() : ''
}

/** Whatever decides the markup of the rows: the same signature means the same rows. */
export function watermarkSignature(rows: readonly WatermarkRow[], brand: BrandParts): string {
  return JSON.stringify([rows.map((row) => [row.kind, row.text, row.cells]), brand.prefix, brand.accent, brand.suffix])
}

/**
 * The rows as elements, made with the DOM rather than through the component's
 * render: eighty rows of a few cells each are hundreds of nodes that never
 * change on their own, and building them as components took a phone most of
 * a hundred milliseconds of the page's start. Texts go in as text nodes only.
 * Rows that look alike are copies of one built row.
 */
export function buildWatermarkRows(doc: Document, rows: readonly WatermarkRow[], brand: BrandParts): DocumentFragment {
  const fragment = doc.createDocumentFragment()
  const built = new Map<string, HTMLElement>()
  const span = (className: string) => {
    const element = doc.createElement('span')
    element.className = className
    return element
  }
  for (const row of rows) {
    const key = `${row.kind}\u0000${row.text}\u0000${row.cells}`
    let model = built.get(key)
    if (!model) {
      model = doc.createElement('div')
      model.className = 'live-watermark__row'
      model.dataset.kind = row.kind
      for (let cell = 1; cell <= row.cells; cell++) {
        const element = span(cell === 1 ? 'live-watermark__cell live-watermark__cell--first' : 'live-watermark__cell')
        if (row.kind === 'brand') {
          element.append(brand.prefix)
          if (brand.accent) element.append(Object.assign(span('live-watermark__accent'), { textContent: brand.accent }))
          element.append(brand.suffix)
        } else {
          element.append(row.text)
        }
        model.append(element)
      }
      built.set(key, model)
      fragment.append(model)
    } else {
      fragment.append(model.cloneNode(true))
    }
  }
  return fragment
}
