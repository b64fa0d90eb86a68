/** Daily results navigation bound to the running app; the rules live in resultsTabNavigator. */
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useResultsTabHandover } from '~/foundation/handover/useResultsTabHandover'
import { useResultsTabFlag } from '~/foundation/shell/useResultsTabFlag'
import { createResultsTabNavigator } from '~/foundation/handover/resultsTabNavigator'

export { resultsDatePath } from '~/foundation/handover/resultsTabNavigator'

const navigator = () =>
  createResultsTabNavigator(useNavigationHost(), { ...useResultsTabHandover(), tabBarFlag: useResultsTabFlag() })

export const openResultsTab = (ymd: string) => navigator().openResultsTab(ymd)
export const takeRequestedResultsDate = () => navigator().takeRequestedDate()
/** Set by the daily results list just before it opens a breakdown. */
export const setResultsReturnDate = (ymd: string) => navigator().setReturnDate(ymd)
export const takeResultsReturnDate = () => navigator().takeReturnDate()
/** Set by the breakdown page's back action just before it goes back. */
export const markResultsRestore = () => navigator().markRestore()
/** The tab-bar flag and restore flag together: false after a tab-bar visit, else the restore flag. */
export const consumeResultsRestore = () => navigator().consumeRestore()
