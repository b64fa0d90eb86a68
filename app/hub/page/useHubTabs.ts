import { ref, watch, type Ref } from 'vue'
import { useRouter } from '#imports'
import type { LotterySlug } from '~/foundation/catalog/types'
import { hubTabOfPath, type HubTab } from '~/foundation/routes/gamePaths'
import { lottoHref } from '~/foundation/routes/lottoHref'
import { useSelectedHubTab } from '~/foundation/routes/useSelectedHubTab'
import { useSourceRoute } from '~/foundation/routes/useSourceRoute'
import { initialActiveTab, planTabSelection } from '~/hub/page/hubTabs'
import { openHubTool } from '~/hub/page/openHubTool'

export interface HubTabsOptions {
  slug: () => LotterySlug
  lotteryId: () => string
}

/**
 * The active tab of one hub instance. It follows the address; choosing a page
 * tab rewrites the address in place (same instance, no reload), choosing a
 * tool opens the tool and leaves the active tab alone.
 */
export function useHubTabs(options: HubTabsOptions): { activeTab: Ref<HubTab>; selectTab: (key: unknown) => void } {
  const route = useSourceRoute()
  const router = useRouter()
  const selectedHubTab = useSelectedHubTab()
  const activeTab = ref<HubTab>(initialActiveTab(hubTabOfPath(route.path), selectedHubTab.value))

  watch(
    () => route.path,
    (path) => {
      const tab = hubTabOfPath(path)
      if (!tab) return
      selectedHubTab.value = tab
      activeTab.value = tab
    },
    { immediate: true },
  )

  function selectTab(key: unknown): void {
    const plan = planTabSelection(key, options.slug(), route.path)
    if (plan.kind === 'tool') {
      void openHubTool(plan.tool, options.slug(), options.lotteryId())
      return
    }
    if (plan.kind !== 'page') return
    selectedHubTab.value = plan.tab
    activeTab.value = plan.tab
    if (plan.replacePath) void router.replace(lottoHref(plan.replacePath))
  }

  return { activeTab, selectTab }
}
