/**
 * Design units of the 750-unit mobile design: d units = d / 75 rem, times the
 * stage's `--machine-unit` where one is set (wide layouts draw the machines
 * larger than the phone design).
 */
export function du(units: number): string {
  return `calc(var(--machine-unit, 1rem / 75) * ${Math.round(units * 10000) / 10000})`
}

/** Insets of a pool box inside its jar, in percent of the jar box. */
export interface PoolInsets {
  left: number
  right: number
  top: number
  bottom: number
}
