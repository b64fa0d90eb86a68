/**
 * Whether the balls lie still, stir while the result is awaited, or are drawn
 * now. The machine clock only advances once a second, so the reveal begins at
 * the first clock refresh at or after the end of the stirring time.
 */
export type PoolMode = 'idle-before-draw' | 'stir-awaiting' | 'reveal'
export type ActiveMode = PoolMode | 'static-revealed' | null

export interface PoolModeInputs {
  nowMs: number
  hasResultNumbers: boolean
  numberCount: number
  drawTargetMs: number | null
  /** Already clamped to 0 or more. */
  stirMs: number
}

export function stirTimeOf(preRevealStirMs: unknown): number {
  const value = Number(preRevealStirMs)
  return Number.isFinite(value) && value > 0 ? value : 0
}

export function targetOf(drawTargetMs: unknown): number | null {
  if (drawTargetMs === null || drawTargetMs === undefined || drawTargetMs === '') return null
  const value = Number(drawTargetMs)
  return Number.isFinite(value) ? value : null
}

/** The moment the stirring before a reveal started counting, or none. */
export function nextPreRevealAnchor(anchor: number | null, input: PoolModeInputs): number | null {
  const armed =
    input.drawTargetMs !== null &&
    input.nowMs >= input.drawTargetMs &&
    input.hasResultNumbers &&
    input.numberCount > 0 &&
    input.stirMs > 0
  if (!armed) return null
  return anchor ?? input.nowMs
}

export function poolModeOf(input: PoolModeInputs, anchor: number | null): PoolMode {
  if (input.drawTargetMs === null || input.nowMs < input.drawTargetMs) return 'idle-before-draw'
  if (!input.hasResultNumbers || input.numberCount === 0) return 'stir-awaiting'
  if (input.stirMs === 0) return 'reveal'
  if (anchor !== null && input.nowMs >= anchor + input.stirMs) return 'reveal'
  return 'stir-awaiting'
}

export type SyncAction = 'none' | 'idle' | 'stir' | 'start'

/** What synchronising the machine with `mode` does, given the mode it runs now. */
export function syncActionOf(mode: PoolMode, active: ActiveMode): SyncAction {
  if (active === 'static-revealed') return 'none'
  if (mode === active && mode !== 'reveal') return 'none'
  if (mode === 'reveal') return 'start'
  return mode === 'idle-before-draw' ? 'idle' : 'stir'
}
