// Deterministic randomness: every draw gets its own generator seeded from
// (store seed, game, slot), so a draw's outcome does not depend on when or in
// which batch it was simulated.

/** 32-bit FNV-1a hash mixed with murmur's finaliser. */
export function hash32(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  return h >>> 0
}

export type Random = () => number

/** mulberry32: small, fast and good enough for simulated draws. */
export function mulberry32(seed: number): Random {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function randomFor(...parts: (string | number)[]): Random {
  return mulberry32(hash32(parts.join('|')))
}

/** Whole number in [min, max]. */
export function intBetween(rand: Random, min: number, max: number): number {
  return min + Math.floor(rand() * (max - min + 1))
}

/** Poisson sample; a normal approximation above 60 keeps large means cheap. */
export function poisson(rand: Random, mean: number): number {
  if (!(mean > 0)) return 0
  if (mean > 60) {
    const u1 = Math.max(rand(), 1e-12)
    const u2 = rand()
    const z = Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2)
    return Math.max(0, Math.round(mean + z * Math.sqrt(mean)))
  }
  const limit = Math.exp(-mean)
  let k = 0
  let p = rand()
  while (p > limit) {
    k++
    p *= rand()
  }
  return k
}
