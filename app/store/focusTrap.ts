const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The elements Tab can reach inside a container, in document order. */
export function focusableInside(container: ParentNode & Node): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el !== container)
}

/**
 * Keeps Tab and Shift+Tab cycling inside a modal popup, so keyboard users do
 * not wander into the dimmed page behind it.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement | null): void {
  if (event.key !== 'Tab' || !container) return
  const items = focusableInside(container)
  const active = container.ownerDocument.activeElement
  if (items.length === 0) {
    event.preventDefault()
    container.focus()
    return
  }
  const first = items[0]!
  const last = items[items.length - 1]!
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !container.contains(active))) {
    event.preventDefault()
    first.focus()
  }
}

/** Remembers where focus was when a popup opened and gives it back when it closes. */
export function createFocusReturn() {
  let target: HTMLElement | null = null
  return {
    remember(): void {
      target = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)
    },
    restore(): void {
      const element = target
      target = null
      if (element && element !== document.body && element.isConnected && typeof element.focus === 'function') element.focus()
    },
  }
}
