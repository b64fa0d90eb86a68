import { useNuxtApp } from '#imports'
import type { LivePlaybackGate } from '~/foundation/shell/livePlaybackGate'

/** The app's live playback gate (one per app, created by the shell-state start-up step). */
export function useLivePlaybackGate(): LivePlaybackGate {
  return useNuxtApp().$livePlaybackGate as LivePlaybackGate
}
