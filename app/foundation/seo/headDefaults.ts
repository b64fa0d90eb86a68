/**
 * The site-wide head tags of one page view, worked out from plain facts so
 * each environment's outcome can be checked without a browser.
 */
import type { JsonLd } from '~/foundation/seo/jsonLd'

export const ROBOTS_INDEX = 'index,follow'
export const ROBOTS_NOINDEX = 'noindex,follow'

export interface HeadDefaultsInput {
  /** Origin of the SEO context; empty when there is none. */
  origin: string
  canonical: string
  errorShown: boolean
  pathExcluded: boolean
  allowIndexing: boolean
  /** Environment is indexable or development. */
  metadataEnv: boolean
  newsArticle: boolean
  brand: string
  twitterSite: string
  socialImagePath: string
  socialImageWidth: number
  socialImageHeight: number
  siteGraph: JsonLd | null
}

// A type alias rather than an interface: the head manager's input wants an indexable record.
export type MetaTag = {
  name?: string
  property?: string
  content: string
  key: string
}

export interface HeadDefaults {
  robots: string
  canonical: string | null
  meta: MetaTag[]
  siteGraph: JsonLd | null
}

export function robotsDirective(input: Pick<HeadDefaultsInput, 'errorShown' | 'pathExcluded' | 'allowIndexing'>): string {
  return input.errorShown || input.pathExcluded || !input.allowIndexing ? ROBOTS_NOINDEX : ROBOTS_INDEX
}

export function headDefaults(input: HeadDefaultsInput): HeadDefaults {
  const robots = robotsDirective(input)
  const hasContext = input.metadataEnv && !!input.origin
  const canonical = hasContext && !input.errorShown && input.canonical ? input.canonical : null
  const meta: MetaTag[] = []
  if (hasContext && !input.errorShown) {
    const image = `${input.origin}${input.socialImagePath}`
    const property = (name: string, content: string) => meta.push({ property: name, content, key: name })
    const named = (name: string, content: string) => meta.push({ name, content, key: name })
    property('og:type', 'website')
    property('og:site_name', input.brand)
    if (canonical) property('og:url', canonical)
    if (!input.newsArticle) {
      property('og:image', image)
      property('og:image:width', String(input.socialImageWidth))
      property('og:image:height', String(input.socialImageHeight))
      property('og:image:type', 'image/jpeg')
    }
    property('og:image:alt', input.brand)
    named('twitter:card', 'summary_large_image')
    if (input.twitterSite) named('twitter:site', input.twitterSite)
    if (!input.newsArticle) named('twitter:image', image)
    named('twitter:image:alt', input.brand)
  }
  return {
    robots,
    canonical,
    meta,
    siteGraph: hasContext && !input.errorShown ? input.siteGraph : null,
  }
}
