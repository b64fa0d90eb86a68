import { describe, expect, it, vi } from 'vitest'
import { applyScrollPlan, createScrollMemory, type RouteLike, type ScrollArea } from '~/foundation/shell/scrollMemory'

const r = (fullPath: string): RouteLike => {
  const [withoutHash, hash = ''] = fullPath.split('#')
  return { fullPath, path: withoutHash!.split('?')[0]!, hash: hash ? `#${hash}` : '' }
}

/** Drives the memory the way the layout does: save before, arrive after. */
function visit(memory: ReturnType<typeof createScrollMemory>, from: string, to: string, position: number, scrolled: number, opts: { pop?: boolean; scrollToTop?: boolean } = {}) {
  memory.saveCurrent({ left: 0, top: scrolled })
  if (opts.pop) memory.notePopPosition(position)
  return memory.arrive(r(to), r(from), position, opts.scrollToTop)
}

describe('scroll memory', () => {
  it('restores the exact offsets on back, and starts a fresh visit of the same page at the top', () => {
    const memory = createScrollMemory()
    memory.arrive(r('/news'), r('/news'), 1, undefined)
    // Scroll the list to 1840, open an article, go back.
    expect(visit(memory, '/news', '/news/a', 2, 1840)).toEqual({ kind: 'top', fullPath: '/news/a' })
    expect(visit(memory, '/news/a', '/news', 1, 300, { pop: true })).toEqual({ kind: 'restore', fullPath: '/news', left: 0, top: 1840 })
    // Forward again restores the article where it was left.
    expect(visit(memory, '/news', '/news/a', 2, 1840, { pop: true })).toMatchObject({ kind: 'restore', top: 300 })
    // Opening the list anew by link (a new entry) starts at the top.
    expect(visit(memory, '/news/a', '/news', 3, 300)).toEqual({ kind: 'top', fullPath: '/news' })
  })

  it('ignores offsets saved for another address at the same position', () => {
    const memory = createScrollMemory()
    memory.arrive(r('/news?page=1'), r('/'), 5, undefined)
    visit(memory, '/news?page=1', '/tools', 6, 900)
    // The entry at position 5 now shows page 2 (replaced); its old offsets must not apply.
    expect(visit(memory, '/tools', '/news?page=2', 5, 0, { pop: true })).toEqual({ kind: 'top', fullPath: '/news?page=2' })
  })

  it('a push that lands on a previously noted position is not a history move', () => {
    const memory = createScrollMemory()
    memory.arrive(r('/a'), r('/a'), 1, undefined)
    visit(memory, '/a', '/b', 2, 400)
    visit(memory, '/b', '/a', 1, 10, { pop: true })
    // The pop note is consumed: a later push to position 2 is a new visit.
    expect(visit(memory, '/a', '/c', 2, 400)).toEqual({ kind: 'top', fullPath: '/c' })
  })

  it.each([
    ['query-only change keeps the position', '/news?q=a', '/news?q=b', undefined, 'none'],
    ['trailing slash is the same path', '/news', '/news/', undefined, 'none'],
    ['dropping a hash resets', '/about#sources', '/about', undefined, 'top'],
    ['a hash scrolls to its target', '/about', '/about#sources', undefined, 'hash'],
    ['scrollToTop false keeps the position', '/a', '/b', false, 'none'],
    ['a new path resets', '/a', '/b', undefined, 'top'],
  ] as const)('%s', (_name, from, to, scrollToTop, kind) => {
    const memory = createScrollMemory()
    memory.arrive(r(from), r(from), 1, undefined)
    expect(visit(memory, from, to, 2, 50, { scrollToTop }).kind).toBe(kind)
  })

  it('honours scrollToTop given as a function of target and origin', () => {
    const memory = createScrollMemory()
    memory.arrive(r('/a'), r('/a'), 1, undefined)
    const rule = vi.fn((to: RouteLike, from: RouteLike) => to.path !== '/b' || from.path !== '/a')
    memory.saveCurrent({ left: 0, top: 10 })
    expect(memory.arrive(r('/b'), r('/a'), 2, rule).kind).toBe('none')
    expect(rule).toHaveBeenCalledWith(expect.objectContaining({ path: '/b' }), expect.objectContaining({ path: '/a' }))
  })

  it('saves nothing while the entry has no known position', () => {
    const memory = createScrollMemory()
    memory.arrive(r('/a'), r('/a'), null, undefined)
    visit(memory, '/a', '/b', 2, 700)
    expect(visit(memory, '/b', '/a', 1, 0, { pop: true }).kind).toBe('top')
  })
})

function fakeArea(top = 100): ScrollArea & { calls: unknown[] } {
  const calls: unknown[] = []
  const inside = { getBoundingClientRect: () => ({ top: 420 }) }
  return {
    calls,
    scrollLeft: 0,
    scrollTop: top,
    contains: (node) => node === inside,
    scrollTo: (options) => calls.push(options),
    getBoundingClientRect: () => ({ top: 60 }),
    inside,
  } as ScrollArea & { calls: unknown[]; inside: typeof inside }
}

describe('applyScrollPlan', () => {
  it('restores and resets at once', () => {
    const area = fakeArea()
    applyScrollPlan(area, { kind: 'restore', fullPath: '/a', left: 3, top: 1840 }, () => null)
    applyScrollPlan(area, { kind: 'top', fullPath: '/a' }, () => null)
    expect(area.calls).toEqual([
      { left: 3, top: 1840, behavior: 'instant' },
      { left: 0, top: 0, behavior: 'instant' },
    ])
  })

  it('scrolls a decoded hash target inside the area to the top of the area', () => {
    const area = fakeArea(100) as ReturnType<typeof fakeArea> & { inside: unknown }
    const find = vi.fn(() => area.inside as never)
    expect(applyScrollPlan(area, { kind: 'hash', fullPath: '/about#s', id: 'our%20sources' }, find)).toBe(true)
    expect(find).toHaveBeenCalledWith('our sources')
    expect(area.calls).toEqual([{ top: 100 + 420 - 60, behavior: 'instant' }])
  })

  it('ignores a malformed hash and a target outside the area; reports a target not yet rendered', () => {
    const area = fakeArea()
    expect(applyScrollPlan(area, { kind: 'hash', fullPath: '/x', id: '%E0%A4%A' }, () => null)).toBe(true)
    const outside = { getBoundingClientRect: () => ({ top: 0 }) }
    expect(applyScrollPlan(area, { kind: 'hash', fullPath: '/x', id: 'footer' }, () => outside)).toBe(true)
    expect(applyScrollPlan(area, { kind: 'hash', fullPath: '/x', id: 'later' }, () => null)).toBe(false)
    expect(area.calls).toEqual([])
  })
})
