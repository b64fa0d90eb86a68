/**
 * The part every allow-list sanitiser of editorial markup shares: parsing with
 * the side's HTML5 parser, escaping, picture address checks, and the walk that
 * rebuilds the allowed part of the tree. Each sanitiser only says which start
 * tag an element gets, and what goes with its content.
 */
import type { EditorialFragment, EditorialTree } from '~/hub/blocks/editorialTree'
import { parseWithDom } from '~/hub/blocks/editorialTreeDom'
import { parseWithParse5 } from '~/hub/blocks/editorialTreeParse5'

/**
 * Elements nested deeper than this go with their content. Chromium's parser
 * stops nesting at 512 levels and puts deeper elements beside each other, where
 * parse5 keeps nesting; below the cap both trees are the same, so both sides
 * still write the same markup. No editor writes anything near this deep.
 */
const MAX_NESTING = 256

const SAFE_IMAGE_SOURCE = /^(?:https?:\/\/|\/)/i

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;')
}

export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;')
}

/**
 * The address a picture may load from, or null. Rechecked after resolving: the
 * file-host resolver passes data: and blob: addresses through untouched.
 */
export function safeImageSource(raw: string | null, resolve?: (src: string) => string): string | null {
  const trimmed = (raw ?? '').trim()
  if (!trimmed) return null
  const resolved = (resolve ? resolve(trimmed) : trimmed).trim()
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (!SAFE_IMAGE_SOURCE.test(resolved) || /[\u0000-\u001f]/.test(resolved)) return null
  return resolved
}

/**
 * The parsed fragment. `import.meta.client` is a build-time constant, so each
 * bundle keeps one branch (nuxt.config.ts lets the client bundle drop parse5
 * with its branch); where it is not defined (unit tests in Node) parse5 runs.
 */
export function parseEditorialFragment(html: string): EditorialFragment<unknown> {
  return import.meta.client ? parseWithDom(html) : parseWithParse5(html)
}

/** An allowed element's start tag and the name its end tag takes, or null to unwrap it. */
export type StartTagOf<N> = (element: N) => { open: string; name: string } | null

export interface AllowList<N> {
  startTag: StartTagOf<N>
  /** Elements that go with everything inside them. */
  droppedWithContent: ReadonlySet<string>
  /** Elements written without an end tag. */
  voidElements: ReadonlySet<string>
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
export function rebuildAllowed<N>(tree: EditorialTree<N>, nodes: ArrayLike<N>, allow: AllowList<N>): string {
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
    // SVG and MathML content, and anything else outside the HTML namespace, goes whole.
    if (!tree.isHtml(node) || allow.droppedWithContent.has(tree.tagName(node)) || stack.length > MAX_NESTING) continue
    const tag = allow.startTag(node)
    if (tag && allow.voidElements.has(tag.name)) {
      out += tag.open
      continue
    }
    if (tag) out += tag.open
    stack.push({ nodes: tree.children(node), index: 0, close: tag ? `</${tag.name}>` : '' })
  }
  return out
}
