/**
 * The rules text as it may be inserted: parsed with the HTML5 algorithm and
 * rebuilt from an allow-list of ordinary formatting markup. Unlike route
 * bodies, rules keep (filtered) inline styles, headings down to level 6,
 * tables, quotes and pictures, since their prize tables depend on them.
 * Scripts, event handlers and script addresses never survive: no attribute
 * is copied that is not written here.
 *
 * The server parses with parse5 and the browser with its own parser, through
 * the same tree reader as the editorial blocks, so both write the same
 * markup and hydration matches.
 */
import { escapeAttribute, parseEditorialFragment, rebuildAllowed, safeImageSource } from '~/hub/blocks/allowListWalker'
import type { EditorialTree } from '~/hub/blocks/editorialTree'
import { editorialLinkHref } from '~/hub/blocks/editorialLinks'
import type { SanitizeOptions } from '~/hub/blocks/sanitizeHtml'
import { safeStyle } from '~/hub/rules/rulesStyle'

const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script', 'style', 'iframe', 'template', 'svg', 'math', 'object', 'noscript',
  'embed', 'applet', 'frame', 'frameset', 'noembed', 'noframes', 'xmp', 'plaintext',
  'textarea', 'select', 'title', 'button', 'input', 'form', 'link', 'meta', 'base',
])

const FORMATTING: ReadonlySet<string> = new Set([
  'p', 'div', 'span', 'br', 'hr', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark',
  'ul', 'ol', 'li', 'blockquote',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
])
const VOID_ELEMENTS: ReadonlySet<string> = new Set(['br', 'hr', 'col', 'img'])
/** The page has its own level-1 heading; one inside the rules becomes level 2. */
const RENAMED: Readonly<Record<string, string>> = { h1: 'h2' }

const DIGITS = /^\d{1,4}$/

interface Reader<N> {
  tree: EditorialTree<N>
  options: SanitizeOptions
}

function styleAttribute<N>(tree: EditorialTree<N>, element: N): string {
  const style = safeStyle(tree.attribute(element, 'style'))
  return style ? ` style="${escapeAttribute(style)}"` : ''
}

function digitAttributes<N>(tree: EditorialTree<N>, element: N, names: readonly string[]): string {
  let out = ''
  for (const name of names) {
    const value = (tree.attribute(element, name) ?? '').trim()
    if (DIGITS.test(value)) out += ` ${name}="${value}"`
  }
  return out
}

/** Start tag of an allowed element and its tag name, or null when the element is unwrapped. */
function startTag<N>(reader: Reader<N>, element: N): { open: string; name: string } | null {
  const { tree, options } = reader
  const source = tree.tagName(element)
  const name = RENAMED[source] ?? source
  if (FORMATTING.has(name)) {
    const cells = name === 'td' || name === 'th' ? digitAttributes(tree, element, ['colspan', 'rowspan']) : ''
    const span = name === 'col' || name === 'colgroup' ? digitAttributes(tree, element, ['span']) : ''
    return { open: `<${name}${cells}${span}${styleAttribute(tree, element)}>`, name }
  }
  if (name === 'a') {
    const href = editorialLinkHref(tree.attribute(element, 'href'), {
      ownHosts: options.ownHosts ?? new Set(),
      ownPageHref: options.ownPageHref,
    })
    if (href === null) return null
    return { open: `<a href="${escapeAttribute(href)}"${styleAttribute(tree, element)}>`, name }
  }
  if (name === 'img') {
    const src = safeImageSource(tree.attribute(element, 'src'), options.resolveImageSrc)
    if (src === null) return null
    const alt = escapeAttribute(tree.attribute(element, 'alt') ?? '')
    const size = digitAttributes(tree, element, ['width', 'height'])
    return { open: `<img src="${escapeAttribute(src)}" alt="${alt}"${size}${styleAttribute(tree, element)} loading="lazy" decoding="async">`, name }
  }
  return null
}

function rebuild<N>(reader: Reader<N>, nodes: ArrayLike<N>): string {
  return rebuildAllowed(reader.tree, nodes, {
    startTag: (element) => startTag(reader, element),
    droppedWithContent: DROPPED_WITH_CONTENT,
    voidElements: VOID_ELEMENTS,
  })
}

/** The allow-listed form of a rules text; empty when nothing of it can be shown. */
export function sanitizeRulesHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  const { tree, nodes } = parseEditorialFragment(html)
  const rebuilt = rebuild({ tree, options }, nodes)
  // Markup with neither text nor a picture left (empty paragraphs, a lone script) shows nothing.
  const visible = /<img\b/.test(rebuilt) || rebuilt.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim() !== ''
  return visible ? rebuilt : ''
}
