/**
 * The head tags and page graph input of an article view, from plain facts.
 * Robots is only written when the article itself asks for "noindex": the
 * site defaults already decide every other case (error, excluded path).
 */
import { ROBOTS_NOINDEX } from '~/foundation/seo/headDefaults'
import type { ShareImage } from '~/foundation/seo/shareImages'
import type { PageJsonLdContent } from '~/foundation/seo/usePageJsonLd'
import { newsCategoryLabel } from '~/news/newsCategories'
import { articleDescription, articleTitle, type NewsArticle } from '~/news/article/articleModel'

// A type alias: the head manager's input wants an indexable record.
export type HeadMeta = {
  name?: string
  property?: string
  content: string
  key: string
}

/** The share picture: an address alone, or a raster picture with its size and type. */
export type ArticleImage = string | Omit<ShareImage, 'alt'>

export function articleHeadMeta(article: NewsArticle | null, image: ArticleImage): HeadMeta[] {
  const coverUrl = typeof image === 'string' ? image : image.url
  const title = articleTitle(article)
  const description = articleDescription(article)
  const meta: HeadMeta[] = []
  const named = (name: string, content: string) => content && meta.push({ name, content, key: name })
  const property = (name: string, content: string) => content && meta.push({ property: name, content, key: name })
  if (!article || !article.info.allowIndexing) named('robots', ROBOTS_NOINDEX)
  named('description', description)
  property('og:title', title)
  named('twitter:title', title)
  property('og:description', description)
  named('twitter:description', description)
  if (!article) return meta
  property('og:type', 'article')
  property('og:image', coverUrl)
  if (typeof image !== 'string') {
    property('og:image:width', String(image.width))
    property('og:image:height', String(image.height))
    property('og:image:type', image.type)
  }
  property('og:image:alt', article.info.coverAlt)
  property('article:published_time', article.info.publishedAt)
  property('article:modified_time', article.info.updatedAt)
  named('twitter:card', 'summary_large_image')
  named('twitter:image', coverUrl)
  named('twitter:image:alt', article.info.coverAlt)
  return meta
}

/** The page graph of an article; a missing article writes none. */
export function articleJsonLd(article: NewsArticle | null, coverUrl: string): PageJsonLdContent {
  if (!article) return { name: '' }
  const { info } = article
  const description = articleDescription(article)
  return {
    name: articleTitle(article),
    description,
    image: coverUrl,
    article: {
      headline: info.title,
      description,
      image: coverUrl,
      author: info.author,
      datePublished: info.publishedAt,
      dateModified: info.updatedAt,
      articleSection: newsCategoryLabel(info.category),
      keywords: info.tags,
    },
  }
}
