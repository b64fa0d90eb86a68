import { defineNuxtPlugin } from '#imports'

// Deliberately empty: the last start-up step, after the link mapper. Work
// that needs every earlier step (API client, search defaults, lottoHref)
// belongs here rather than in a page.
export default defineNuxtPlugin({
  name: 'qv-startup-done',
  setup() {},
})
