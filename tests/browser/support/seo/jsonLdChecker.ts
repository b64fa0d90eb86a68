/**
 * A strict, offline checker for the structured data of one HTML document.
 * All JSON-LD scripts of a page form one graph (the page graph points at the
 * site graph's organisation and website), so references are resolved across
 * every script of the document.
 */
import { readHead, type ScriptBlock } from './htmlHead'
import {
  isKnownType,
  isSubtypeOf,
  lineage,
  propertyRule,
  VOCABULARY,
  type Expectation,
  type ValueKind,
} from './vocabulary'
import { isRecord } from '../../../../shared/values/guards'

export const SCHEMA_ORG = 'https://schema.org'

export interface JsonLdNode {
  types: string[]
  id: string | null
  value: Record<string, unknown>
  /** Where the node sits, for messages: script index and property path. */
  at: string
}

export interface JsonLdReport {
  errors: string[]
  nodes: JsonLdNode[]
  scripts: ScriptBlock[]
}

export interface CheckOptions {
  /** When set, every @id and page address must live on this origin (pictures may come from the file host). */
  origin?: string
}

interface PendingReference {
  id: string
  allowed: readonly string[]
  at: string
}

/**
 * Pictures come from the file host and profiles live elsewhere; every other
 * address (pages, ids, list items) must be one of ours.
 */
const EXTERNAL_ADDRESS_PROPERTIES = new Set(['image', 'logo', 'sameAs'])

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/
const LANGUAGE = /^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/

function isAbsoluteUrl(value: string): boolean {
  try {
    const url = new URL(value)
    return (url.protocol === 'http:' || url.protocol === 'https:') && value === value.trim()
  } catch {
    return false
  }
}

function validDate(value: string): boolean {
  if (ISO_DATE.test(value)) {
    const date = new Date(`${value}T00:00:00Z`)
    return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value
  }
  return ISO_DATE_TIME.test(value) && !Number.isNaN(Date.parse(value)) && validDate(value.slice(0, 10))
}

function matchesKind(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case 'url':
      return typeof value === 'string' && isAbsoluteUrl(value)
    case 'text':
      return typeof value === 'string' && value.trim() !== ''
    case 'date':
      return typeof value === 'string' && validDate(value)
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value)
    case 'language':
      return typeof value === 'string' && LANGUAGE.test(value)
  }
}

function describe(expect: readonly Expectation[]): string {
  return expect.map((e) => (typeof e === 'string' ? e : e.node.join('|'))).join(' or ')
}

function typesOf(value: Record<string, unknown>): string[] | null {
  const type = value['@type']
  if (typeof type === 'string') return [type]
  if (Array.isArray(type) && type.length && type.every((t) => typeof t === 'string')) return type as string[]
  return null
}

class Checker {
  readonly errors: string[] = []
  readonly nodes: JsonLdNode[] = []
  private readonly references: PendingReference[] = []

  constructor(private readonly options: CheckOptions) {}

  private onOrigin(address: string): boolean {
    const origin = this.options.origin?.replace(/\/+$/, '')
    if (!origin) return true
    return address === origin || address.startsWith(`${origin}/`) || address.startsWith(`${origin}#`)
  }

  private checkAddress(address: string, at: string) {
    if (!this.onOrigin(address)) this.errors.push(`${at}: ${address} is not on ${this.options.origin}`)
  }

  checkTopLevel(value: unknown, at: string) {
    if (!isRecord(value)) {
      this.errors.push(`${at}: top level must be an object`)
      return
    }
    if (value['@context'] !== SCHEMA_ORG) this.errors.push(`${at}: @context must be "${SCHEMA_ORG}", got ${JSON.stringify(value['@context'])}`)
    const { '@context': _context, '@graph': graph, ...rest } = value
    if (graph !== undefined) {
      if (Object.keys(rest).length) this.errors.push(`${at}: members beside @graph: ${Object.keys(rest).join(', ')}`)
      if (!Array.isArray(graph) || graph.length === 0) {
        this.errors.push(`${at}: @graph must be a non-empty list`)
        return
      }
      graph.forEach((item, index) => this.checkNode(item, `${at}/@graph[${index}]`, null))
      return
    }
    this.checkNode(rest, at, null)
  }

  /** A value that must be a node with a type, optionally one of `allowed`. */
  checkNode(value: unknown, at: string, allowed: readonly string[] | null) {
    if (!isRecord(value)) {
      this.errors.push(`${at}: expected a node, got ${JSON.stringify(value)}`)
      return
    }
    if ('@context' in value) this.errors.push(`${at}: @context is only allowed at the top level`)
    const types = typesOf(value)
    if (!types) {
      this.errors.push(`${at}: node without a usable @type`)
      return
    }
    const unknown = types.filter((type) => !isKnownType(type))
    if (unknown.length) {
      this.errors.push(`${at}: unknown @type ${unknown.join(', ')}`)
      return
    }
    if (allowed && !types.some((type) => allowed.some((a) => isSubtypeOf(type, a)))) {
      this.errors.push(`${at}: a ${types.join('/')} where ${allowed.join(' or ')} is expected`)
    }
    const id = value['@id']
    if (id !== undefined) {
      if (typeof id !== 'string' || !isAbsoluteUrl(id)) this.errors.push(`${at}: @id must be an absolute address, got ${JSON.stringify(id)}`)
      else this.checkAddress(id, `${at}/@id`)
    }
    this.nodes.push({ types, id: typeof id === 'string' ? id : null, value, at })

    for (const [property, member] of Object.entries(value)) {
      if (property === '@type' || property === '@id') continue
      if (property.startsWith('@')) {
        this.errors.push(`${at}: keyword ${property} is not used in this site's data`)
        continue
      }
      const rule = types.map((type) => propertyRule(type, property)).find(Boolean)
      if (!rule) {
        this.errors.push(`${at}: ${types.join('/')} has no property "${property}"`)
        continue
      }
      const values = Array.isArray(member) ? member : [member]
      if (Array.isArray(member) && !rule.many) this.errors.push(`${at}.${property}: takes one value, got a list`)
      if (Array.isArray(member) && member.length === 0) this.errors.push(`${at}.${property}: empty list`)
      const foreignAllowed = EXTERNAL_ADDRESS_PROPERTIES.has(property) || types.some((type) => isSubtypeOf(type, 'MediaObject'))
      values.forEach((item, index) =>
        this.checkValue(item, rule.expect, Array.isArray(member) ? `${at}.${property}[${index}]` : `${at}.${property}`, foreignAllowed),
      )
    }

    for (const type of types) {
      const rule = VOCABULARY[type]!
      for (const required of rule.required ?? []) {
        if (value[required] === undefined) this.errors.push(`${at}: ${type} lacks required "${required}"`)
      }
      for (const group of rule.requiredAnyOf ?? []) {
        if (!group.some((property) => value[property] !== undefined)) this.errors.push(`${at}: ${type} needs one of ${group.join(', ')}`)
      }
    }
    if (types.some((type) => isSubtypeOf(type, 'ItemList'))) this.checkListPositions(value, at)
  }

  private checkValue(value: unknown, expect: readonly Expectation[], at: string, foreignAllowed: boolean) {
    const nodeTypes = expect.flatMap((e) => (typeof e === 'string' ? [] : e.node))
    if (isRecord(value)) {
      if (!nodeTypes.length) {
        this.errors.push(`${at}: expected ${describe(expect)}, got a node`)
        return
      }
      const keys = Object.keys(value)
      if (keys.length === 1 && keys[0] === '@id') {
        const id = value['@id']
        if (typeof id !== 'string' || !isAbsoluteUrl(id)) this.errors.push(`${at}: reference must be an absolute address`)
        else this.references.push({ id, allowed: nodeTypes, at })
        return
      }
      this.checkNode(value, at, nodeTypes)
      return
    }
    const kinds = expect.filter((e): e is ValueKind => typeof e === 'string')
    if (!kinds.some((kind) => matchesKind(kind, value))) {
      this.errors.push(`${at}: expected ${describe(expect)}, got ${JSON.stringify(value)}`)
      return
    }
    if (typeof value === 'string' && kinds.includes('url') && isAbsoluteUrl(value) && !foreignAllowed) this.checkAddress(value, at)
  }

  /** Positions count 1, 2, 3… in list order, and numberOfItems agrees with the list. */
  private checkListPositions(list: Record<string, unknown>, at: string) {
    const elements = Array.isArray(list.itemListElement) ? list.itemListElement : [list.itemListElement]
    const positions = elements.map((element) => (isRecord(element) ? element.position : undefined))
    const expected = elements.map((_, index) => index + 1)
    if (JSON.stringify(positions) !== JSON.stringify(expected)) {
      this.errors.push(`${at}: list positions ${JSON.stringify(positions)}, expected ${JSON.stringify(expected)}`)
    }
    if (list.numberOfItems !== undefined && list.numberOfItems !== elements.length) {
      this.errors.push(`${at}: numberOfItems ${String(list.numberOfItems)} but ${elements.length} elements`)
    }
  }

  resolveReferences() {
    const byId = new Map<string, JsonLdNode[]>()
    for (const node of this.nodes) {
      if (!node.id) continue
      byId.set(node.id, [...(byId.get(node.id) ?? []), node])
    }
    for (const [id, defined] of byId) {
      const signatures = new Set(defined.map((node) => node.types.join('/')))
      if (signatures.size > 1) this.errors.push(`@id ${id} is defined with different types: ${[...signatures].join(', ')}`)
    }
    for (const reference of this.references) {
      const targets = byId.get(reference.id)
      if (!targets) {
        this.errors.push(`${reference.at}: dangling reference to ${reference.id}`)
        continue
      }
      const fits = targets.some((target) => target.types.some((type) => reference.allowed.some((a) => isSubtypeOf(type, a))))
      if (!fits) {
        this.errors.push(`${reference.at}: ${reference.id} is a ${targets[0]!.types.join('/')}, expected ${reference.allowed.join(' or ')}`)
      }
    }
  }
}

/** Checks JSON-LD script texts as they stand in a document. */
export function checkJsonLdScripts(scripts: readonly ScriptBlock[], options: CheckOptions = {}): JsonLdReport {
  const checker = new Checker(options)
  scripts.forEach((script, index) => {
    const at = `script ${script.key ?? index}`
    // The text must stay inside its element whatever an editor typed; an
    // escaped "<" is the only safe form inside a script.
    if (script.text.includes('<')) checker.errors.push(`${at}: raw "<" in the script text`)
    let value: unknown
    try {
      value = JSON.parse(script.text)
    } catch (error) {
      checker.errors.push(`${at}: not valid JSON (${error instanceof Error ? error.message : String(error)})`)
      return
    }
    checker.checkTopLevel(value, at)
  })
  checker.resolveReferences()
  return { errors: checker.errors, nodes: checker.nodes, scripts: [...scripts] }
}

/** Checks every `<script type="application/ld+json">` of raw HTML. */
export function checkJsonLd(html: string, options: CheckOptions = {}): JsonLdReport {
  return checkJsonLdScripts(readHead(html).jsonLd, options)
}

/** The nodes of a report with the given type (or a subtype of it). */
export function nodesOfType(report: JsonLdReport, type: string): JsonLdNode[] {
  return report.nodes.filter((node) => node.types.some((t) => lineage(t).includes(type)))
}
