/**
 * The little the editorial HTML walker needs to know about a parsed fragment.
 * The server reads parse5's tree and the browser reads its own DOM through
 * this interface, so one allow-list walker serves both and the two sides
 * cannot drift apart.
 */
export interface EditorialTree<N> {
  /** Text, an element, or anything else (comments, doctypes, CDATA), which the walker drops. */
  kind(node: N): 'text' | 'element' | 'other'
  /** The characters of a text node. */
  text(node: N): string
  /** The lower-case local name of an element. */
  tagName(node: N): string
  /** Whether an element is in the HTML namespace (SVG and MathML are not). */
  isHtml(node: N): boolean
  /** The first attribute without a namespace of that name, as the browser would take it; null when absent. */
  attribute(node: N, name: string): string | null
  /** An element's children (a template's content is not among them, in either tree). */
  children(node: N): ArrayLike<N>
}

/** A parsed fragment: its top-level nodes and the way to read them. */
export interface EditorialFragment<N> {
  tree: EditorialTree<N>
  nodes: ArrayLike<N>
}

export const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml'
