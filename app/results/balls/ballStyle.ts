/**
 * Ball colours. Digit games colour each ball by the digit it carries so a
 * result such as 3-0-7 reads at a glance; every other game (and any record we
 * cannot place) uses one gold ball. The live draw machines take the same
 * styles, so a ball looks identical on every page.
 */

export interface BallColor {
  /** Gradient angle in degrees. */
  angle: number
  /** Gradient colour at 0 %. */
  from: string
  /** Gradient colour at 100 %. */
  to: string
  /** Inset-shadow colour. */
  shadow: string
}

/** The style handed to one ball element (a type alias, so it fits Vue's style binding). */
export type BallStyle = {
  background: string
  '--lotto-ball-inset-shadow': string
}

function color(angle: number, from: string, to: string, shadow: string): BallColor {
  return Object.freeze({ angle, from, to, shadow })
}

/** Indexed by digit. */
export const SIX_D_BALL_COLORS: readonly BallColor[] = Object.freeze([
  color(141, '#1456FF', '#517AFF', 'rgba(140.56, 167.26, 255, 0.70)'),
  color(141, '#D400A6', '#E71DE7', 'rgba(255, 153.74, 229.68, 0.70)'),
  color(141, '#FFA600', '#FBB000', 'rgba(255, 235.29, 123.57, 0.70)'),
  color(141, '#009A6A', '#1FD18A', 'rgba(121.36, 242.54, 200.13, 0.70)'),
  color(141, '#FF7621', '#FF7700', 'rgba(255, 209.14, 180.63, 0.70)'),
  color(141, '#C4816D', '#D4A292', 'rgba(246.49, 203.82, 191.63, 0.70)'),
  color(141, '#9C2AE8', '#AE21FF', 'rgba(217.30, 204.74, 255, 0.70)'),
  color(141, '#E02A23', '#E94D4A', 'rgba(255, 184.89, 184.89, 0.70)'),
  color(141, '#999189', '#C0B9AE', 'rgba(219.57, 206.73, 206.73, 0.70)'),
  color(141, '#00BA4D', '#45E14D', 'rgba(146.63, 255, 188.50, 0.70)'),
])

/** Shared by 3D and 4D; indexed by digit. Digit 2 deliberately runs the other way (321°). */
export const THREE_FOUR_D_BALL_COLORS: readonly BallColor[] = Object.freeze([
  color(141, '#9C2AE8', '#AE21FF', 'rgba(217.30, 204.74, 255, 0.70)'),
  color(141, '#919F9E', '#A9B2BE', 'rgba(217.94, 217.72, 217.72, 0.70)'),
  color(321, '#00B2FF', '#3493EC', 'rgba(133.19, 242.82, 255, 0.70)'),
  color(141, '#FF7621', '#FF7700', 'rgba(255, 209.14, 180.63, 0.70)'),
  color(141, '#999189', '#C0B9AE', 'rgba(219.57, 206.73, 206.73, 0.70)'),
  color(141, '#E02A23', '#E94D4A', 'rgba(255, 184.89, 184.89, 0.70)'),
  color(141, '#A7A76B', '#E3DE89', 'rgba(235.89, 235.89, 193.16, 0.70)'),
  color(141, '#00BA4D', '#45E14D', 'rgba(146.63, 255, 188.50, 0.70)'),
  color(141, '#D400A6', '#E71DE7', 'rgba(255, 153.74, 229.68, 0.70)'),
  color(141, '#FFA600', '#FBB000', 'rgba(255, 235.29, 123.57, 0.70)'),
])

export const GOLD_BALL_COLOR: BallColor = color(141, '#FFA600', '#FBB000', 'rgba(255, 235.29, 123.57, 0.70)')

// A Map, not an object literal: a slug such as "constructor" must not find a table.
const DIGIT_TABLES: ReadonlyMap<string, readonly BallColor[]> = new Map([
  ['6d-lotto', SIX_D_BALL_COLORS],
  ['3d-lotto', THREE_FOUR_D_BALL_COLORS],
  ['4d-lotto', THREE_FOUR_D_BALL_COLORS],
])

/**
 * The digit a ball is coloured by: the last decimal digit of its label once
 * everything else is stripped, so "12" counts as 2 and a "-" placeholder
 * (no digit at all) as 0.
 */
export function ballDigit(label: unknown): number {
  const digits = String(label ?? '').replace(/[^0-9]/g, '')
  return digits ? Number(digits[digits.length - 1]) : 0
}

export function ballColor(slug: unknown, label: unknown): BallColor {
  const table = typeof slug === 'string' ? DIGIT_TABLES.get(slug) : undefined
  return table ? table[ballDigit(label)]! : GOLD_BALL_COLOR
}

export function ballStyle(slug: unknown, label: unknown): BallStyle {
  const { angle, from, to, shadow } = ballColor(slug, label)
  return {
    background: `linear-gradient(${angle}deg, ${from} 0%, ${to} 100%)`,
    '--lotto-ball-inset-shadow': `-3px -2px 6px ${shadow} inset`,
  }
}
