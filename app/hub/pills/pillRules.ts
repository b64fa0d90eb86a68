/**
 * The pill selector's rules as plain functions: what may be chosen, position
 * labels and where the row scrolls to keep the active pill in view.
 */
import { readWholeNumber } from '~/foundation/status/winners'

export type PillValue = string | number

export interface PillOption {
  value: PillValue
  label: string
  /** Picture shown before the label. */
  iconSrc?: string
  /** Link target; the pill is then a real link. */
  href?: string
}

export function isPillDisabled(value: PillValue, disabledValues: readonly PillValue[] | null | undefined): boolean {
  return (disabledValues ?? []).includes(value)
}

/** Choosing reports a value only when it is neither disabled nor already active. */
export function shouldEmitChoice(
  value: PillValue,
  modelValue: PillValue | null | undefined,
  disabledValues: readonly PillValue[] | null | undefined,
): boolean {
  return !isPillDisabled(value, disabledValues) && value !== modelValue
}

const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th', '6th']

/** "1st" to "6th" for the six ball positions; any other n is "{n}th". */
export function positionLabel(position: number): string {
  return ORDINALS[position - 1] ?? `${position}th`
}

/** The label of a statistics position entry: its `position`, or its order when that is missing. */
export function positionLabelOf(entry: { position?: unknown } | null | undefined, index: number): string {
  return positionLabel(readWholeNumber(entry?.position) ?? index + 1)
}

export function drawCountLabel(count: number): string {
  return `${count} Draws`
}

export interface ActiveScrollInput {
  /** Index of the active pill; -1 when no pill is active. */
  index: number
  /** Left edge of the active pill in the row's scrolled content, in px. */
  pillLeft: number
  scrollWidth: number
  clientWidth: number
}

/**
 * Where the row scrolls so the active pill's left edge meets the row's left
 * edge, within what the row can scroll. Null when no pill is active.
 */
export function activePillScrollLeft(input: ActiveScrollInput): number | null {
  if (input.index < 0) return null
  if (input.index === 0) return 0
  const maxScroll = Math.max(0, input.scrollWidth - input.clientWidth)
  return Math.min(Math.max(input.pillLeft, 0), maxScroll)
}
