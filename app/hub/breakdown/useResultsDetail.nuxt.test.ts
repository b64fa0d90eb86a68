import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { defineComponent, h, ref } from 'vue'
import { useNuxtApp } from '#imports'
import type { DrawResult } from '~/foundation/catalog/types'
import type { LotteryApi, LotteryDetailQuery } from '~/foundation/config/lotteryApi'
import { useResultsDetail, type ResultsDetailState } from '~/hub/breakdown/useResultsDetail'
import { deferred } from '#shared/testing/deferred'

const draw = (lotteryResultId: number, drawTime: string): DrawResult => ({
  lotteryId: 7,
  lotteryResultId,
  lotteryName: 'Lotto 6/42',
  drawDate: drawTime.slice(0, 10),
  drawTime,
})

const api = () => useNuxtApp().$lotteryApi as LotteryApi
afterEach(() => vi.restoreAllMocks())

// Each test asks about its own game, so no answer is shared with another test's keys.
let game = 100
async function setup() {
  game += 1
  const lotteryId = ref(String(game))
  const lotteryResultId = ref('990')
  const calls: { query: LotteryDetailQuery; answer: ReturnType<typeof deferred<DrawResult>> }[] = []
  vi.spyOn(api(), 'getLotteryDetail').mockImplementation((query) => {
    const answer = deferred<DrawResult>()
    calls.push({ query, answer })
    return answer.promise
  })
  let state!: ResultsDetailState
  await mountSuspended(
    defineComponent({
      setup() {
        state = useResultsDetail({ lotteryId: () => lotteryId.value, lotteryResultId: () => lotteryResultId.value, defaultDrawTime: () => '21:00' })
        return () => h('p')
      },
    }),
  )
  await flushPromises()
  return { state, lotteryId, lotteryResultId, calls }
}

describe('the shown draw of the detail view', () => {
  it('asks by result id, then shows the draw with its date and time in the picker', async () => {
    const view = await setup()
    expect(view.calls.map((call) => call.query)).toEqual([{ lotteryId: view.lotteryId.value, resultId: '990', drawDate: undefined, searchTime: undefined }])
    expect(view.state.loading.value).toBe(true)
    view.calls[0]!.answer.resolve(draw(990, '2026-12-01 21:00:00'))
    await flushPromises()
    expect(view.state.shown.value?.lotteryResultId).toBe(990)
    expect(view.state.loading.value).toBe(false)
    expect([view.state.pickerDate.value, view.state.pickerTime.value]).toEqual(['2026-12-01', '21:00'])
  })

  it('never shows an answer for ids already left', async () => {
    const view = await setup()
    view.calls[0]!.answer.resolve(draw(990, '2026-12-01 21:00:00'))
    await flushPromises()
    view.lotteryResultId.value = '989'
    await flushPromises()
    expect(view.state.shown.value).toBeNull()
    view.lotteryResultId.value = '988'
    await flushPromises()
    expect(view.calls.map((call) => call.query.resultId)).toEqual(['990', '989', '988'])
    view.calls[2]!.answer.resolve(draw(988, '2026-11-26 21:00:00'))
    await flushPromises()
    view.calls[1]!.answer.resolve(draw(989, '2026-11-28 21:00:00'))
    await flushPromises()
    expect(view.state.shown.value?.lotteryResultId).toBe(988)
  })

  it('a picked date asks by date, and new ids clear the picked date', async () => {
    const view = await setup()
    view.calls[0]!.answer.resolve(draw(990, '2026-12-01 21:00:00'))
    await flushPromises()
    view.state.pickedDate.value = '2026-11-28'
    view.state.pickedTime.value = '21:00'
    await flushPromises()
    expect(view.calls[1]!.query).toEqual({ lotteryId: view.lotteryId.value, resultId: undefined, drawDate: '2026-11-28', searchTime: '21:00' })
    view.calls[1]!.answer.resolve(draw(989, '2026-11-28 21:00:00'))
    await flushPromises()
    expect(view.state.pickerDate.value).toBe('2026-11-28')

    view.lotteryResultId.value = '991'
    await flushPromises()
    expect([view.state.pickedDate.value, view.state.pickedTime.value]).toEqual([null, null])
    expect(view.calls[2]!.query.resultId).toBe('991')
  })

  it('a failed draw keeps the date asked for and offers another try; a failed background refresh keeps the draw', async () => {
    const view = await setup()
    view.calls[0]!.answer.resolve(draw(990, '2026-12-01 21:00:00'))
    await flushPromises()
    view.state.pickedDate.value = '2026-11-28'
    view.state.pickedTime.value = '17:00'
    await flushPromises()
    view.calls[1]!.answer.reject(new Error('down'))
    await flushPromises()
    expect(view.state.shown.value).toBeNull()
    expect(view.state.failed.value).toBe(true)
    expect(view.state.lastShown.value?.lotteryResultId).toBe(990)
    expect([view.state.pickerDate.value, view.state.pickerTime.value]).toEqual(['2026-11-28', '17:00'])

    view.state.retry()
    await flushPromises()
    expect(view.state.failed.value).toBe(false)
    view.calls[2]!.answer.resolve(draw(989, '2026-11-28 17:00:00'))
    await flushPromises()
    expect(view.state.shown.value?.lotteryResultId).toBe(989)

    const reload = view.state.reload()
    await flushPromises()
    view.calls[3]!.answer.reject(new Error('down'))
    await reload
    await flushPromises()
    expect(view.state.shown.value?.lotteryResultId).toBe(989)
    expect(view.state.failed.value).toBe(false)
  })

  it('asks for nothing without an id', async () => {
    const view = await setup()
    view.lotteryId.value = ''
    await flushPromises()
    expect(view.state.shown.value).toBeNull()
    expect(view.calls).toHaveLength(1)
  })
})
