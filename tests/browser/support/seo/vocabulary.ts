/**
 * The slice of the schema.org vocabulary this site writes, with what each
 * property may hold. Kept deliberately narrow: a type or property that is not
 * listed here is treated as a mistake (a typo, or structured data nobody has
 * reviewed), not silently accepted the way search engines do.
 */

/** Plain value kinds a property may hold. */
export type ValueKind =
  /** Absolute http(s) address. */
  | 'url'
  /** Non-blank text. */
  | 'text'
  /** ISO 8601 date, or date-time with a zone. */
  | 'date'
  /** Whole number. */
  | 'integer'
  /** BCP 47 language tag such as "en". */
  | 'language'

/** A nested node (or an @id reference to one) of one of these types or their subtypes. */
export interface NodeExpectation {
  node: readonly string[]
}

export type Expectation = ValueKind | NodeExpectation

export interface PropertyRule {
  expect: readonly Expectation[]
  /** The property may hold a list of values. */
  many?: boolean
}

export interface TypeRule {
  /** The schema.org supertype whose properties this type inherits. */
  parent?: string
  properties?: Readonly<Record<string, PropertyRule>>
  /** Properties a node of exactly this type must carry (not inherited). */
  required?: readonly string[]
  /** Groups of which at least one property must be present. */
  requiredAnyOf?: ReadonlyArray<readonly string[]>
}

const node = (...types: string[]): NodeExpectation => ({ node: types })
const one = (...expect: Expectation[]): PropertyRule => ({ expect })
const many = (...expect: Expectation[]): PropertyRule => ({ expect, many: true })

export const VOCABULARY: Readonly<Record<string, TypeRule>> = Object.freeze({
  Thing: {
    properties: {
      name: one('text'),
      alternateName: many('text'),
      description: one('text'),
      url: one('url'),
      image: many('url', node('ImageObject')),
      sameAs: many('url'),
      identifier: one('text', 'url'),
      mainEntityOfPage: one('url', node('CreativeWork')),
    },
    required: ['name'],
  },
  CreativeWork: {
    parent: 'Thing',
    properties: {
      about: many(node('Thing')),
      author: many(node('Person', 'Organization')),
      publisher: one(node('Organization', 'Person')),
      datePublished: one('date'),
      dateModified: one('date'),
      headline: one('text'),
      inLanguage: one('language'),
      isPartOf: one(node('CreativeWork')),
      keywords: many('text'),
      mainEntity: one(node('Thing')),
      text: one('text'),
    },
  },
  WebPage: {
    parent: 'CreativeWork',
    properties: {
      breadcrumb: one(node('BreadcrumbList')),
      primaryImageOfPage: one(node('ImageObject')),
      lastReviewed: one('date'),
      significantLink: many('url'),
    },
    required: ['name', 'url'],
  },
  CollectionPage: { parent: 'WebPage', required: ['name', 'url'] },
  AboutPage: { parent: 'WebPage', required: ['name', 'url', 'about'] },
  ContactPage: { parent: 'WebPage', required: ['name', 'url'] },
  FAQPage: { parent: 'WebPage', required: ['name', 'url', 'mainEntity'] },
  WebSite: {
    parent: 'CreativeWork',
    properties: { potentialAction: many(node('SearchAction')) },
    required: ['name', 'url'],
  },
  Organization: {
    parent: 'Thing',
    properties: { logo: one('url', node('ImageObject')), email: one('text') },
    required: ['name', 'url'],
  },
  Person: { parent: 'Thing', required: ['name'] },
  MediaObject: {
    parent: 'CreativeWork',
    properties: {
      contentUrl: one('url'),
      width: one('integer'),
      height: one('integer'),
      encodingFormat: one('text'),
    },
  },
  ImageObject: {
    parent: 'MediaObject',
    properties: { caption: one('text') },
    requiredAnyOf: [['url', 'contentUrl']],
  },
  ItemList: {
    parent: 'Thing',
    properties: {
      itemListElement: many(node('ListItem')),
      numberOfItems: one('integer'),
      itemListOrder: one('text'),
    },
    required: ['itemListElement'],
  },
  BreadcrumbList: { parent: 'ItemList', required: ['itemListElement'] },
  ListItem: {
    parent: 'Thing',
    properties: { position: one('integer'), item: one('url', node('Thing')) },
    required: ['position'],
    requiredAnyOf: [['item', 'name']],
  },
  Article: {
    parent: 'CreativeWork',
    properties: { articleSection: one('text'), articleBody: one('text'), wordCount: one('integer') },
    required: ['headline'],
  },
  NewsArticle: { parent: 'Article', required: ['headline', 'datePublished'] },
  Question: {
    parent: 'CreativeWork',
    properties: { acceptedAnswer: one(node('Answer')), answerCount: one('integer') },
    required: ['name', 'acceptedAnswer'],
  },
  Answer: { parent: 'CreativeWork', required: ['text'] },
  Action: { parent: 'Thing', properties: { target: many('url', node('EntryPoint')) } },
  SearchAction: {
    parent: 'Action',
    properties: { 'query-input': one('text') },
    required: ['target', 'query-input'],
  },
  EntryPoint: { parent: 'Thing', properties: { urlTemplate: one('text') }, required: ['urlTemplate'] },
})

export function isKnownType(type: string): boolean {
  return Object.prototype.hasOwnProperty.call(VOCABULARY, type)
}

/** The type and its supertypes, nearest first. */
export function lineage(type: string): string[] {
  const chain: string[] = []
  for (let current: string | undefined = type; current && isKnownType(current); current = VOCABULARY[current]!.parent) {
    chain.push(current)
  }
  return chain
}

export function isSubtypeOf(type: string, ancestor: string): boolean {
  return lineage(type).includes(ancestor)
}

/** The rule of a property on a type, inherited properties included. */
export function propertyRule(type: string, property: string): PropertyRule | undefined {
  for (const level of lineage(type)) {
    const rule = VOCABULARY[level]!.properties?.[property]
    if (rule) return rule
  }
  return undefined
}
