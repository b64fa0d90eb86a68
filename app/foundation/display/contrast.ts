/**
 * WCAG 2 contrast of two opaque colours given as #RRGGBB (or #RGB), and the
 * text colour that reads best on a coloured chip.
 */
import { THEME } from '~/foundation/shell/theme'

function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '')
  const full = digits.length === 3 ? digits.split('').map((c) => c + c).join('') : digits
  const n = Number.parseInt(full, 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** Relative luminance of a colour. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** Contrast ratio, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** White or the body text colour, whichever contrasts more with a chip's fill. */
export function inkOn(fill: string): string {
  return contrastRatio(fill, '#FFFFFF') >= contrastRatio(fill, THEME.text1) ? '#FFFFFF' : THEME.text1
}
