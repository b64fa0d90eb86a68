import { describe, expect, it } from 'vitest'
import { DEFAULT_ICON_VIEW_BOX, ICON_SET, buildIconSet, findIcon, parseSvgIcon } from '~/foundation/display/iconSet'

describe('icon files', () => {
  it('reduces a file to its view box and inner drawing', () => {
    const icon = parseSvgIcon(
      '<?xml version="1.0"?>\n<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n<!-- drawn by hand -->\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16"><path d="M0 0h16"/></svg>\n',
    )
    expect(icon).toEqual({ viewBox: '0 0 16 16', body: '<path d="M0 0h16"/>' })
  })

  it('falls back to the default view box', () => {
    expect(parseSvgIcon('<svg><circle r="4"/></svg>')).toEqual({ viewBox: DEFAULT_ICON_VIEW_BOX, body: '<circle r="4"/>' })
  })

  it('names icons after their file', () => {
    const set = buildIconSet({ '/app/assets/icons/play.svg': '<svg/>', '/app/assets/icons/readme.txt': 'x' })
    expect([...set.keys()]).toEqual(['play'])
  })

  it('holds the refresh icon drawn from its asset file', () => {
    const refresh = findIcon('refresh')
    expect(ICON_SET.has('refresh')).toBe(true)
    expect(refresh?.viewBox).toBe('0 0 24 24')
    expect(refresh?.body).toMatch(/^<path /)
    expect(refresh?.body).not.toMatch(/<svg|<\?xml/)
    expect(findIcon('no-such-icon')).toBeNull()
  })
})
