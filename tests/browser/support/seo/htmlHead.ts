/**
 * Reads the search head of a server response the way a crawler does: from the
 * raw HTML, before any script runs.
 */
import { parse } from 'parse5'
import type { DefaultTreeAdapterMap } from 'parse5'

type ParentNode = DefaultTreeAdapterMap['parentNode']
type Element = DefaultTreeAdapterMap['element']
type ChildNode = DefaultTreeAdapterMap['childNode']

export interface ScriptBlock {
  /** The element's text exactly as the parser saw it. */
  text: string
  /** The head manager's key (data-hid), when present. */
  key: string | null
  inHead: boolean
}

export interface HeadSummary {
  lang: string | null
  titles: string[]
  /** Every meta tag's content by its name or property; repeated tags keep every value. */
  meta: Map<string, string[]>
  /** Every link's href by rel. */
  links: Map<string, string[]>
  jsonLd: ScriptBlock[]
  /** The text of every level-1 heading of the page, in document order. */
  h1s: string[]
}

function isElement(node: ChildNode | ParentNode): node is Element {
  return 'tagName' in node
}

function attr(element: Element, name: string): string | null {
  return element.attrs.find((a) => a.name === name)?.value ?? null
}

function textOf(element: Element): string {
  // A <template> keeps its children in `content`; none of the tags read here is one.
  return element.childNodes.map((child) => (child.nodeName === '#text' ? (child as { value: string }).value : '')).join('')
}

function deepTextOf(node: ParentNode): string {
  return node.childNodes
    .map((child) => (child.nodeName === '#text' ? (child as { value: string }).value : isElement(child) ? deepTextOf(child) : ''))
    .join('')
}

function* walk(node: ParentNode, inHead = false): Generator<[Element, boolean]> {
  for (const child of node.childNodes) {
    if (!isElement(child)) continue
    const head = inHead || child.tagName === 'head'
    yield [child, head]
    yield* walk(child, head)
  }
}

function push(map: Map<string, string[]>, key: string, value: string) {
  const list = map.get(key)
  if (list) list.push(value)
  else map.set(key, [value])
}

export function isJsonLdScript(element: Element): boolean {
  return element.tagName === 'script' && (attr(element, 'type') ?? '').trim().toLowerCase() === 'application/ld+json'
}

export function readHead(html: string): HeadSummary {
  const document = parse(html)
  const summary: HeadSummary = { lang: null, titles: [], meta: new Map(), links: new Map(), jsonLd: [], h1s: [] }
  for (const [element, inHead] of walk(document)) {
    switch (element.tagName) {
      case 'html':
        summary.lang = attr(element, 'lang')
        break
      case 'title':
        // An <svg><title> in the body is a tooltip, not the document title.
        if (inHead) summary.titles.push(textOf(element))
        break
      case 'meta': {
        const key = attr(element, 'name') ?? attr(element, 'property')
        if (key) push(summary.meta, key.toLowerCase(), attr(element, 'content') ?? '')
        break
      }
      case 'link': {
        const rel = attr(element, 'rel')
        if (rel) for (const one of rel.toLowerCase().split(/\s+/).filter(Boolean)) push(summary.links, one, attr(element, 'href') ?? '')
        break
      }
      case 'h1':
        summary.h1s.push(deepTextOf(element).replace(/\s+/g, ' ').trim())
        break
      case 'script':
        if (isJsonLdScript(element)) summary.jsonLd.push({ text: textOf(element), key: attr(element, 'data-hid'), inHead })
        break
    }
  }
  return summary
}

/** The single value of a meta tag; throws when it is repeated, since crawlers then pick one at random. */
export function metaOf(head: HeadSummary, key: string): string | undefined {
  const values = head.meta.get(key.toLowerCase())
  if (values && values.length > 1) throw new Error(`meta ${key} appears ${values.length} times: ${values.join(' | ')}`)
  return values?.[0]
}

export function linksOf(head: HeadSummary, rel: string): string[] {
  return head.links.get(rel.toLowerCase()) ?? []
}
