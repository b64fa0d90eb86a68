/**
 * Editorial fragments parsed by the browser's own HTML parser, so the client
 * bundle does not carry a second HTML5 parser.
 *
 * The markup goes into a <template> element: that is the fragment context
 * parse5 uses when given none, so both sides build the same tree (a DOMParser
 * document would parse in body context, where for instance a bare <tr> is
 * dropped). Template content is inert: nothing in it runs or loads, and it is
 * parsed with scripting off, which the server side matches. A detached <div>
 * or Range.createContextualFragment would not do: their pictures would start
 * loading, and with them any onerror handler.
 */
import { HTML_NAMESPACE, type EditorialFragment, type EditorialTree } from '~/hub/blocks/editorialTree'

const TEXT_NODE = 3
const ELEMENT_NODE = 1

const domTree: EditorialTree<Node> = {
  kind(node) {
    if (node.nodeType === TEXT_NODE) return 'text'
    return node.nodeType === ELEMENT_NODE ? 'element' : 'other'
  },
  text(node) {
    return (node as Text).data
  },
  tagName(node) {
    return (node as Element).localName
  },
  isHtml(node) {
    return (node as Element).namespaceURI === HTML_NAMESPACE
  },
  attribute(node, name) {
    const attributes = (node as Element).attributes
    for (let i = 0; i < attributes.length; i++) {
      const attr = attributes[i]!
      if (!attr.namespaceURI && attr.name === name) return attr.value
    }
    return null
  },
  children(node) {
    return node.childNodes
  },
}

export function parseWithDom(html: string): EditorialFragment<Node> {
  const template = document.createElement('template')
  template.innerHTML = html
  return { tree: domTree, nodes: template.content.childNodes }
}
