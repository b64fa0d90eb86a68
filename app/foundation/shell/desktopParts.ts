import { computed } from 'vue'
import { defineShownPart, type ShownWhen } from '~/foundation/display/defineShownPart'
import { isDesktopWeb } from '~/foundation/shell/platform'
import { usePlatform } from '~/foundation/shell/usePlatform'

/** The desktop web layout's own parts: a phone or the Android shell never shows them. */
const desktopWeb: ShownWhen = {
  now: isDesktopWeb,
  use: () => {
    const platform = usePlatform()
    return computed(() => platform.value.desktopWeb)
  },
}

export const DesktopRailPart = defineShownPart('DesktopRailPart', () => import('~/foundation/shell/DesktopRail.vue'), desktopWeb)
export const DesktopHeaderPart = defineShownPart('DesktopHeaderPart', () => import('~/foundation/shell/DesktopHeader.vue'), desktopWeb)
