/**
 * Article categories. The key is what the API and the channel's `category`
 * query use; the label is what readers see.
 */
import type { NewsCategory as NewsCategoryKey } from '#shared/schemas/news'

export type { NewsCategoryKey }

export interface NewsCategory {
  key: NewsCategoryKey
  label: string
}

export const NEWS_CATEGORIES: readonly NewsCategory[] = Object.freeze([
  Object.freeze({ key: 'results', label: 'Draw & results' } as const),
  Object.freeze({ key: 'guides', label: 'Guides' } as const),
  Object.freeze({ key: 'updates', label: 'Quorvia updates' } as const),
])

export function isNewsCategoryKey(value: unknown): value is NewsCategoryKey {
  return NEWS_CATEGORIES.some((category) => category.key === value)
}

/** The label of a category key; empty for anything outside the table, which then shows no label. */
export function newsCategoryLabel(key: unknown): string {
  return NEWS_CATEGORIES.find((category) => category.key === key)?.label ?? ''
}
