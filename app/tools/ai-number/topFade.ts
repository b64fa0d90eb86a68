/** The first message has scrolled out of sight: its bottom edge is at or above the list's top edge + 1 px. */
export function firstMessageHidden(list: { top: number } | null, first: { bottom: number } | null): boolean {
  if (!list || !first) return false
  return first.bottom <= list.top + 1
}
