/**
 * The plain DOM steps of the popup focus model: what Tab can reach inside a
 * popup, Tab wrapping at its ends, the page behind made inert, and focus given
 * back to the opener. usePopupFocus puts them together for a component.
 */

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'summary',
  '[contenteditable="true"]',
  '[tabindex]',
].join(', ')

function isRendered(el: HTMLElement): boolean {
  if (el.closest('[hidden], [inert]')) return false
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true
}

/** The elements Tab can reach inside a container, in document order. */
export function focusableInside(container: ParentNode & Node): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el !== container && el.tabIndex >= 0 && el.getAttribute('tabindex') !== '-1' && isRendered(el),
  )
}

/**
 * Keeps Tab and Shift+Tab cycling inside a modal popup, so keyboard users do
 * not wander into the dimmed page behind it. `lastFocused` is where the focus
 * last was inside: when that control has just been disabled (a key used up)
 * the focus falls to the body, and Tab goes on from where it was.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement | null, lastFocused?: Element | null): void {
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
  const inside = active instanceof Node && container.contains(active)
  if (!inside && lastFocused && lastFocused.isConnected && container.contains(lastFocused)) {
    const follows = (el: Element) => !!(lastFocused.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
    const next = event.shiftKey ? [...items].reverse().find((el) => !follows(el) && el !== lastFocused) : items.find(follows)
    event.preventDefault()
    ;(next ?? (event.shiftKey ? last : first)).focus()
    return
  }
  if (event.shiftKey && (active === first || active === container || !inside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault()
    first.focus()
  }
}

// Left operable behind a popup: its own backdrop (a tap there closes it),
// toasts and live regions that must still be heard, and non-visual nodes.
const STAYS_LIVE = '.van-overlay, .van-toast, [aria-live], script, style, link, template, noscript'

/**
 * Makes everything outside the `keep` elements inert (unreachable by Tab,
 * pointer and assistive technology) by marking the siblings of each and of
 * each of its ancestors up to the body. Returns the undo, which only clears
 * what it set.
 */
export function inertOutside(keep: readonly Element[]): () => void {
  const onPath = new Set<Element>()
  for (const el of keep) for (let node: Element | null = el; node; node = node.parentElement) onPath.add(node)
  const changed: Element[] = []
  for (const el of keep) {
    for (let node: Element = el; node.parentElement && node !== node.ownerDocument.body; node = node.parentElement) {
      for (const sibling of node.parentElement.children) {
        if (onPath.has(sibling) || sibling.hasAttribute('inert') || sibling.matches(STAYS_LIVE)) continue
        // Inside another kept part (a dropdown's trigger and mask beside its panel).
        if (keep.some((kept) => kept.contains(sibling))) continue
        if (sibling.querySelector(':scope > .van-toast')) continue
        sibling.setAttribute('inert', '')
        changed.push(sibling)
      }
    }
  }
  return () => {
    for (const el of changed) el.removeAttribute('inert')
  }
}

/**
 * The kit's backdrop is a `role=button` Tab stop without a name; a tap on it
 * still closes the popup, but for the keyboard and screen readers it is
 * decoration (Escape and the close control do the same).
 */
export function quietBackdrop(panel: Element): void {
  const overlay = panel.previousElementSibling
  if (!overlay || !overlay.classList.contains('van-overlay')) return
  overlay.removeAttribute('role')
  overlay.removeAttribute('tabindex')
  overlay.setAttribute('aria-hidden', 'true')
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
