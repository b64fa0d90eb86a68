import { defineLazyHydrated } from '~/foundation/display/lazyHydration'

/** The editorial footer (route body and questions), hydrated on first need: it sits at the end of every page. */
export default defineLazyHydrated('LazyRouteFooter', () => import('~/hub/blocks/LotteryRouteFooter.vue'))
