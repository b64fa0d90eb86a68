import { defineNuxtPlugin } from '#imports'
import { createLivePlaybackGate } from '~/foundation/shell/livePlaybackGate'

// The gate holds a callback, which cannot live in useState (it would be
// serialised into the payload); one instance per app keeps requests apart.
export default defineNuxtPlugin({
  name: 'qv-shell-state',
  setup() {
    return { provide: { livePlaybackGate: createLivePlaybackGate() } }
  },
})
