import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useHead, useRoute } from '#imports'
import { getLotteryNameBySlug, getLotterySlugBySeoSegment } from '#shared/games/lookup'
import { lottoHallPath } from '~/foundation/routes/gamePaths'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { useBreadcrumbs } from '~/foundation/routes/useBreadcrumbs'
import { SOCIAL_CARD_IMAGE } from '~/foundation/shell/brand'
import { usePageContent } from '~/foundation/seo/usePageContent'
import { useSeoContext } from '~/foundation/seo/useSeoContext'
import { PAGE_JSON_LD_KEY, buildPageGraph, serializeJsonLd, type ArticleInput } from '~/foundation/seo/jsonLd'

export interface PageJsonLdContent {
  name?: string
  description?: string
  schemaType?: string
  /** Full address of the page's own picture. */
  image?: string
  article?: ArticleInput | null
}

/** The game a route is about, from its `seoSegment` parameter. */
function slugOfSegmentParam(value: unknown) {
  const first = Array.isArray(value) ? value[0] : value
  return getLotterySlugBySeoSegment(typeof first === 'string' ? first : '') || null
}

/** Writes the page graph; by default from the route content (name = title, else h1). */
export function usePageJsonLd(source?: MaybeRefOrGetter<PageJsonLdContent>): void {
  const context = useSeoContext()
  const route = useRoute()
  const crumbs = useBreadcrumbs()
  const pageContent = usePageContent()

  const graph = computed(() => {
    const ctx = context.value
    if (!ctx.active || !ctx.canonical) return null
    const content = source
      ? toValue(source)
      : { name: pageContent.value.title || pageContent.value.h1, description: pageContent.value.description }
    const slug = slugOfSegmentParam(route.params.seoSegment)
    const publicUrl = (link: string) => `${ctx.origin}${lottoHref(link)}`
    return buildPageGraph({
      origin: ctx.origin,
      canonical: ctx.canonical,
      routeName: ctx.routeName,
      name: content.name ?? '',
      description: content.description,
      schemaType: content.schemaType,
      image: content.image,
      socialImage: `${ctx.origin}${SOCIAL_CARD_IMAGE}`,
      game: slug ? { name: getLotteryNameBySlug(slug), url: publicUrl(lottoHallPath(slug)) } : null,
      crumbs: crumbs.value.map((crumb) => ({ label: crumb.label, ...(crumb.link ? { url: publicUrl(crumb.link) } : {}) })),
      article: content.article ?? null,
    })
  })

  useHead(() => ({
    script: graph.value
      ? [{ key: PAGE_JSON_LD_KEY, type: 'application/ld+json', innerHTML: serializeJsonLd(graph.value) }]
      : [],
  }))
}
