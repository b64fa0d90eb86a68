/**
 * Scroll memory of the main scroll area, kept per history entry. Only the main
 * area scrolls, so the router's own window-based scroll behaviour cannot help.
 * Pure bookkeeping; useScrollMemory wires it to the router and the DOM.
 */

export interface ScrollOffsets {
  left: number
  top: number
}

export type ScrollPlan =
  | { kind: 'restore'; fullPath: string; left: number; top: number }
  | { kind: 'hash'; fullPath: string; id: string }
  | { kind: 'top'; fullPath: string }
  | { kind: 'none'; fullPath: string }

export interface RouteLike {
  path: string
  fullPath: string
  hash: string
}

export type ScrollToTopSetting = boolean | undefined | ((to: RouteLike, from: RouteLike) => boolean)

export interface ScrollMemory {
  /** A back/forward move arrived at this history position. */
  notePopPosition(position: number | null): void
  /** Before any navigation: remember where the current entry was scrolled. */
  saveCurrent(offsets: ScrollOffsets): void
  /** After a successful navigation to the entry at `position`: what the main area should do. */
  arrive(to: RouteLike, from: RouteLike, position: number | null, scrollToTop: ScrollToTopSetting): ScrollPlan
  /** The entry the area is on now (for tests and diagnostics). */
  current(): { position: number | null; fullPath: string }
}

function samePath(a: string, b: string): boolean {
  return a.replace(/\/+$/, '') === b.replace(/\/+$/, '')
}

export function createScrollMemory(): ScrollMemory {
  const saved = new Map<number, { fullPath: string } & ScrollOffsets>()
  let popPosition: number | null = null
  let entry: { position: number | null; fullPath: string } = { position: null, fullPath: '' }

  return {
    notePopPosition(position) {
      popPosition = position
    },
    saveCurrent(offsets) {
      if (entry.position === null || !entry.fullPath) return
      saved.set(entry.position, { fullPath: entry.fullPath, left: offsets.left, top: offsets.top })
    },
    arrive(to, from, position, scrollToTop) {
      const historyMove = position !== null && position === popPosition
      popPosition = null
      entry = { position, fullPath: to.fullPath }

      const memo = historyMove ? saved.get(position) : undefined
      if (memo && memo.fullPath === to.fullPath) {
        return { kind: 'restore', fullPath: to.fullPath, left: memo.left, top: memo.top }
      }
      if (to.hash) return { kind: 'hash', fullPath: to.fullPath, id: to.hash.slice(1) }

      const allowed = typeof scrollToTop === 'function' ? scrollToTop(to, from) : scrollToTop
      const changed = !samePath(to.path, from.path) || (!!from.hash && !to.hash)
      return allowed !== false && changed ? { kind: 'top', fullPath: to.fullPath } : { kind: 'none', fullPath: to.fullPath }
    },
    current: () => ({ ...entry }),
  }
}

export interface ScrollArea {
  scrollLeft: number
  scrollTop: number
  contains(node: unknown): boolean
  scrollTo(options: { left?: number; top: number; behavior: ScrollBehavior }): void
  getBoundingClientRect(): { top: number }
}

export interface HashTarget {
  getBoundingClientRect(): { top: number }
}

/**
 * Carries out a plan on the main area. A malformed hash or a target outside
 * the area is ignored; false means the hash target is not rendered yet, so
 * the caller may try again once the page has finished.
 */
export function applyScrollPlan(
  area: ScrollArea,
  plan: ScrollPlan,
  findById: (id: string) => HashTarget | null,
): boolean {
  if (plan.kind === 'restore') {
    area.scrollTo({ left: plan.left, top: plan.top, behavior: 'instant' })
  } else if (plan.kind === 'hash') {
    let id: string
    try {
      id = decodeURIComponent(plan.id)
    } catch {
      return true
    }
    const target = id ? findById(id) : null
    if (!target) return !id
    if (!area.contains(target)) return true
    const top = area.scrollTop + target.getBoundingClientRect().top - area.getBoundingClientRect().top
    area.scrollTo({ top, behavior: 'instant' })
  } else if (plan.kind === 'top') {
    area.scrollTo({ left: 0, top: 0, behavior: 'instant' })
  }
  return true
}
