/**
 * A reference in structured data (`{ "@id": … }` and nothing else) must lead
 * to a node the page writes; a crawler reads a dangling one as a broken page.
 * Several parts of a page write their own blocks (the page graph, item lists
 * that may be empty), so the links are checked over the whole head at once.
 */
import { isRecord } from '#shared/values/guards'

type Json = unknown

function isReference(value: Json): value is { '@id': string } {
  return isRecord(value) && typeof value['@id'] === 'string' && Object.keys(value).length === 1
}

function collectDefinitions(value: Json, into: Set<string>): void {
  if (Array.isArray(value)) {
    for (const item of value) collectDefinitions(item, into)
    return
  }
  if (!isRecord(value)) return
  if (typeof value['@id'] === 'string' && !isReference(value)) into.add(value['@id'])
  for (const member of Object.values(value)) collectDefinitions(member, into)
}

/** A copy without references to undefined nodes; `changed` says whether any went. */
function prune(value: Json, defined: ReadonlySet<string>): { value: Json; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false
    const items: Json[] = []
    for (const item of value) {
      if (isReference(item) && !defined.has(item['@id'])) {
        changed = true
        continue
      }
      const next = prune(item, defined)
      changed ||= next.changed
      items.push(next.value)
    }
    return { value: items, changed }
  }
  if (!isRecord(value)) return { value, changed: false }
  let changed = false
  const out: Record<string, Json> = {}
  for (const [key, member] of Object.entries(value)) {
    if (key !== '@id' && isReference(member) && !defined.has(member['@id'])) {
      changed = true
      continue
    }
    const next = prune(member, defined)
    changed ||= next.changed
    out[key] = next.value
  }
  return { value: out, changed }
}

/**
 * The blocks of one page with every dangling reference removed; a block that
 * needs no change comes back as the same value.
 */
export function pruneDanglingReferences(blocks: readonly Json[]): Json[] {
  const defined = new Set<string>()
  for (const block of blocks) collectDefinitions(block, defined)
  return blocks.map((block) => {
    const next = prune(block, defined)
    return next.changed ? next.value : block
  })
}
