import { describe, expect, it } from 'vitest'
import { defaultCatalogRows } from '~/foundation/routes/defaultCatalog'
import { LEGACY_REDIRECT_ADDRESSES } from '~/results/redirects/redirectAddresses'
import { legacyRedirectKindOf, resolveLegacyRedirect, UNKNOWN_DRAW_DATE } from '~/results/redirects/legacyRedirects'

const context = { rows: defaultCatalogRows(), todayYmd: '2026-12-05' }

function redirectOf(address: string) {
  const path = new URL(address, 'http://site.test').pathname.replace(/\/+$/, '')
  const entry = LEGACY_REDIRECT_ADDRESSES.find((item) => item.path === path)
  if (!entry) throw new Error(`no redirect address ${address}`)
  return resolveLegacyRedirect(entry.kind, address, context)
}

describe('legacy and hub redirects', () => {
  it.each([
    ['/results-today', '/results/results-Dec-5-2026', 302],
    ['/results-yesterday?utm=a#top', '/results/results-Dec-4-2026?utm=a#top', 302],
    ['/results/results-today?x=1', '/results/results-Dec-5-2026?x=1', 302],
    ['/results/results-yesterday/', '/results/results-Dec-4-2026', 302],
    ['/pcso-lotto-grand-lotto/results', '/results', 302],
    ['/pcso-lotto-grand-lotto/', '/results', 302],
    ['/live?ref=tab#machine', '/3d-lotto-swertres/live?ref=tab#machine', 301],
    ['/tools/lucky-numbers?x=1', '/tools/lucky-numbers/3d-lotto-swertres?x=1', 301],
    ['/tools/ai-numbers#a', '/tools/ai-numbers/3d-lotto-swertres#a', 301],
    ['/tools/prize-checker', '/tools/prize-checker/3d-lotto-swertres', 301],
    ['/lotto-results-history?page=3', '/3d-lotto-swertres/results-history', 302],
    ['/pcso-lotto-how-to-play-and-rules', '/3d-lotto-swertres/how-to-play-and-rules', 302],
  ])('%s goes to %s with %i', (address, target, status) => {
    expect(redirectOf(address)).toEqual({ target, status })
  })

  it('reads the rolling kind from the path in any letter case, and fails on a path naming neither', () => {
    expect(resolveLegacyRedirect('results-today', '/RESULTS/Results-Yesterday', context)).toEqual({
      target: '/results/results-Dec-4-2026',
      status: 302,
    })
    expect(resolveLegacyRedirect('results-today', '/results/results-tomorrow', context)).toEqual({
      statusCode: 404,
      statusMessage: UNKNOWN_DRAW_DATE,
    })
  })

  it('only ever leads to paths on this site', () => {
    for (const entry of LEGACY_REDIRECT_ADDRESSES) {
      const result = resolveLegacyRedirect(entry.kind, `${entry.path}?next=//evil.example#//evil.example`, context)
      expect('target' in result && result.target.startsWith('/') && !result.target.startsWith('//')).toBe(true)
    }
  })

  it('knows the redirect kind of every redirect route name', () => {
    for (const entry of LEGACY_REDIRECT_ADDRESSES) expect(legacyRedirectKindOf(entry.name)).toBe(entry.kind)
    expect(legacyRedirectKindOf('home')).toBeNull()
  })
})
