import { describe, expect, it } from 'vitest'
import { jumpToSection } from '~/news/info/sectionJump'

function host(hash: string) {
  const calls: string[] = []
  return {
    calls,
    currentHash: () => hash,
    scrollToTop: (id: string) => calls.push(`scroll:${id}`),
    setHash: (next: string) => calls.push(`hash:${next}`),
  }
}

describe('jumpToSection', () => {
  it.each([
    ['', 'sources', ['hash:#sources']],
    ['#editorial', 'sources', ['hash:#sources']],
    // Setting the same hash again would not move anything, so it scrolls directly.
    ['#sources', 'sources', ['scroll:sources']],
    ['#what%2Dyou-can-find', 'what-you-can-find', ['scroll:what-you-can-find']],
    ['#sources', '', []],
  ])('hash %j, section %j', (hash, id, calls) => {
    const h = host(hash)
    jumpToSection(id, h)
    expect(h.calls).toEqual(calls)
  })
})
