import { onBeforeUnmount, onDeactivated, ref, useId } from 'vue'

/**
 * The open state of a title dropdown: a trigger that toggles a panel, a mask
 * and Escape that close it, with the focus going back to the trigger after
 * Escape. `canToggle` lets the owner ignore presses, e.g. while nothing can be
 * listed yet.
 */
export function useSelectPanel(idPrefix: string, canToggle: () => boolean = () => true) {
  const open = ref(false)
  const panelId = `${idPrefix}-${useId()}`
  const triggerRef = ref<HTMLElement | null>(null)

  function toggle() {
    if (!canToggle()) return
    open.value = !open.value
  }

  function close() {
    open.value = false
  }

  function onEscape() {
    if (!open.value) return
    close()
    triggerRef.value?.focus()
  }

  // A kept-alive page that is left must not come back with its panel hanging open.
  onDeactivated(close)
  onBeforeUnmount(close)

  return { open, panelId, triggerRef, toggle, close, onEscape }
}
