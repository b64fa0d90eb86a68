import { toValue, type MaybeRefOrGetter } from 'vue'
import { useHead } from '#imports'
import type { ShareImage } from '~/foundation/seo/shareImages'
import { useSeoContext } from '~/foundation/seo/useSeoContext'

/**
 * A page's own share picture in place of the site's social card: the tags
 * carry the keys the site defaults use, so the page's value replaces them.
 */
export function useShareImage(source: MaybeRefOrGetter<ShareImage | null>): void {
  const context = useSeoContext()
  useHead(() => {
    const image = toValue(source)
    if (!image || !context.value.active || context.value.errorShown) return {}
    const property = (name: string, content: string) => ({ property: name, content, key: name })
    const named = (name: string, content: string) => ({ name, content, key: name })
    return {
      meta: [
        property('og:image', image.url),
        property('og:image:width', String(image.width)),
        property('og:image:height', String(image.height)),
        property('og:image:type', image.type),
        property('og:image:alt', image.alt),
        named('twitter:image', image.url),
        named('twitter:image:alt', image.alt),
      ],
    }
  })
}
