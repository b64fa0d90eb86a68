import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref, type EffectScope } from 'vue'
import type { DetailRequest } from '~/hub/breakdown/breakdownModel'
import { useResultsDetail } from '~/hub/breakdown/useResultsDetail'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const draw = (lotteryResultId: number, drawTime: string, extra: Record<string, unknown> = {}) => ({
  lotteryResultId,
  lotteryName: 'Lotto 6/42',
  drawDate: drawTime.slice(0, 10),
  drawTime,
  ...extra,
})

let scope: EffectScope | null = null
afterEach(() => {
  scope?.stop()
  scope = null
  vi.restoreAllMocks()
})

function setup(options: { initial?: unknown; resultId?: string } = {}) {
  const lotteryId = ref('7')
  const lotteryResultId = ref(options.resultId ?? '990')
  const initial = ref<unknown>(options.initial ?? null)
  const calls: { request: DetailRequest; answer: ReturnType<typeof deferred<unknown>> }[] = []
  const fetchDetail = vi.fn((request: DetailRequest) => {
    const answer = deferred<unknown>()
    calls.push({ request, answer })
    return answer.promise
  })
  scope = effectScope()
  const state = scope.run(() =>
    useResultsDetail({
      lotteryId: () => lotteryId.value,
      lotteryResultId: () => lotteryResultId.value,
      initialDetail: () => initial.value,
      defaultDrawTime: () => '21:00',
      fetchDetail,
    }),
  )!
  return { ...state, lotteryId, lotteryResultId, initial, calls, fetchDetail }
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
  await nextTick()
}

describe('the shown draw of the detail view', () => {
  it('shows the draw that came with the page without asking again', async () => {
    const view = setup({ initial: draw(990, '2026-12-01 21:00:00') })
    await settle()
    expect(view.fetchDetail).not.toHaveBeenCalled()
    expect(view.shown.value?.lotteryResultId).toBe(990)
    expect([view.pickerDate.value, view.pickerTime.value]).toEqual(['2026-12-01', '21:00'])
  })

  it('asks by result for new ids, and drops an answer for ids already left', async () => {
    const view = setup({ initial: draw(990, '2026-12-01 21:00:00') })
    view.lotteryResultId.value = '989'
    await settle()
    expect(view.shown.value).toBeNull()
    expect(view.loading.value).toBe(true)
    view.lotteryResultId.value = '988'
    await settle()
    expect(view.calls.map((call) => call.request.resultId)).toEqual(['989', '988'])

    view.calls[1]!.answer.resolve(draw(988, '2026-11-26 21:00:00'))
    await settle()
    view.calls[0]!.answer.resolve(draw(989, '2026-11-28 21:00:00'))
    await settle()
    expect(view.shown.value?.lotteryResultId).toBe(988)
    expect(view.loading.value).toBe(false)
  })

  it('a picked date asks by date, and new ids clear the picked date', async () => {
    const view = setup({ initial: draw(990, '2026-12-01 21:00:00') })
    view.pickedDate.value = '2026-11-28'
    view.pickedTime.value = '21:00'
    await settle()
    expect(view.calls[0]!.request).toEqual({ lotteryId: '7', resultId: null, drawDate: '2026-11-28', searchTime: '21:00' })
    view.calls[0]!.answer.resolve(draw(989, '2026-11-28 21:00:00'))
    await settle()
    expect(view.pickerDate.value).toBe('2026-11-28')

    view.lotteryResultId.value = '991'
    await settle()
    expect([view.pickedDate.value, view.pickedTime.value]).toEqual([null, null])
    expect(view.calls[1]!.request).toEqual({ lotteryId: '7', resultId: '991', drawDate: null, searchTime: null })
  })

  it('shares one call between requests of the same identity', async () => {
    const view = setup({ initial: draw(990, '2026-12-01 21:00:00') })
    view.lotteryResultId.value = '989'
    await settle()
    view.lotteryResultId.value = '988'
    await settle()
    view.lotteryResultId.value = '989'
    await settle()
    expect(view.calls.map((call) => call.request.resultId)).toEqual(['989', '988'])
    view.calls[0]!.answer.resolve(draw(989, '2026-11-28 21:00:00'))
    await settle()
    expect(view.shown.value?.lotteryResultId).toBe(989)
  })

  it('empties the view and logs when the current fetch fails; an answer that is no record empties it too', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = setup({ initial: draw(990, '2026-12-01 21:00:00') })
    view.lotteryResultId.value = '989'
    await settle()
    view.calls[0]!.answer.reject(new Error('down'))
    await settle()
    expect(view.shown.value).toBeNull()
    expect(view.loading.value).toBe(false)
    expect(log).toHaveBeenCalledWith('[resultsDetail] getLotteryDetail failed', expect.any(Error))

    view.lotteryResultId.value = '988'
    await settle()
    view.calls[1]!.answer.resolve('')
    await settle()
    expect(view.shown.value).toBeNull()
  })

  it('takes a late initial detail for the current request when nothing is shown', async () => {
    const view = setup({ initial: null })
    await settle()
    expect(view.calls).toHaveLength(1)
    view.initial.value = draw(990, '2026-12-01 21:00:00')
    await settle()
    expect(view.shown.value?.lotteryResultId).toBe(990)
  })

  it('asks for nothing without an id', async () => {
    const view = setup({ initial: draw(990, '2026-12-01 21:00:00') })
    view.lotteryId.value = ''
    await settle()
    expect(view.shown.value).toBeNull()
    expect(view.fetchDetail).not.toHaveBeenCalled()
  })
})
