import { defineLazyHydrated } from '~/foundation/display/lazyHydration'

/** The site footer closes the main area on every page, below the fold: its code comes when it is reached. */
export default defineLazyHydrated('LazySiteFooter', () => import('~/foundation/shell/LottoDisclaimerFooter.vue'))
