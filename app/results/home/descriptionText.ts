/**
 * A game's editorial description (HTML from the API) as one line of plain
 * text for the home rows. The rows only ever show text, so nothing here has
 * to be safe HTML; it has to read well: the bold title paragraph the editors
 * put first would repeat the game name shown right above it, so it goes.
 */

const LEADING_PARAGRAPH = /^\s*<p(?=[\s>/])/i
const BOLD_TAG = /<(?:strong|b)(?=[\s>/])[^>]*>/i
const PARAGRAPH_END = /<\/p\s*>/i

const DROPPED_BLOCKS = [
  /<script\b[^>]*>[\s\S]*?(?:<\/script\s*>|$)/gi,
  /<style\b[^>]*>[\s\S]*?(?:<\/style\s*>|$)/gi,
  /<picture\b[^>]*>[\s\S]*?(?:<\/picture\s*>|$)/gi,
  /<img\b[^>]*>/gi,
]

const BLOCK_TAG_NAMES = [
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol', 'tr', 'td', 'th', 'table', 'thead', 'tbody',
  'tfoot', 'caption', 'section', 'article', 'blockquote', 'pre', 'header', 'footer', 'main', 'figure', 'figcaption',
]
const BREAKING_TAG = new RegExp(`<(?:br|hr)\\b[^>]*>|<\\/?(?:${BLOCK_TAG_NAMES.join('|')})(?=[\\s>/])[^>]*>`, 'gi')
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g
const ANY_TAG = /<\/?[a-z][^>]*>|<![^>]*>/gi

const NAMED_REFERENCES: ReadonlyArray<readonly [RegExp, string]> = [
  [/&nbsp;/gi, ' '],
  [/&lt;/gi, '<'],
  [/&gt;/gi, '>'],
  [/&quot;/gi, '"'],
  [/&apos;/gi, "'"],
  [/&amp;/gi, '&'],
]

function codePointText(code: number): string {
  const valid = Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
  return valid ? String.fromCodePoint(code) : '\uFFFD'
}

/**
 * Drops a lead paragraph that carries bold text. Only the first paragraph is
 * looked at: a description whose first paragraph is plain keeps all of it,
 * even when bold text comes later.
 */
function dropBoldLeadParagraph(html: string): string {
  if (!LEADING_PARAGRAPH.test(html)) return html
  const bold = BOLD_TAG.exec(html)
  const firstEnd = PARAGRAPH_END.exec(html)
  if (!bold || !firstEnd || bold.index > firstEnd.index) return html
  return html.slice(firstEnd.index + firstEnd[0].length)
}

export function decodeCharacterReferences(text: string): string {
  let decoded = text
    .replace(/&#x([0-9a-f]+);/gi, (_match, hex: string) => codePointText(Number.parseInt(hex, 16)))
    .replace(/&#(\d+);/g, (_match, digits: string) => codePointText(Number.parseInt(digits, 10)))
  for (const [pattern, replacement] of NAMED_REFERENCES) decoded = decoded.replace(pattern, replacement)
  return decoded
}

/** The plain text of a description; empty for anything that is not text. */
export function descriptionPlainText(html: unknown): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  let text = dropBoldLeadParagraph(html)
  text = text.replace(COMMENT, '')
  for (const block of DROPPED_BLOCKS) text = text.replace(block, '')
  text = text.replace(BREAKING_TAG, ' ').replace(ANY_TAG, '')
  return decodeCharacterReferences(text).replace(/\s+/g, ' ').trim()
}
