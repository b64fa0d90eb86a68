/**
 * Global names of the editorial blocks, for page templates that use them
 * without importing (modules of our own import the files directly).
 */
import { defineNuxtPlugin } from '#imports'
import AskedQuestions from '~/hub/blocks/AskedQuestions.vue'
import ExpandableIntro from '~/hub/blocks/ExpandableIntro.vue'
import LottoHelpIcon from '~/hub/blocks/LottoHelpIcon.vue'
import LotteryRouteBody from '~/hub/blocks/LotteryRouteBody.vue'
import LotteryRouteFooter from '~/hub/blocks/LotteryRouteFooter.vue'
import PageHeader from '~/hub/blocks/PageHeader.vue'
import SectionHeader from '~/hub/blocks/SectionHeader.vue'

export const EDITORIAL_BLOCK_NAMES = {
  LotteryPageHeader: PageHeader,
  SeoAskedQuestions: AskedQuestions,
  SeoExpandableIntro: ExpandableIntro,
  SeoLotteryRouteBody: LotteryRouteBody,
  SeoLotteryRouteFooter: LotteryRouteFooter,
  LotterySectionHeader: SectionHeader,
  LotteryLottoHelpIcon: LottoHelpIcon,
} as const

export default defineNuxtPlugin({
  name: 'editorial-blocks',
  setup(nuxtApp) {
    for (const [name, component] of Object.entries(EDITORIAL_BLOCK_NAMES)) nuxtApp.vueApp.component(name, component)
  },
})
