/**
 * The palette by role. The same values are declared as CSS variables in
 * assets/css/theme.css (`--qv-<role>`); the theme test keeps the two in step.
 *
 * text3 and auxGreen are darkened within their hue to reach 4.5:1 on every
 * light surface (text3 was #798299, 3.5–3.8:1; auxGreen #08AE55, 2.9:1 with
 * white on it). auxYellow stays bright as a fill that carries text1; where
 * yellow itself is the text, auxYellowInk is the same hue at 4.5:1.
 */
export const THEME = {
  primary: '#BE142F',
  text1: '#212336',
  text2: '#3F485D',
  text3: '#656E85',
  text4: '#BABACE',
  amount: '#2E38CD',
  icon: '#656C7F',
  line: '#D7D9E0',
  surface: '#FFFFFF',
  dataBlue: '#1D74FF',
  line2: '#F0F2F8',
  disabled: '#EAEAF0',
  cardBg: '#F6F8FA',
  bg: '#F2F5F8',
  auxPurple: '#6F3CEF',
  auxGreen: '#06803F',
  auxYellow: '#F6B612',
  auxYellowInk: '#8F6805',
  icon2: '#172A89',
  dataRed: '#EF263C',
  dataGray: '#89919B',
} as const

export type ThemeRole = keyof typeof THEME

/** The colour components take as "the theme colour". */
export const THEME_COLOR = THEME.primary

/** CSS variable of a role: text1 → --qv-text1. */
export function themeVar(role: ThemeRole): string {
  return `var(--qv-${role})`
}

/** Width of the mobile design that every layout size is given in. */
export const DESIGN_WIDTH = 750

/** Chip and button tint: the colour at 5 % as fill, 20 % as border. */
export function softTint(hex: string): { background: string; borderColor: string } {
  return { background: withAlpha(hex, 0.05), borderColor: withAlpha(hex, 0.2) }
}

export function withAlpha(hex: string, alpha: number): string {
  const digits = hex.replace('#', '')
  const full = digits.length === 3 ? digits.split('').map((c) => c + c).join('') : digits
  const n = Number.parseInt(full, 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`
}
