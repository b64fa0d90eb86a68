/**
 * Random ticket picks for one game, shared by the lucky numbers and the AI
 * numbers tools. Picks are entries of the catalog's own pool, written exactly
 * as the pool writes them, in draw order (never sorted).
 */
import { commaPieces } from '~/foundation/catalog/drawRecords'

const DIGIT_GAME_COUNTS: Readonly<Record<string, number>> = Object.freeze({
  '2d-lotto': 2,
  '3d-lotto': 3,
  '4d-lotto': 4,
  '6d-lotto': 6,
})

const LOTTO_DEFAULT_COUNT = 6

/** How many numbers a pick holds when the caller gives no count. */
export function defaultPickCount(slug: string): number {
  return DIGIT_GAME_COUNTS[slug] ?? LOTTO_DEFAULT_COUNT
}

/** 2D picks two different numbers; so does any "…-{N}" pool game (6/42, 6/58…). */
export function picksAreDistinct(slug: string): boolean {
  if (slug === '2d-lotto') return true
  const tail = /-(\d+)$/.exec(slug)
  return tail !== null && Number(tail[1]) > 0
}

/** The catalog's comma-separated pool: pieces trimmed, blanks dropped, order kept. */
export function numberPool(text: string | null | undefined): string[] {
  return typeof text === 'string' ? commaPieces(text) : []
}

/**
 * `count` above 0 wins over the slug's own count. `random` is the platform's
 * uniform source in [0, 1); tests pass their own sequence.
 */
export function generateNumbers(
  poolText: string | null | undefined,
  slug: string,
  count?: number | null,
  random: () => number = Math.random,
): string[] {
  const pool = numberPool(poolText)
  const wanted = typeof count === 'number' && count > 0 ? Math.floor(count) : defaultPickCount(slug)
  if (pool.length === 0 || wanted <= 0) return []
  const pick = (size: number) => Math.min(size - 1, Math.floor(random() * size))
  if (!picksAreDistinct(slug)) return Array.from({ length: wanted }, () => pool[pick(pool.length)]!)
  const left = pool.slice()
  const out: string[] = []
  const draws = Math.min(wanted, left.length)
  for (let i = 0; i < draws; i++) out.push(left.splice(pick(left.length), 1)[0]!)
  return out
}
