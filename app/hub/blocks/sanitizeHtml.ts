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
import { escapeAttribute, parseEditorialFragment, rebuildAllowed, safeImageSource } from '~/hub/blocks/allowListWalker'
import type { EditorialTree } from '~/hub/blocks/editorialTree'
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


const IMAGE_SIZE = /^\d{1,4}$/

export interface SanitizeOptions extends Partial<EditorialLinkContext> {
  /** Articles may also quote (blockquote). */
  article?: boolean
  /** Turns a stored picture address into the address to load (the file host); the result must be a web address. */
  resolveImageSrc?: (src: string) => string
}

/** Reads whichever tree the fragment was parsed into. */
interface Reader<N> {
  tree: EditorialTree<N>
  options: SanitizeOptions
}

/** Start tag of an allowed element, or null when the element is to be unwrapped. */
function startTag<N>({ tree, options }: Reader<N>, element: N): string | null {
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
    const src = safeImageSource(tree.attribute(element, 'src'), options.resolveImageSrc)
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

function rebuild<N>(reader: Reader<N>, nodes: ArrayLike<N>): string {
  return rebuildAllowed(reader.tree, nodes, {
    startTag: (element) => {
      const open = startTag(reader, element)
      return open === null ? null : { open, name: reader.tree.tagName(element) }
    },
    droppedWithContent: DROPPED_WITH_CONTENT,
    voidElements: VOID_ELEMENTS,
  })
}

/** The allow-listed form of an editorial HTML fragment. */
export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  const { tree, nodes } = parseEditorialFragment(html)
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
  const { tree, nodes } = parseEditorialFragment(html)
  if (options.collapsible) {
    const text = lonePlainParagraph(tree, nodes)?.trim()
    if (text) return { kind: 'summary', text }
  }
  const rebuilt = rebuild({ tree, options }, nodes)
  return rebuilt.trim() ? { kind: 'html', html: rebuilt } : { kind: 'empty' }
}
