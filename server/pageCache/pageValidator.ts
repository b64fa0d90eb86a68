/**
 * The validator (ETag) of a kept page, the same at every site process for
 * the same page. Two processes rendering a page from the same answers write
 * the same HTML except for the moments they rendered it: the page's state
 * carries readings of the server's clock (when the results were fetched, the
 * instant the rows judge their status by), so that the browser's first frame
 * matches the server's. Those readings are left out of the validator: a copy
 * one process made is confirmed (304) by another, while anything else that
 * differs, in the markup or in the state, gives another validator.
 *
 * A clock reading is recognised by when it was made, not by name: any number
 * in the state that falls within the render's own span of time.
 */
import { createHash } from 'node:crypto'

export interface RenderSpan {
  /** The render's first and last moment (ms since the epoch, the server's clock). */
  from: number
  to: number
}

const PAYLOAD = /(<script\b[^>]*\bid="__NUXT_DATA__"[^>]*>)([\s\S]*?)(<\/script>)/

// Nuxt's wrappers around reactive values: [name, index of the wrapped value].
const WRAPPERS: ReadonlySet<string> = new Set(['ShallowReactive', 'Reactive', 'Ref', 'ShallowRef'])

/** Weak: the same text in each encoding, and the same page at another moment, carry the same validator. */
export function pageValidatorOf(html: string, span: RenderSpan): string {
  return `W/"${createHash('sha256').update(withoutClockReadings(html, span)).digest('base64url').slice(0, 22)}"`
}

/** The page with every clock reading of its render in the state written as 0. */
export function withoutClockReadings(html: string, span: RenderSpan): string {
  const found = PAYLOAD.exec(html)
  if (!found) return html
  let nodes: unknown
  try {
    nodes = JSON.parse(found[2]!)
  } catch {
    return html
  }
  if (!Array.isArray(nodes)) return html
  const state = stateIndexOf(nodes)
  if (state === null) return html
  let changed = false
  for (const index of reachableFrom(nodes, state)) {
    const value = nodes[index]
    if (typeof value === 'number' && value >= span.from && value <= span.to) {
      nodes[index] = 0
      changed = true
    }
  }
  return changed ? html.slice(0, found.index) + found[1] + JSON.stringify(nodes) + found[3] + html.slice(found.index + found[0].length) : html
}

/** Follows Nuxt's wrappers from a node to the value inside. */
function unwrap(nodes: unknown[], index: number): number {
  for (let depth = 0; depth < 8; depth += 1) {
    const node = nodes[index]
    if (!Array.isArray(node) || typeof node[0] !== 'string' || !WRAPPERS.has(node[0]) || typeof node[1] !== 'number') return index
    index = node[1]
  }
  return index
}

function stateIndexOf(nodes: unknown[]): number | null {
  const root = nodes[unwrap(nodes, 0)]
  if (!root || typeof root !== 'object' || Array.isArray(root)) return null
  const state = (root as Record<string, unknown>).state
  return typeof state === 'number' && state >= 0 ? unwrap(nodes, state) : null
}

/**
 * Indices of every node under `start` in the flattened form: an object's
 * members and an array's items are indices of other nodes (negative ones
 * stand for undefined, NaN and the like); a typed node (`["Set", …]`,
 * `["Date", "…"]`) names its type first.
 */
function reachableFrom(nodes: unknown[], start: number): Set<number> {
  const seen = new Set<number>()
  const queue = [start]
  while (queue.length) {
    const index = queue.pop()!
    if (index < 0 || index >= nodes.length || seen.has(index)) continue
    seen.add(index)
    const node = nodes[index]
    if (Array.isArray(node)) {
      const items = typeof node[0] === 'string' ? node.slice(1) : node
      for (const item of items) if (typeof item === 'number') queue.push(item)
    } else if (node && typeof node === 'object') {
      for (const member of Object.values(node)) if (typeof member === 'number') queue.push(member)
    }
  }
  return seen
}
