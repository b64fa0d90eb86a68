/**
 * Editorial fragments parsed by parse5, for the server render (and unit tests,
 * which run where there is no DOM).
 */
import { parseFragment, type DefaultTreeAdapterTypes } from 'parse5'
import { HTML_NAMESPACE, type EditorialFragment, type EditorialTree } from '~/hub/blocks/editorialTree'

type Node = DefaultTreeAdapterTypes.ChildNode
type Element = DefaultTreeAdapterTypes.Element
type TextNode = DefaultTreeAdapterTypes.TextNode

const parse5Tree: EditorialTree<Node> = {
  kind(node) {
    if (node.nodeName === '#text') return 'text'
    return 'tagName' in node ? 'element' : 'other'
  },
  text(node) {
    return (node as TextNode).value
  },
  tagName(node) {
    return (node as Element).tagName
  },
  isHtml(node) {
    return (node as Element).namespaceURI === HTML_NAMESPACE
  },
  attribute(node, name) {
    for (const attr of (node as Element).attrs) {
      if (!attr.namespace && attr.name === name) return attr.value
    }
    return null
  },
  children(node) {
    return (node as Element).childNodes
  },
}

/**
 * Parsed as the browser side parses: without a context element parse5 parses
 * as if inside <template>, and with scripting off, as a browser parses into
 * inert template content (so <noscript> holds markup, not raw text; either
 * way it is dropped whole).
 */
export function parseWithParse5(html: string): EditorialFragment<Node> {
  return { tree: parse5Tree, nodes: parseFragment(html, { scriptingEnabled: false }).childNodes }
}
