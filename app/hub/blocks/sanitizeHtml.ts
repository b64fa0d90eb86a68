/**
 * Editorial HTML (route bodies, news articles) is written outside this
 * application and is never inserted as it arrives. It is parsed with the
 * HTML5 algorithm (the same parser on the server and in the browser, so both
 * produce byte-identical markup and hydration matches) and rebuilt from an
 * allow-list: text is re-escaped, allowed elements are re-created with only
 * the attributes we choose, everything else is unwrapped or dropped.
 */
import { parseFragment, html as parse5Html, type DefaultTreeAdapterTypes } from 'parse5'
import { editorialLinkHref, type EditorialLinkContext } from '~/hub/blocks/editorialLinks'

type Node = DefaultTreeAdapterTypes.ChildNode
type Element = DefaultTreeAdapterTypes.Element
type TextNode = DefaultTreeAdapterTypes.TextNode

const HTML_NAMESPACE = parse5Html.NS.HTML

/** Gone with everything inside them: active content, foreign markup and raw-text containers. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script', 'style', 'iframe', 'template', 'svg', 'math', 'object', 'noscript',
  'embed', 'applet', 'frame', 'frameset', 'noembed', 'noframes', 'xmp', 'plaintext',
  'textarea', 'select', 'title',
])

/** Rebuilt without attributes. */
const PLAIN_ELEMENTS: ReadonlySet<string> = new Set([
  'p', 'h2', 'h3', 'ul', 'ol', 'li', 'strong', 'em', 'u', 'br',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
])
const ARTICLE_ELEMENTS: ReadonlySet<string> = new Set(['blockquote'])
const VOID_ELEMENTS: ReadonlySet<string> = new Set(['br', 'img'])

const IMAGE_SIZE = /^\d{1,4}$/
const SAFE_IMAGE_SOURCE = /^(?:https?:\/\/|\/)/i

export interface SanitizeOptions extends Partial<EditorialLinkContext> {
  /** Articles may also quote (blockquote). */
  article?: boolean
  /** Turns a stored picture address into the address to load (the file host); the result must be a web address. */
  resolveImageSrc?: (src: string) => string
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;')
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;')
}

function isElement(node: Node): node is Element {
  return 'tagName' in node
}

function isText(node: Node): node is TextNode {
  return node.nodeName === '#text'
}

/** The first value of an attribute, as the browser would take it (duplicates after the first are ignored). */
function attribute(element: Element, name: string): string | null {
  for (const attr of element.attrs) {
    if (!attr.namespace && attr.name === name) return attr.value
  }
  return null
}

function imageSource(element: Element, options: SanitizeOptions): string | null {
  const raw = (attribute(element, 'src') ?? '').trim()
  if (!raw) return null
  const resolved = (options.resolveImageSrc ? options.resolveImageSrc(raw) : raw).trim()
  // Rechecked after resolving: the resolver passes data: and blob: addresses through untouched.
  if (!SAFE_IMAGE_SOURCE.test(resolved) || /[\u0000-\u001f]/.test(resolved)) return null
  return resolved
}

/** Start tag of an allowed element, or null when the element is to be unwrapped. */
function startTag(element: Element, options: SanitizeOptions): string | null {
  const name = element.tagName
  if (PLAIN_ELEMENTS.has(name) || (options.article && ARTICLE_ELEMENTS.has(name))) return `<${name}>`
  if (name === 'a') {
    const href = editorialLinkHref(attribute(element, 'href'), {
      ownHosts: options.ownHosts ?? new Set(),
      ownPageHref: options.ownPageHref,
    })
    return href === null ? null : `<a href="${escapeAttribute(href)}">`
  }
  if (name === 'img') {
    const src = imageSource(element, options)
    if (src === null) return null
    let tag = `<img src="${escapeAttribute(src)}" alt="${escapeAttribute(attribute(element, 'alt') ?? '')}"`
    for (const size of ['width', 'height']) {
      const value = (attribute(element, size) ?? '').trim()
      if (IMAGE_SIZE.test(value)) tag += ` ${size}="${value}"`
    }
    return `${tag} loading="lazy" decoding="async">`
  }
  return null
}

interface Frame {
  nodes: readonly Node[]
  index: number
  /** Closing tag written when the frame's children are done ('' for unwrapped elements). */
  close: string
}

/**
 * Serialises the allowed part of a node list. Iterative rather than recursive
 * so that pathologically deep markup cannot exhaust the stack during a server
 * render.
 */
function rebuild(nodes: readonly Node[], options: SanitizeOptions): string {
  let out = ''
  const stack: Frame[] = [{ nodes, index: 0, close: '' }]
  while (stack.length) {
    const frame = stack[stack.length - 1]!
    if (frame.index >= frame.nodes.length) {
      out += frame.close
      stack.pop()
      continue
    }
    const node = frame.nodes[frame.index++]!
    if (isText(node)) {
      out += escapeText(node.value)
      continue
    }
    // Comments, CDATA (a bogus comment in HTML content) and doctypes are dropped.
    if (!isElement(node)) continue
    // SVG and MathML content, and anything else outside the HTML namespace, goes whole.
    if (node.namespaceURI !== HTML_NAMESPACE || DROPPED_WITH_CONTENT.has(node.tagName)) continue
    const open = startTag(node, options)
    if (open !== null && VOID_ELEMENTS.has(node.tagName)) {
      out += open
      continue
    }
    if (open !== null) out += open
    stack.push({ nodes: node.childNodes, index: 0, close: open === null ? '' : `</${node.tagName}>` })
  }
  return out
}

function parse(html: string): Node[] {
  return parseFragment(html).childNodes
}

/** The allow-listed form of an editorial HTML fragment. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  return rebuild(parse(html), options)
}

export type RouteBodyContent =
  | { kind: 'empty' }
  /** A single plain paragraph, shown as a clampable summary. */
  | { kind: 'summary'; text: string }
  | { kind: 'html'; html: string }

function isIgnorableTopLevel(node: Node): boolean {
  if (isText(node)) return node.value.trim() === ''
  return !isElement(node)
}

/** The text of a lone plain paragraph: exactly one <p> at top level holding exactly one text node. */
function lonePlainParagraph(nodes: readonly Node[]): string | null {
  const significant = nodes.filter((node) => !isIgnorableTopLevel(node))
  if (significant.length !== 1) return null
  const only = significant[0]!
  if (!isElement(only) || only.tagName !== 'p' || only.namespaceURI !== HTML_NAMESPACE) return null
  if (only.childNodes.length !== 1) return null
  const child = only.childNodes[0]!
  return isText(child) ? child.value : null
}

/** What a route body shows: nothing, a clampable summary, or the rebuilt fragment. */
export function readRouteBody(html: unknown, options: SanitizeOptions & { collapsible?: boolean } = {}): RouteBodyContent {
  if (typeof html !== 'string' || !html.trim()) return { kind: 'empty' }
  const nodes = parse(html)
  if (options.collapsible) {
    const text = lonePlainParagraph(nodes)?.trim()
    if (text) return { kind: 'summary', text }
  }
  const rebuilt = rebuild(nodes, options)
  return rebuilt.trim() ? { kind: 'html', html: rebuilt } : { kind: 'empty' }
}
