/**
 * schema.org structured data of the site, a page and a list. Builders are
 * pure: the composables gather the inputs and write the result.
 */

export const SCHEMA_CONTEXT = 'https://schema.org'
export const WEBSITE_JSON_LD_KEY = 'h5-website-json-ld'
export const PAGE_JSON_LD_KEY = 'h5-page-json-ld'
export const LIST_JSON_LD_KEY_PREFIX = 'h5-list-json-ld-'
export const DEFAULT_LIST_KEY = 'items'

export type JsonLd = Record<string, unknown>

const ESCAPES: Record<string, string> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
}

/**
 * JSON for a script element. Editorial texts may contain "</script>"; with
 * "<" (and its HTML companions) escaped the text can never leave the element,
 * and it still parses to the same value.
 */
export function serializeJsonLd(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (ch) => ESCAPES[ch]!)
}

export const organizationId = (origin: string) => `${origin}/#organization`
export const websiteId = (origin: string) => `${origin}/#website`

export interface SiteGraphInput {
  origin: string
  brand: string
  brandLower: string
  description: string
  logoPath: string
  logoSize: number
}

export function buildSiteGraph(input: SiteGraphInput): JsonLd {
  const { origin } = input
  return {
    '@context': SCHEMA_CONTEXT,
    '@graph': [
      {
        '@type': 'Organization',
        '@id': organizationId(origin),
        name: input.brand,
        url: origin,
        logo: {
          '@type': 'ImageObject',
          '@id': `${origin}/#logo`,
          url: `${origin}${input.logoPath}`,
          width: input.logoSize,
          height: input.logoSize,
        },
      },
      {
        '@type': 'WebSite',
        '@id': websiteId(origin),
        name: input.brand,
        alternateName: input.brandLower,
        url: origin,
        description: input.description,
        inLanguage: 'en',
        publisher: { '@id': organizationId(origin) },
      },
    ],
  }
}

export interface ArticleInput {
  headline?: string
  description?: string
  image?: string
  datePublished?: string
  dateModified?: string
  author?: string
  articleSection?: string
  keywords?: string[] | string
}

export interface PageGraphCrumb {
  label: string
  /** Public address of the crumb's link; absent on the last crumb. */
  url?: string
}

export interface PageGraphInput {
  origin: string
  canonical: string
  routeName: string
  name: string
  description?: string
  schemaType?: string
  /** Full address of the page's picture; the social card when absent. */
  image?: string
  socialImage: string
  /** The game the page is about: its display name and hub address. */
  game?: { name: string; url: string } | null
  crumbs?: readonly PageGraphCrumb[]
  article?: ArticleInput | null
}

const COLLECTION_ROUTES = new Set(['results-tab', 'results-archive', 'lotto-hall-history', 'news', 'tools'])
const NO_BREADCRUMB_ROUTES = new Set(['home', 'news', 'store'])

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

/** The page graph, or null without a canonical address or a name. */
export function buildPageGraph(input: PageGraphInput): JsonLd | null {
  const name = text(input.name)
  const { canonical, origin } = input
  if (!canonical || !name) return null
  const collection = COLLECTION_ROUTES.has(input.routeName)
  const type = text(input.schemaType) || (collection ? 'CollectionPage' : 'WebPage')
  const description = text(input.description)

  const page: JsonLd = {
    '@type': type,
    '@id': `${canonical}#webpage`,
    url: canonical,
    name,
    ...(description ? { description } : {}),
    inLanguage: 'en',
    isPartOf: { '@id': websiteId(origin) },
    publisher: { '@id': organizationId(origin) },
    primaryImageOfPage: { '@type': 'ImageObject', url: text(input.image) || input.socialImage },
  }
  const graph: JsonLd[] = [page]

  if (type === 'AboutPage') page.about = { '@id': organizationId(origin) }
  if (input.game) page.about = { '@type': 'Thing', '@id': `${input.game.url}#lottery`, name: input.game.name, url: input.game.url }
  if (collection) page.mainEntity = { '@id': `${canonical}#items` }

  const crumbs = input.crumbs ?? []
  if (!NO_BREADCRUMB_ROUTES.has(input.routeName) && crumbs.length >= 2) {
    page.breadcrumb = { '@id': `${canonical}#breadcrumb` }
    graph.push({
      '@type': 'BreadcrumbList',
      '@id': `${canonical}#breadcrumb`,
      itemListElement: crumbs.map((crumb, index) => ({
        '@type': 'ListItem',
        position: index + 1,
        name: crumb.label,
        item: crumb.url ?? canonical,
      })),
    })
  }

  const article = input.article
  if (article) {
    page.mainEntity = { '@id': `${canonical}#article` }
    const author = text(article.author)
    const image = text(article.image) || text(input.image)
    graph.push({
      '@type': 'NewsArticle',
      '@id': `${canonical}#article`,
      headline: text(article.headline) || name,
      ...(text(article.description) || description ? { description: text(article.description) || description } : {}),
      ...(image ? { image: [image] } : {}),
      ...(text(article.datePublished) ? { datePublished: text(article.datePublished) } : {}),
      ...(text(article.dateModified) ? { dateModified: text(article.dateModified) } : {}),
      ...(author ? { author: { '@type': 'Person', name: author } } : {}),
      publisher: { '@id': organizationId(origin) },
      mainEntityOfPage: canonical,
      ...(text(article.articleSection) ? { articleSection: text(article.articleSection) } : {}),
      ...(article.keywords && article.keywords.length ? { keywords: article.keywords } : {}),
    })
  }

  return { '@context': SCHEMA_CONTEXT, '@graph': graph }
}

export interface ItemListEntry {
  name: string
  description?: string
  /** Full public address of the entry's page. */
  url?: string
}

/** An item list, or null when there is nothing to list, no canonical address or no name. */
export function buildItemList(canonical: string, key: string, name: string, entries: readonly ItemListEntry[]): JsonLd | null {
  const listName = text(name)
  const items = entries.filter((entry) => text(entry.name))
  if (!canonical || !listName || items.length === 0) return null
  return {
    '@context': SCHEMA_CONTEXT,
    '@type': 'ItemList',
    '@id': `${canonical}#${key}`,
    name: listName,
    numberOfItems: items.length,
    itemListElement: items.map((entry, index) => {
      const description = text(entry.description)
      const item = entry.url
        ? {
            '@type': 'WebPage',
            '@id': `${entry.url}#webpage`,
            name: text(entry.name),
            ...(description ? { description } : {}),
            url: entry.url,
          }
        : { '@type': 'Thing', name: text(entry.name), ...(description ? { description } : {}) }
      return { '@type': 'ListItem', position: index + 1, item }
    }),
  }
}
