import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountSuspended } from '@nuxt/test-utils/runtime'
import { defineComponent, h, ref, type Ref } from 'vue'
import { useAsyncData } from '#imports'
import { useKeyedData, type KeyedData } from '~/foundation/routes/useKeyedData'
import { deferred } from '#shared/testing/deferred'

/** A loader whose every call waits until the test answers it. */
function controlledLoader() {
  const calls: { key: string; answer: ReturnType<typeof deferred<string>> }[] = []
  return {
    calls,
    loaderFor: (key: () => string) => () => {
      const answer = deferred<string>()
      calls.push({ key: key(), answer })
      return answer.promise
    },
  }
}

let uniq = 0
async function mountView(key: Ref<string>, load: () => Promise<string>) {
  let state!: KeyedData<string>
  const View = defineComponent({
    setup() {
      state = useKeyedData(() => ({ key: key.value, load }))
      return () => h('p', state.data.value ?? 'none')
    },
  })
  const wrapper = await mountSuspended(View)
  return { wrapper, state: () => state }
}

describe('useKeyedData', () => {
  it('keeps the last good answer when a refresh fails, where Nuxt itself empties the key', async () => {
    const key = ref(`keyed-test:${++uniq}`)
    let fail = false
    const load = () => (fail ? Promise.reject(new Error('down')) : Promise.resolve('first'))
    const { wrapper, state } = await mountView(key, load)
    // A plain view of the same key, to show what Nuxt alone does.
    const Plain = defineComponent({
      setup() {
        const { data } = useAsyncData(key.value, load)
        return () => h('p', data.value ?? 'none')
      },
    })
    const plain = await mountSuspended(Plain)
    await flushPromises()
    expect([wrapper.text(), plain.text()]).toEqual(['first', 'first'])

    fail = true
    await state().refresh()
    await flushPromises()
    expect(plain.text()).toBe('none')
    expect(wrapper.text()).toBe('first')
    expect(state().failed.value).toBe(true)
    expect(state().loading.value).toBe(false)

    fail = false
    await state().refresh()
    await flushPromises()
    expect(state().failed.value).toBe(false)
    expect([wrapper.text(), plain.text()]).toEqual(['first', 'first'])
  })

  it('shows nothing of the previous key while a new one loads, and drops an answer for a key already left', async () => {
    const key = ref(`keyed-test:${++uniq}`)
    const loader = controlledLoader()
    const { wrapper, state } = await mountView(key, loader.loaderFor(() => key.value))
    loader.calls[0]!.answer.resolve('day one')
    await flushPromises()
    expect(wrapper.text()).toBe('day one')

    const second = `keyed-test:${++uniq}`
    const third = `keyed-test:${++uniq}`
    key.value = second
    await flushPromises()
    expect(wrapper.text()).toBe('none')
    expect(state().loading.value).toBe(true)
    key.value = third
    await flushPromises()
    expect(loader.calls.map((call) => call.key)).toEqual([loader.calls[0]!.key, second, third])

    loader.calls[2]!.answer.resolve('day three')
    await flushPromises()
    loader.calls[1]!.answer.resolve('day two')
    await flushPromises()
    expect(wrapper.text()).toBe('day three')
    expect(state().loading.value).toBe(false)
  })

  it('a failed new key shows nothing and says so, rather than the previous key’s answer', async () => {
    const key = ref(`keyed-test:${++uniq}`)
    const loader = controlledLoader()
    const { wrapper, state } = await mountView(key, loader.loaderFor(() => key.value))
    loader.calls[0]!.answer.resolve('monday')
    await flushPromises()
    key.value = `keyed-test:${++uniq}`
    await flushPromises()
    loader.calls[1]!.answer.reject(new Error('down'))
    await flushPromises()
    expect(wrapper.text()).toBe('none')
    expect(state().failed.value).toBe(true)
    expect(state().error.value).toBeTruthy()
  })

  it('views of one key share one answer and one running request', async () => {
    const key = ref(`keyed-test:${++uniq}`)
    const loader = controlledLoader()
    const load = loader.loaderFor(() => key.value)
    const one = await mountView(key, load)
    const two = await mountView(key, load)
    await flushPromises()
    expect(loader.calls).toHaveLength(1)
    loader.calls[0]!.answer.resolve('shared')
    await flushPromises()
    expect([one.wrapper.text(), two.wrapper.text()]).toEqual(['shared', 'shared'])

    // A refresh while one runs joins it.
    void one.state().refresh()
    void two.state().refresh()
    await flushPromises()
    expect(loader.calls).toHaveLength(2)
    loader.calls[1]!.answer.resolve('again')
    await flushPromises()
    expect([one.wrapper.text(), two.wrapper.text()]).toEqual(['again', 'again'])
  })

  it('a refresh of a shared key asks for that key, whatever its first asker shows by then', async () => {
    const asked: string[] = []
    const day = (name: string) => `keyed-test:${uniq}:${name}`
    uniq += 1
    const viewOf = (shown: Ref<string>) =>
      defineComponent({
        setup() {
          const state = useKeyedData(() => {
            const key = day(shown.value)
            return { key, load: () => (asked.push(key), Promise.resolve(`draws of ${shown.value}`)) }
          })
          return { state }
        },
        render() {
          return h('p', this.state.data.value ?? 'none')
        },
      })
    const listDay = ref('monday')
    const titleDay = ref('monday')
    const list = await mountSuspended(viewOf(listDay))
    const title = await mountSuspended(viewOf(titleDay))
    await flushPromises()
    expect(asked).toEqual([day('monday')])

    // The first asker moves on; the other one still shows Monday and refreshes it.
    listDay.value = 'tuesday'
    await flushPromises()
    asked.length = 0
    await (title.vm as unknown as { state: KeyedData<string> }).state.refresh()
    await flushPromises()
    expect(asked).toEqual([day('monday')])
    expect(list.text()).toBe('draws of tuesday')
  })
})
