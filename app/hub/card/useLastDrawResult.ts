import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import type { DrawResult } from '~/foundation/catalog/types'
import { drawStatusOf } from '~/foundation/status/drawStatus'
import { useAwaitingResultRefresh } from '~/foundation/status/useAwaitingResultRefresh'
import { judgeLastDrawAnswer } from '~/hub/card/resultCardText'
import { idText } from '#shared/values/guards'

/** The two ways of asking for the latest draw of the selected id (a keyed cached request). */
export interface LastDrawRequest {
  /** Silent fetch. */
  send(): Promise<DrawResult | null>
  /** Fetch with the request's own loading flags. */
  refresh(): Promise<DrawResult | null>
}

export interface LastDrawResultOptions {
  slug: () => string
  /** The selected game id, shared with the hub (the wrapper may set it). */
  lotteryId: Ref<string | number | null | undefined>
  initialData: () => DrawResult | null | undefined
  initialLotteryId: () => unknown
  /** Requests the latest draw of whatever id is selected when it is called. */
  request: LastDrawRequest
  /** Takes (reads and clears) the pending hub lottery id; empty when none waits. */
  takePendingLotteryId: () => string
}

export interface LastDrawResultState {
  shown: Ref<DrawResult | null>
  loading: Ref<boolean>
}

/**
 * The hub's latest draw, kept current. Every answer is checked against the
 * load it belongs to (a counter and the id it was started for), so switching
 * games quickly can never leave the first game's draw on the second game's
 * hub. While the shown draw awaits its result it is fetched again silently.
 */
export function useLastDrawResult(options: LastDrawResultOptions): LastDrawResultState {
  const selectedId = () => idText(options.lotteryId.value)
  const initial = options.initialData()
  const shown = shallowRef<DrawResult | null>(
    initial && idText(options.initialLotteryId()) === selectedId() ? initial : null,
  )
  const loading = ref(false)
  let counter = 0
  let loadingId = ''

  function accept(payload: DrawResult | null, startedCounter: number, startedId: string) {
    if (counter !== startedCounter || selectedId() !== startedId) return
    const answer = judgeLastDrawAnswer(payload, options.slug())
    if (answer.action === 'clear') shown.value = null
    else if (answer.action === 'show') shown.value = answer.record
  }

  async function visibleLoad() {
    const id = selectedId()
    if (!id || id === loadingId) return
    loadingId = id
    counter += 1
    const started = counter
    loading.value = true
    try {
      accept(await options.request.refresh(), started, id)
    } catch {
      // A failed load leaves the card as it was; nothing is reported.
    } finally {
      if (counter === started) loading.value = false
      if (loadingId === id) loadingId = ''
    }
  }

  async function silentReload() {
    const id = selectedId()
    if (!id) return
    const started = counter
    try {
      accept(await options.request.send(), started, id)
    } catch {
      // Background refreshes keep what is shown.
    }
  }

  watch(selectedId, (id, previous) => {
    if (!id || id === previous) return
    shown.value = null
    void visibleLoad()
  })

  watch(options.slug, () => {
    shown.value = null
    const before = selectedId()
    const pending = idText(options.takePendingLotteryId())
    options.lotteryId.value = pending
    // The id watcher reloads a changed id; an unchanged one would leave the
    // emptied card blank, so it is loaded here.
    if (pending && pending === before) void visibleLoad()
  })

  const statuses = computed(() => {
    const status = drawStatusOf(shown.value)
    return status ? [status] : []
  })
  useAwaitingResultRefresh(statuses, silentReload)

  return { shown, loading }
}
