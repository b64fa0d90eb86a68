/**
 * Start-up step (server): the page's state goes to the browser in one fixed
 * order. A page's loads start together and finish in whatever order the API
 * answers, and each writes its member as it finishes, so two renders of the
 * same page from the same answers would otherwise write the same state in
 * different orders: different bytes, and a validator one site process made
 * that another cannot confirm. Members are reordered on the raw objects, so
 * nothing watching the state sees a member go and come back.
 */
import { toRaw } from 'vue'
import { defineNuxtPlugin } from '#imports'

function sortMembers(record: Record<string, unknown>): void {
  const raw = toRaw(record)
  const names = Object.keys(raw).sort()
  const values = names.map((name) => raw[name])
  for (const name of names) delete raw[name]
  names.forEach((name, index) => {
    raw[name] = values[index]
  })
}

export default defineNuxtPlugin({
  name: 'payload-order',
  enforce: 'post',
  setup(nuxtApp) {
    nuxtApp.hooks.hook('app:rendered', () => {
      const payload = nuxtApp.payload
      for (const record of [payload.data, payload.state, payload._errors]) if (record) sortMembers(record as Record<string, unknown>)
      if (payload.once?.size) {
        const once = [...payload.once].sort()
        payload.once.clear()
        for (const key of once) payload.once.add(key)
      }
    })
  },
})
