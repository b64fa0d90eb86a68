import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useHead } from '#imports'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { usePageContent } from '~/foundation/seo/usePageContent'
import { useSeoContext } from '~/foundation/seo/useSeoContext'
import type { ItemSourceEntry } from '~/foundation/seo/drawItemEntry'
import {
  DEFAULT_LIST_KEY,
  LIST_JSON_LD_KEY_PREFIX,
  buildItemList,
  serializeJsonLd,
} from '~/foundation/seo/jsonLd'

export interface ItemListOptions {
  /** List name; the page's h1 when absent. */
  name?: MaybeRefOrGetter<string | undefined>
  key?: string
}

/** Writes an item list of the entries the source gives (links as source paths). */
export function useItemListJsonLd(
  source: MaybeRefOrGetter<ReadonlyArray<ItemSourceEntry | null | undefined> | null | undefined>,
  options: ItemListOptions = {},
): void {
  const context = useSeoContext()
  const pageContent = usePageContent()
  const key = options.key || DEFAULT_LIST_KEY

  const list = computed(() => {
    const ctx = context.value
    if (!ctx.active || !ctx.canonical) return null
    const entries = (toValue(source) ?? []).filter((entry): entry is ItemSourceEntry => !!entry)
    const name = toValue(options.name) || pageContent.value.h1
    return buildItemList(
      ctx.canonical,
      key,
      name,
      entries.map((entry) => ({
        name: entry.name,
        description: entry.description,
        url: entry.href ? absoluteAddress(ctx.origin, entry.href) : undefined,
      })),
    )
  })

  useHead(() => ({
    script: list.value
      ? [{ key: `${LIST_JSON_LD_KEY_PREFIX}${key}`, type: 'application/ld+json', innerHTML: serializeJsonLd(list.value) }]
      : [],
  }))
}

function absoluteAddress(origin: string, href: string): string {
  if (/^https?:\/\//i.test(href)) return href
  return `${origin}${lottoHref(href.startsWith('/') ? href : `/${href}`)}`
}
