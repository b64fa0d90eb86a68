import { defineAsyncComponent } from 'vue'

/**
 * The statistics tabs' full views. Most visits land on the overview and never
 * open one, so each is a chunk of its own, fetched when its tab renders (an
 * address of that tab preloads it with the page) or when the tab strip is
 * first touched, hovered or focused, so that a tap finds it already there.
 */
const loaders = {
  'hot-cold': () => import('~/hub/hotcold/HotColdDetail.vue'),
  omission: () => import('~/hub/omission/OmissionDetail.vue'),
  'number-trend': () => import('~/hub/trend/NumberTrendDetail.vue'),
} as const

export type StatisticsView = keyof typeof loaders

export const STATISTICS_VIEWS = {
  'hot-cold': defineAsyncComponent(loaders['hot-cold']),
  omission: defineAsyncComponent(loaders.omission),
  'number-trend': defineAsyncComponent(loaders['number-trend']),
} as const

/** Starts fetching every statistics view; the module loader keeps each to one request. */
export function warmStatisticsViews(): void {
  for (const load of Object.values(loaders)) void load().catch(() => {})
}
