import {
  type MaybeRefOrGetter,
  type Ref,
  getCurrentInstance,
  onActivated,
  onBeforeUnmount,
  onDeactivated,
  onMounted,
  readonly,
  ref,
  toValue,
  watch,
} from 'vue'
import { COUNTDOWN_TICK_MS, countdownTo } from './countdown'

/**
 * A live countdown text to the draw time the source gives. It reads "-" until
 * the component is on screen (so server and first client render agree), then
 * ticks every second while shown; a kept-alive page that is hidden stops ticking.
 */
export function useCountdown(source: MaybeRefOrGetter<string | null | undefined>): Readonly<Ref<string>> {
  const text = ref('-')
  let timer: ReturnType<typeof setInterval> | null = null

  const update = () => {
    text.value = countdownTo(toValue(source))
  }
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const start = () => {
    update()
    if (timer === null) timer = setInterval(update, COUNTDOWN_TICK_MS)
  }

  watch(
    () => toValue(source),
    () => {
      if (timer !== null) update()
    },
  )

  if (getCurrentInstance()) {
    onMounted(start)
    onActivated(start)
    onDeactivated(stop)
    onBeforeUnmount(stop)
  }

  return readonly(text)
}
