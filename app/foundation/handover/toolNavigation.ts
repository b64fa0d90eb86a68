/** Game tool navigation bound to the running app; the rules live in toolNavigator. */
import { useNavigationHost } from '~/foundation/handover/useNavigationHost'
import { useToolHandover } from '~/foundation/handover/useToolHandover'
import { createToolNavigator } from '~/foundation/handover/toolNavigator'
import { TOOL_PENDING_STORAGE_KEYS, TOOL_ROUTES, type GameToolId } from '~/foundation/handover/toolRoutes'

export type { ToolNavigationOptions } from '~/foundation/handover/toolNavigator'

export function gameToolNavigator(tool: GameToolId) {
  return createToolNavigator(
    { route: TOOL_ROUTES[tool], storageKey: TOOL_PENDING_STORAGE_KEYS[tool] },
    useNavigationHost(),
    useToolHandover(tool),
  )
}
