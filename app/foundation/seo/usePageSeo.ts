import { useHead } from '#imports'
import { usePageContent } from '~/foundation/seo/usePageContent'
import { usePageJsonLd } from '~/foundation/seo/usePageJsonLd'

/**
 * A page's title, description and their social twins from its route content,
 * and its page graph. Empty texts write no tag, so the site defaults stand.
 */
export function usePageSeo(): void {
  const content = usePageContent()
  useHead(() => {
    const { title, description } = content.value
    const meta: Array<{ name?: string; property?: string; content: string }> = []
    if (description) meta.push({ name: 'description', content: description })
    if (title) meta.push({ property: 'og:title', content: title }, { name: 'twitter:title', content: title })
    if (description) meta.push({ property: 'og:description', content: description }, { name: 'twitter:description', content: description })
    return { ...(title ? { title } : {}), meta }
  })
  usePageJsonLd()
}
