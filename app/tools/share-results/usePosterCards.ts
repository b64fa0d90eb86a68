import { computed, ref, watch, type Ref } from 'vue'
import type { ResultsByDateEntry } from '#shared/schemas/lottery'
import type { Lottery } from '~/foundation/catalog/types'
import type { LotteryApi } from '~/foundation/config/lotteryApi'
import { buildPosterCards, type PosterCard } from '~/tools/share-results/posterModel'

export interface PosterCardsSource {
  drawDate: () => string | null | undefined
  drawTime: () => string | null | undefined
  lotteryIds: () => readonly string[]
  /** The answer the page's first load brought for the selection it opens on; that selection is not asked for again. */
  initialData: readonly ResultsByDateEntry[] | null | undefined
}

export interface PosterCardsDeps {
  api: Pick<LotteryApi, 'getSeparateResultsByDate'>
  catalog: () => readonly Lottery[]
  resolveImage: (path: string) => string
}

/**
 * The poster's cards for the selection, asked for again on every change.
 * Requests are numbered: a slower answer to an older selection never
 * replaces a newer one nor ends its loading state.
 */
export function usePosterCards(source: PosterCardsSource, deps: PosterCardsDeps): {
  cards: Ref<PosterCard[]>
  loading: Ref<boolean>
  loaded: Ref<boolean>
  hasCards: Readonly<Ref<boolean>>
  reload: () => Promise<void>
} {
  const build = (entries: readonly ResultsByDateEntry[]) => buildPosterCards(entries, { catalog: deps.catalog(), resolveImage: deps.resolveImage })
  const seeded = Array.isArray(source.initialData)
  const cards = ref<PosterCard[]>(seeded ? build(source.initialData!) : [])
  const loaded = ref(seeded)
  const loading = ref(false)
  let requestNumber = 0

  async function reload(): Promise<void> {
    const mine = ++requestNumber
    const date = source.drawDate() || null
    const ids = [...source.lotteryIds()]
    if (!date) {
      cards.value = []
      loading.value = false
      return
    }
    if (!ids.length) {
      cards.value = []
      loading.value = !loaded.value
      return
    }
    loading.value = true
    try {
      const payload = await deps.api.getSeparateResultsByDate({
        lotteryIds: ids.join(','),
        drawDate: date,
        searchTime: source.drawTime() || undefined,
      })
      if (mine === requestNumber) cards.value = build(payload)
    } catch (error) {
      if (mine === requestNumber) {
        console.error('[shareResults] load poster cards failed', error)
        cards.value = []
      }
    } finally {
      if (mine === requestNumber) {
        loaded.value = true
        loading.value = false
      }
    }
  }

  watch(
    // One text for the three: a new list with the same ids is no new selection.
    () => [source.drawDate() || '', source.drawTime() || '', source.lotteryIds().join(',')].join('|'),
    () => void reload(),
    { immediate: !seeded },
  )

  return { cards, loading, loaded, hasCards: computed(() => cards.value.length > 0), reload }
}
