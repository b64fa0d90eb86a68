/**
 * The one keyboard focus model of every popup (calendar, sheets, dropdown
 * panels, the number keyboard, dialogs, result popups, the poster preview):
 * - on open the focus moves in (a `[data-autofocus]` element, else the first
 *   control, else the panel itself);
 * - Tab and Shift+Tab stay inside the panel;
 * - the page behind is inert, so neither Tab, a pointer nor a screen reader
 *   reaches it (the kit's backdrop stays tappable but is no Tab stop);
 * - Escape closes;
 * - on close the focus goes back to the control that opened it.
 * Popups opened over popups stack: only the top one answers the keyboard.
 */
import { nextTick, onBeforeUnmount, onDeactivated, unref, watch } from 'vue'
import { focusableInside, inertOutside, keepTabInside, quietBackdrop } from '~/foundation/display/focusTrap'

type ElementGetter = () => HTMLElement | null | undefined

export interface PopupFocusOptions {
  /** Whether the popup is shown. */
  open: () => boolean
  /** The popup's panel: focus moves into it and Tab stays inside it. */
  panel: ElementGetter
  /** Closes the popup (Escape). */
  close: () => void
  /** Where the focus goes on open, when not the panel's first control. */
  initialFocus?: ElementGetter
  /**
   * What stays operable besides the panel, when the panel is part of a larger
   * control (a dropdown's trigger and mask, the cells a keyboard types into).
   */
  keep?: () => readonly (HTMLElement | null | undefined)[]
  /** Where the focus goes back to on close, when not the element focused at opening (a dropdown's trigger). */
  returnFocus?: ElementGetter
  /** Whether focus moves in on open (default yes); Tab still enters the panel when not. */
  focusOnOpen?: () => boolean
  /** Whether the page behind turns inert (default yes), decided at each opening. */
  modal?: () => boolean
}

interface ActiveTrap {
  panel: HTMLElement
  close: () => void
  /** The last element focused inside the panel. */
  lastFocused: Element | null
}

// Client-only: popups open in the browser, never while the server renders.
const stack: ActiveTrap[] = []

function onDocumentKeydown(event: KeyboardEvent) {
  const top = stack[stack.length - 1]
  if (!top || event.defaultPrevented) return
  if (event.key === 'Escape') {
    event.preventDefault()
    // The popup's own key handlers would close it a second time (and the one below it).
    event.stopPropagation()
    top.close()
  } else if (event.key === 'Tab') {
    keepTabInside(event, top.panel, top.lastFocused)
  }
}

function push(trap: ActiveTrap) {
  if (stack.length === 0) document.addEventListener('keydown', onDocumentKeydown, true)
  stack.push(trap)
}

function remove(trap: ActiveTrap) {
  const at = stack.indexOf(trap)
  if (at >= 0) stack.splice(at, 1)
  if (stack.length === 0) document.removeEventListener('keydown', onDocumentKeydown, true)
}

/** The panel once it is rendered and shown; the kit renders a popup lazily and animates it in. */
async function whenShown(panel: ElementGetter, stillOpen: () => boolean): Promise<HTMLElement | null> {
  await nextTick()
  for (let frame = 0; frame < 30 && stillOpen(); frame += 1) {
    const el = panel()
    if (el && el.isConnected && el.getClientRects().length > 0) return el
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  return null
}

export function usePopupFocus(options: PopupFocusOptions) {
  let opener: HTMLElement | null = null
  let trap: ActiveTrap | null = null
  let undoInert: (() => void) | null = null
  let openings = 0
  let trackFocus: ((event: FocusEvent) => void) | null = null

  async function activate(opening: number) {
    const panel = await whenShown(options.panel, () => options.open() && opening === openings)
    if (!panel || opening !== openings || trap) return
    quietBackdrop(panel)
    const kept = (options.keep?.() ?? []).filter((el): el is HTMLElement => el instanceof HTMLElement)
    if (options.modal?.() ?? true) undoInert = inertOutside([panel, ...kept])
    const active: ActiveTrap = { panel, close: options.close, lastFocused: null }
    trackFocus = (event: FocusEvent) => {
      active.lastFocused = event.target instanceof Element ? event.target : null
    }
    panel.addEventListener('focusin', trackFocus)
    trap = active
    push(trap)
    const focused = document.activeElement
    const moveIn = options.focusOnOpen?.() ?? true
    // The kit focuses a popup's own box when asked to; a control inside is better.
    if (moveIn && (focused === panel || !panel.contains(focused))) {
      const target = options.initialFocus?.() ?? panel.querySelector<HTMLElement>('[data-autofocus]') ?? focusableInside(panel)[0]
      if (target) target.focus()
      else {
        if (!panel.hasAttribute('tabindex')) panel.setAttribute('tabindex', '-1')
        panel.focus()
      }
    }
  }

  function deactivate() {
    openings += 1
    const wasActive = trap !== null
    const panel = trap?.panel
    if (trap) {
      remove(trap)
      if (trackFocus) trap.panel.removeEventListener('focusin', trackFocus)
    }
    trackFocus = null
    trap = null
    undoInert?.()
    undoInert = null
    const target = options.returnFocus?.() ?? opener
    opener = null
    if (!wasActive || !target || !target.isConnected) return
    const active = document.activeElement
    // Give the focus back unless the user has already put it somewhere else.
    if (!active || active === document.body || panel?.contains(active)) target.focus()
  }

  watch(
    options.open,
    (isOpen) => {
      if (typeof document === 'undefined') return
      if (isOpen) {
        if (trap) return
        const active = document.activeElement
        opener = active instanceof HTMLElement && active !== document.body ? active : null
        openings += 1
        void activate(openings)
      } else {
        deactivate()
      }
    },
    // At once, while the focus still sits on the control that opened it.
    { immediate: true, flush: 'sync' },
  )

  onDeactivated(deactivate)
  onBeforeUnmount(deactivate)
}

/** The panel element of a kit popup (`<van-popup ref="popup">`), for `panel`. */
export function kitPopupPanel(popup: { value: unknown }): ElementGetter {
  return () => {
    const exposed = popup.value as { popupRef?: unknown } | null | undefined
    const el = unref(exposed?.popupRef)
    return el instanceof HTMLElement ? el : null
  }
}
