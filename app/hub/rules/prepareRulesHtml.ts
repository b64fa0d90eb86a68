/**
 * The rules texts lay out prize tiers as paragraphs of small tier icons
 * followed by bold labels. Stored as they are, those icons keep their own
 * sizes and margins; here every picture gets the fixed icon size and every
 * paragraph holding one becomes a wrapping row, by rewriting the tags' own
 * `style` attributes. Text in, text out: anything else is left byte for byte.
 */
import { resolveOssImageUrlsInHtml } from '~/foundation/config/ossImage'
import { designSizeToRem } from '~/foundation/display/designUnits'

const rem = (units: number) => designSizeToRem(units)!

export const IMAGE_STYLE = `flex-shrink:0;margin-left:0;margin-right:0;height:${rem(32)};width:${rem(32)};max-height:${rem(32)}`
const IMAGE_STYLE_REMOVED = ['margin-left', 'vertical-align', 'height', 'width', 'max-height']

export const PICTURE_ROW_STYLE = `display:flex;align-items:center;flex-wrap:wrap;gap:${rem(12)}`
const PICTURE_ROW_STYLE_REMOVED = ['display', 'align-items', 'flex-wrap', 'gap']

export const LABEL_STYLE = 'flex:1 1 0;min-width:0;word-break:break-word'
const LABEL_STYLE_REMOVED = ['flex', 'min-width', 'word-break']

// Attribute text of a start tag, with quoted values allowed to contain ">".
const ATTRIBUTES = `((?:"[^"]*"|'[^']*'|[^'">])*)`
const IMG_TAG = new RegExp(`<(img)\\b${ATTRIBUTES}>`, 'gi')
const HAS_IMG = /<img\b/i
// A paragraph up to its first closing tag (paragraphs cannot nest).
const PARAGRAPH = new RegExp(`<(p)\\b${ATTRIBUTES}>([\\s\\S]*?)</p\\s*>`, 'gi')
const LABEL_TAG = new RegExp(`<(strong|b)\\b${ATTRIBUTES}>`, 'gi')
// One attribute: its name, then optionally "=" and a double-quoted, single-quoted or bare value.
const ATTRIBUTE_SOURCE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/.source

interface StyleAttribute {
  start: number
  end: number
  value: string
  quote: '"' | "'"
}

/** The first `style` attribute, walking attributes in order so "style=" inside another value is never taken. */
function findStyle(attributes: string): StyleAttribute | null {
  // Sticky regexes carry lastIndex, so each call gets its own.
  const attribute = new RegExp(ATTRIBUTE_SOURCE, 'y')
  let at = 0
  while (at < attributes.length) {
    const char = attributes[at]!
    if (/[\s/]/.test(char)) {
      at += 1
      continue
    }
    attribute.lastIndex = at
    const match = attribute.exec(attributes)
    if (!match) {
      at += 1
      continue
    }
    const [whole, name, doubleQuoted, singleQuoted, bare] = match
    if (name!.toLowerCase() === 'style') {
      // A browser takes the first style only; a bare or empty one is rewritten in double quotes.
      const value = doubleQuoted ?? singleQuoted ?? bare ?? ''
      const quote = singleQuoted !== undefined ? "'" : '"'
      return { start: at, end: at + whole.length, value, quote }
    }
    at += whole.length
  }
  return null
}

/** A style value without the named declarations, and without stray semicolons and blanks at its ends. */
export function removeDeclarations(style: string, names: readonly string[]): string {
  const removed = new Set(names.map((name) => name.toLowerCase()))
  return style
    .split(';')
    .filter((declaration) => {
      const colon = declaration.indexOf(':')
      const name = (colon === -1 ? declaration : declaration.slice(0, colon)).trim().toLowerCase()
      return !removed.has(name)
    })
    .join(';')
    .replace(/;{2,}/g, ';')
    .replace(/^[\s;]+|[\s;]+$/g, '')
}

/**
 * The attribute text of a tag with `addition` merged into its style: the
 * tag's own declarations of the `removed` names go, the addition comes last
 * so it wins, and a tag without a style attribute gets one.
 */
export function mergeStyle(attributes: string, addition: string, removed: readonly string[]): string {
  const style = findStyle(attributes)
  if (!style) {
    // Before a self-closing slash, so the tag keeps its form.
    const closing = /\s*\/\s*$/.exec(attributes)
    const head = closing ? attributes.slice(0, closing.index) : attributes
    return `${head} style="${addition}"${closing ? closing[0] : ''}`
  }
  const rest = removeDeclarations(style.value, removed)
  const value = rest ? `${rest};${addition}` : addition
  const quote = style.quote === "'" && !value.includes("'") ? "'" : '"'
  return `${attributes.slice(0, style.start)}style=${quote}${value}${quote}${attributes.slice(style.end)}`
}

function styleImages(html: string): string {
  return html.replace(IMG_TAG, (_tag, name: string, attributes: string) => `<${name}${mergeStyle(attributes, IMAGE_STYLE, IMAGE_STYLE_REMOVED)}>`)
}

function stylePictureRows(html: string): string {
  return html.replace(PARAGRAPH, (whole, name: string, attributes: string, content: string) => {
    if (!HAS_IMG.test(content)) return whole
    const labels = content.replace(
      LABEL_TAG,
      (_tag, name: string, labelAttributes: string) => `<${name}${mergeStyle(labelAttributes, LABEL_STYLE, LABEL_STYLE_REMOVED)}>`,
    )
    const closing = whole.slice(whole.lastIndexOf('</'))
    return `<${name}${mergeStyle(attributes, PICTURE_ROW_STYLE, PICTURE_ROW_STYLE_REMOVED)}>${labels}${closing}`
  })
}

/** The stored description with its pictures on the file host and laid out as icon rows. */
export function prepareRulesHtml(html: unknown, ossBaseUrl: string): string {
  const resolved = resolveOssImageUrlsInHtml(html, ossBaseUrl)
  if (!resolved) return ''
  return stylePictureRows(styleImages(resolved))
}
