import { defineLazyHydrated } from '~/foundation/display/lazyHydration'

/**
 * The live page's intro card, hydrated on first need: on a phone it sits below the
 * player and the controls, and its clamp measuring and toggle were a share of the
 * page's one long start-up task.
 */
export default defineLazyHydrated('LazyLiveDesc', () => import('~/live/panels/LiveDesc.vue'))
