import { useHead } from '#imports'
import { usePageJsonLd } from '~/foundation/seo/usePageJsonLd'
import type { InfoPageRow } from '~/news/info/infoPages'

/**
 * Head tags and page graph of an information page, from its fixed row rather
 * than from route content: these pages say the same whatever the API serves.
 */
export function useInfoPageHead(row: InfoPageRow): void {
  useHead({
    title: row.title,
    meta: [
      { name: 'description', content: row.description },
      { property: 'og:title', content: row.title },
      { name: 'twitter:title', content: row.title },
      { property: 'og:description', content: row.description },
      { name: 'twitter:description', content: row.description },
    ],
  })
  usePageJsonLd(() => ({ name: row.heading, description: row.description, schemaType: row.schemaType }))
}
