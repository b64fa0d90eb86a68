import { onBeforeUnmount, onDeactivated, ref, useId } from 'vue'
import { listboxKey } from '~/foundation/display/listboxKeys'
import { usePopupFocus } from '~/foundation/display/usePopupFocus'

/** The entries of a panel, in the order the arrow keys walk them. */
const ENTRY = '.select-panel__item'

/**
 * The open state of a title dropdown: a trigger that toggles a panel, a mask
 * and Escape that close it. The panel follows the popup focus model (focus
 * moves onto the chosen entry, Tab stays inside, Escape closes and the focus
 * goes back to the trigger); ArrowDown or ArrowUp on the trigger opens it, and
 * the arrows, Home and End walk the entries the way the contact topic list
 * does. `canToggle` lets the owner ignore presses, e.g. while nothing can be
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

  const panel = () => (typeof document === 'undefined' ? null : document.getElementById(panelId))
  const entries = () => [...(panel()?.querySelectorAll<HTMLElement>(ENTRY) ?? [])]
  usePopupFocus({
    open: () => open.value,
    panel,
    close,
    initialFocus: () => entries().find((el) => el.hasAttribute('aria-current')) ?? entries()[0],
    // The trigger and the mask stay live: a tap on either closes the panel.
    keep: () => [panel()?.parentElement],
    returnFocus: () => triggerRef.value,
  })

  /** Bound on the dropdown's root: opening keys on the trigger, walking keys in the panel. */
  function onKeydown(event: KeyboardEvent) {
    const target = event.target instanceof HTMLElement ? event.target : null
    const inPanel = !!target && !!panel()?.contains(target)
    if (event.key === 'Escape') {
      onEscape()
      return
    }
    if (!open.value) {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return
      const onTrigger = !!target && (target === triggerRef.value || target.getAttribute('aria-controls') === panelId)
      if (!onTrigger) return
      event.preventDefault()
      toggle()
      return
    }
    if (!inPanel || !['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key)) return
    const items = entries()
    const at = items.indexOf(target!)
    const result = listboxKey({ open: true, highlighted: Math.max(0, at) }, event.key, at, items.length)
    if (!result) return
    event.preventDefault()
    items[result.state.highlighted]?.focus()
  }

  // A kept-alive page that is left must not come back with its panel hanging open.
  onDeactivated(close)
  onBeforeUnmount(close)

  return { open, panelId, triggerRef, toggle, close, onEscape, onKeydown }
}
