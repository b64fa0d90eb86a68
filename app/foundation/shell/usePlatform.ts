import type { Ref } from 'vue'
import { useState } from '#imports'
import { SERVER_PLATFORM, type PlatformFacts } from '~/foundation/shell/platform'

export const PLATFORM_STATE_KEY = 'app-platform'

/**
 * Platform facts for rendering. They hold the server default until hydration
 * has finished and the detected facts after it (set by the platform start-up
 * step), so templates may use them without hydration mismatches. Event
 * handlers that need the truth at once call the functions of platform.ts.
 */
export function usePlatform(): Readonly<Ref<PlatformFacts>> {
  return useState<PlatformFacts>(PLATFORM_STATE_KEY, () => ({ ...SERVER_PLATFORM }))
}
