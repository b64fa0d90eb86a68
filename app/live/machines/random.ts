/**
 * Randomness for the machines. Every helper takes the source as a parameter
 * (the platform's unseeded `Math.random` by default) so tests can pin it.
 */
export type Rng = () => number

/** a + r × (b - a) with r uniform in [0, 1), drawn afresh at each call. */
export function uniform(a: number, b: number, rng: Rng = Math.random): number {
  return a + rng() * (b - a)
}

/** A symmetric jitter: uniform in [-spread, spread). */
export function jitter(spread: number, rng: Rng = Math.random): number {
  return uniform(-spread, spread, rng)
}

/** A whole delay of 0 to 1000 ms, used to stagger jars that draw together. */
export function staggerDelayMs(rng: Rng = Math.random): number {
  return Math.floor(uniform(0, 1001, rng))
}

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value
}

/** A shuffled copy (Fisher-Yates). */
export function shuffled<T>(list: readonly T[], rng: Rng = Math.random): T[] {
  const out = list.slice()
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(rng() * (i + 1))
    const tmp = out[i]!
    out[i] = out[j]!
    out[j] = tmp
  }
  return out
}
