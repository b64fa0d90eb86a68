import { computed, toValue, type ComputedRef, type MaybeRefOrGetter } from 'vue'
import { useHead } from '#imports'
import type { PageContent } from '~/foundation/seo/pageContent'
import type { ShareImage } from '~/foundation/seo/shareImages'
import { usePageContent } from '~/foundation/seo/usePageContent'
import { usePageJsonLd } from '~/foundation/seo/usePageJsonLd'
import { useShareImage } from '~/foundation/seo/useShareImage'

export interface PageSeoOptions {
  /** Texts the page derived for what it shows; the route content when absent. */
  content?: ComputedRef<PageContent>
  /** The page's own share picture; the site's social card when absent. */
  image?: MaybeRefOrGetter<ShareImage | null>
}

/**
 * A page's title, description and their social twins from its route content,
 * and its page graph. Empty texts write no tag, so the site defaults stand.
 */
export function usePageSeo(options: PageSeoOptions = {}): void {
  const content = options.content ?? usePageContent()
  useHead(() => {
    const { title, description } = content.value
    const meta: Array<{ name?: string; property?: string; content: string }> = []
    if (description) meta.push({ name: 'description', content: description })
    if (title) meta.push({ property: 'og:title', content: title }, { name: 'twitter:title', content: title })
    if (description) meta.push({ property: 'og:description', content: description }, { name: 'twitter:description', content: description })
    return { ...(title ? { title } : {}), meta }
  })
  if (options.image) useShareImage(options.image)
  const image = options.image
  usePageJsonLd(
    options.content || image
      ? computed(() => ({
          name: content.value.title || content.value.h1,
          description: content.value.description,
          ...(image && toValue(image) ? { image: toValue(image)!.url } : {}),
        }))
      : undefined,
  )
}
