/**
 * Reads the sitemap a crawler would: the index at /sitemap.xml, then every
 * child it names, asked for on the address the site serves (the index names
 * them on the public origin).
 */

export interface SitemapLoc {
  loc: string
  lastmod?: string
}

export interface SitemapChild extends SitemapLoc {
  status: number
  contentType: string
  xml: string
  urls: SitemapLoc[]
}

export interface ReadSitemap {
  status: number
  contentType: string
  xml: string
  children: SitemapChild[]
  /** Every address of every child, in order. */
  urls: Array<SitemapLoc & { child: string }>
}

const unescape = (text: string) => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&')

function entriesOf(xml: string, element: 'url' | 'sitemap'): SitemapLoc[] {
  return [...xml.matchAll(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`, 'g'))].map((match) => {
    const body = match[1]!
    const loc = /<loc>([^<]*)<\/loc>/.exec(body)?.[1]
    const lastmod = /<lastmod>([^<]*)<\/lastmod>/.exec(body)?.[1]
    return { loc: unescape(loc ?? ''), ...(lastmod ? { lastmod: unescape(lastmod) } : {}) }
  })
}

export async function readSitemap(siteUrl: string, origin: string): Promise<ReadSitemap> {
  const response = await fetch(new URL('/sitemap.xml', siteUrl))
  const xml = await response.text()
  const children: SitemapChild[] = []
  for (const child of entriesOf(xml, 'sitemap')) {
    const path = child.loc.startsWith(origin) ? child.loc.slice(origin.length) : child.loc
    const answer = await fetch(new URL(path, siteUrl))
    const childXml = await answer.text()
    children.push({ ...child, status: answer.status, contentType: answer.headers.get('content-type') ?? '', xml: childXml, urls: entriesOf(childXml, 'url') })
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    xml,
    children,
    urls: children.flatMap((child) => child.urls.map((url) => ({ ...url, child: child.loc }))),
  }
}
