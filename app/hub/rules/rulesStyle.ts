/**
 * The rules texts keep their inline styles (colours, alignment, the icon-row
 * layout), but a style attribute from outside can also load addresses
 * (`url()`), cover the page (`position:fixed`) or run legacy script
 * (`expression()`). Only layout and typography declarations with plain
 * values pass.
 */
const ALLOWED_PROPERTIES: ReadonlySet<string> = new Set([
  'color', 'background-color', 'opacity',
  'font-size', 'font-weight', 'font-style', 'font-variant', 'line-height', 'letter-spacing', 'word-spacing',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-transform', 'text-indent',
  'vertical-align', 'white-space', 'word-break', 'overflow-wrap', 'word-wrap',
  'display', 'align-items', 'align-self', 'justify-content', 'flex', 'flex-wrap', 'flex-direction',
  'flex-grow', 'flex-shrink', 'flex-basis', 'gap', 'row-gap', 'column-gap',
  'width', 'height', 'max-width', 'max-height', 'min-width', 'min-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left',
  'border-color', 'border-style', 'border-width', 'border-radius', 'border-collapse', 'border-spacing',
  'list-style-type', 'list-style-position', 'table-layout',
])

// Colour and size functions only; url(), image-set(), expression() and the like are refused.
const ALLOWED_FUNCTION = /^(?:rgba?|hsla?|calc)$/i
const FUNCTION_NAME = /([a-z-]*)\s*\(/gi
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const FORBIDDEN_CHARACTERS = /[\\<>"'`@{}\u0000-\u001f]|\/\*/

function isSafeValue(value: string): boolean {
  if (!value || FORBIDDEN_CHARACTERS.test(value)) return false
  for (const match of value.matchAll(FUNCTION_NAME)) {
    if (!ALLOWED_FUNCTION.test(match[1]!)) return false
  }
  return true
}

/** The allowed declarations of a style value as `name:value;…`; empty when none survive. */
export function safeStyle(style: string | null | undefined): string {
  if (!style) return ''
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon === -1) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (ALLOWED_PROPERTIES.has(name) && isSafeValue(value)) kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}
