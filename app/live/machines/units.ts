/** Design units of the 750-unit mobile design: d units = d / 75 rem. */
export function du(units: number): string {
  return `${Math.round((units / 75) * 10000) / 10000}rem`
}

/** Insets of a pool box inside its jar, in percent of the jar box. */
export interface PoolInsets {
  left: number
  right: number
  top: number
  bottom: number
}
