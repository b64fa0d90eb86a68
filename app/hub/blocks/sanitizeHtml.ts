/**
 * Editorial HTML (route bodies, news articles) is written outside this
 * application and is never inserted as it arrives. It is parsed with the
 * HTML5 algorithm and rebuilt from an allow-list: text is re-escaped, allowed
 * elements are re-created with only the attributes we choose, everything else
 * is unwrapped or dropped.
 *
 * The server parses with parse5 and the browser with its own parser; both are
 * HTML5 parsers given the same fragment context, and one walker reads either
 * tree, so both sides write byte-identical markup and hydration matches. Only
 * the browser's branch survives in the client bundle, which keeps parse5 (a
 * large share of the first load) out of it.
 */
import type { EditorialFragment, EditorialTree } from '~/hub/blocks/editorialTree'
import { parseWithDom } from '~/hub/blocks/editorialTreeDom'
import { parseWithParse5 } from '~/hub/blocks/editorialTreeParse5'
import { editorialLinkHref, type EditorialLinkContext } from '~/hub/blocks/editorialLinks'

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

/**
 * Elements nested deeper than this go with their content. Chromium's parser
 * stops nesting at 512 levels and puts deeper elements beside each other, where
 * parse5 keeps nesting; below the cap both trees are the same, so both sides
 * still write the same markup. No editor writes anything near this deep.
 */
const MAX_NESTING = 256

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

/** Reads whichever tree the fragment was parsed into. */
interface Reader<N> {
  tree: EditorialTree<N>
  options: SanitizeOptions
}

function imageSource<N>({ tree, options }: Reader<N>, element: N): string | null {
  const raw = (tree.attribute(element, 'src') ?? '').trim()
  if (!raw) return null
  const resolved = (options.resolveImageSrc ? options.resolveImageSrc(raw) : raw).trim()
  // Rechecked after resolving: the resolver passes data: and blob: addresses through untouched.
  if (!SAFE_IMAGE_SOURCE.test(resolved) || /[\u0000-\u001f]/.test(resolved)) return null
  return resolved
}

/** Start tag of an allowed element, or null when the element is to be unwrapped. */
function startTag<N>(reader: Reader<N>, element: N): string | null {
  const { tree, options } = reader
  const name = tree.tagName(element)
  if (PLAIN_ELEMENTS.has(name) || (options.article && ARTICLE_ELEMENTS.has(name))) return `<${name}>`
  if (name === 'a') {
    const href = editorialLinkHref(tree.attribute(element, 'href'), {
      ownHosts: options.ownHosts ?? new Set(),
      ownPageHref: options.ownPageHref,
    })
    return href === null ? null : `<a href="${escapeAttribute(href)}">`
  }
  if (name === 'img') {
    const src = imageSource(reader, element)
    if (src === null) return null
    let tag = `<img src="${escapeAttribute(src)}" alt="${escapeAttribute(tree.attribute(element, 'alt') ?? '')}"`
    for (const size of ['width', 'height']) {
      const value = (tree.attribute(element, size) ?? '').trim()
      if (IMAGE_SIZE.test(value)) tag += ` ${size}="${value}"`
    }
    return `${tag} loading="lazy" decoding="async">`
  }
  return null
}

interface Frame<N> {
  nodes: ArrayLike<N>
  index: number
  /** Closing tag written when the frame's children are done ('' for unwrapped elements). */
  close: string
}

/**
 * Serialises the allowed part of a node list. Iterative rather than recursive
 * so that pathologically deep markup cannot exhaust the stack during a server
 * render.
 */
function rebuild<N>(reader: Reader<N>, nodes: ArrayLike<N>): string {
  const { tree } = reader
  let out = ''
  const stack: Frame<N>[] = [{ nodes, index: 0, close: '' }]
  while (stack.length) {
    const frame = stack[stack.length - 1]!
    if (frame.index >= frame.nodes.length) {
      out += frame.close
      stack.pop()
      continue
    }
    const node = frame.nodes[frame.index++]!
    const kind = tree.kind(node)
    if (kind === 'text') {
      out += escapeText(tree.text(node))
      continue
    }
    // Comments, CDATA (a bogus comment in HTML content) and doctypes are dropped.
    if (kind !== 'element') continue
    const name = tree.tagName(node)
    // SVG and MathML content, and anything else outside the HTML namespace, goes whole.
    if (!tree.isHtml(node) || DROPPED_WITH_CONTENT.has(name) || stack.length > MAX_NESTING) continue
    const open = startTag(reader, node)
    if (open !== null && VOID_ELEMENTS.has(name)) {
      out += open
      continue
    }
    if (open !== null) out += open
    stack.push({ nodes: tree.children(node), index: 0, close: open === null ? '' : `</${name}>` })
  }
  return out
}

/**
 * The parsed fragment. `import.meta.client` is a build-time constant, so each
 * bundle keeps one branch (nuxt.config.ts lets the client bundle drop parse5
 * with its branch); where it is not defined (unit tests in Node) parse5 runs.
 */
function parse(html: string): EditorialFragment<unknown> {
  return import.meta.client ? parseWithDom(html) : parseWithParse5(html)
}

/** The allow-listed form of an editorial HTML fragment. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  const { tree, nodes } = parse(html)
  return rebuild({ tree, options }, nodes)
}

export type RouteBodyContent =
  | { kind: 'empty' }
  /** A single plain paragraph, shown as a clampable summary. */
  | { kind: 'summary'; text: string }
  | { kind: 'html'; html: string }

function isIgnorableTopLevel<N>(tree: EditorialTree<N>, node: N): boolean {
  const kind = tree.kind(node)
  if (kind === 'text') return tree.text(node).trim() === ''
  return kind !== 'element'
}

/** The text of a lone plain paragraph: exactly one <p> at top level holding exactly one text node. */
function lonePlainParagraph<N>(tree: EditorialTree<N>, nodes: ArrayLike<N>): string | null {
  const significant = Array.from(nodes).filter((node) => !isIgnorableTopLevel(tree, node))
  if (significant.length !== 1) return null
  const only = significant[0]!
  if (tree.kind(only) !== 'element' || tree.tagName(only) !== 'p' || !tree.isHtml(only)) return null
  const children = tree.children(only)
  if (children.length !== 1) return null
  const child = children[0]!
  return tree.kind(child) === 'text' ? tree.text(child) : null
}

/** What a route body shows: nothing, a clampable summary, or the rebuilt fragment. */
export function readRouteBody(html: unknown, options: SanitizeOptions & { collapsible?: boolean } = {}): RouteBodyContent {
  if (typeof html !== 'string' || !html.trim()) return { kind: 'empty' }
  const { tree, nodes } = parse(html)
  if (options.collapsible) {
    const text = lonePlainParagraph(tree, nodes)?.trim()
    if (text) return { kind: 'summary', text }
  }
  const rebuilt = rebuild({ tree, options }, nodes)
  return rebuilt.trim() ? { kind: 'html', html: rebuilt } : { kind: 'empty' }
}
