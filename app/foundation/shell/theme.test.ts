import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contrastRatio, inkOn } from '~/foundation/display/contrast'
import { THEME, softTint, withAlpha } from '~/foundation/shell/theme'

const css = readFileSync(new URL('../../assets/css/theme.css', import.meta.url), 'utf8')

describe('theme', () => {
  it('declares every palette role as a CSS variable with the same colour', () => {
    for (const [role, colour] of Object.entries(THEME)) {
      expect(css, role).toMatch(new RegExp(`--qv-${role}:\\s*${colour};`, 'i'))
    }
  })

  it('soft tint is 5 % fill and 20 % border of the colour', () => {
    expect(softTint(THEME.primary)).toEqual({
      background: 'rgba(190, 20, 47, 0.05)',
      borderColor: 'rgba(190, 20, 47, 0.2)',
    })
    expect(withAlpha('#fff', 0.5)).toBe('rgba(255, 255, 255, 0.5)')
    expect(css).toContain('--qv-soft-primary-bg: rgba(190, 20, 47, 0.05)')
  })

  it('themes Vant: Montserrat base font and primary buttons in the brand colour', () => {
    expect(css).toMatch(/--van-base-font:\s*var\(--qv-font\)/)
    expect(css).toMatch(/--qv-font:\s*'Montserrat'/)
    expect(css).toMatch(/--van-button-primary-background:\s*var\(--qv-primary\)/)
  })

  // Small text needs 4.5:1 on every light surface it is set on.
  const LIGHT_SURFACES = ['surface', 'bg', 'cardBg', 'line2'] as const
  it.each(['text1', 'text2', 'text3', 'icon', 'primary', 'amount', 'auxGreen', 'auxPurple', 'auxYellowInk'] as const)(
    '%s text reads at 4.5:1 on every light surface',
    (role) => {
      for (const surface of LIGHT_SURFACES) expect(contrastRatio(THEME[role], THEME[surface]), surface).toBeGreaterThanOrEqual(4.5)
    },
  )

  it.each([
    ['auxGreen', '#FFFFFF'],
    ['auxPurple', '#FFFFFF'],
    ['primary', '#FFFFFF'],
    ['auxYellow', THEME.text1],
  ] as const)('a %s chip carries %s text at 4.5:1', (role, ink) => {
    expect(inkOn(THEME[role])).toBe(ink)
    expect(contrastRatio(THEME[role], ink)).toBeGreaterThanOrEqual(4.5)
  })

  it('measures contrast the WCAG way', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5)
    expect(contrastRatio('#FFFFFF', '#FFFFFF')).toBe(1)
    expect(contrastRatio('#798299', '#FFFFFF')).toBeCloseTo(3.84, 2)
    expect(contrastRatio('#fff', '#BE142F')).toBeCloseTo(6.31, 2)
  })
})
