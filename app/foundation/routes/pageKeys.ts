/**
 * Page instance keys and scroll rules that depend on the address, for the
 * pages' own meta. A new key builds a new page instance.
 */
import type { RouteLocationNormalized } from 'vue-router'
import { slugOfHubPath } from '~/foundation/routes/gamePaths'

type KeyRoute = Pick<RouteLocationNormalized, 'params' | 'query' | 'path'>

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** "lotto-hall:{seoSegment}:{page}": one hub instance per game and history page, shared by its tabs. */
export function lottoHallPageKey(route: KeyRoute): string {
  return `lotto-hall:${firstText(route.params.seoSegment)}:${firstText(route.query.page) || '1'}`
}

/** Switching tabs of one hub instance keeps the reader where they are; anything else starts at the top. */
export function lottoHallScrollToTop(to: KeyRoute, from: KeyRoute): boolean {
  const sameHub = slugOfHubPath(to.path) !== null && slugOfHubPath(from.path) !== null
  return !(sameHub && lottoHallPageKey(to) === lottoHallPageKey(from))
}

/** The news channel: one instance per address without its fragment, so each query is its own page. */
export function newsPageKey(route: Pick<RouteLocationNormalized, 'fullPath'>): string {
  const hashAt = route.fullPath.indexOf('#')
  return hashAt < 0 ? route.fullPath : route.fullPath.slice(0, hashAt)
}
