/**
 * Sizes that components take as props in design units and set at run time
 * (pill gaps, dropdown labels, rules typography), turned into rem.
 */
import { DESIGN_UNITS_PER_REM } from '~/foundation/display/designUnitLength'

function unitToken(token: string): string {
  const match = /^(-?\d+(?:\.\d+)?)(?:rpx)?$/.exec(token)
  if (!match) return token
  const rem = Number(match[1]) / DESIGN_UNITS_PER_REM
  return rem === 0 ? '0' : `${Number(rem.toFixed(4))}rem`
}

/**
 * Sizes given in design units ("28rpx", "12 28", or a bare number) as rem.
 * Tokens in another CSS unit pass through unchanged, so an owner may still
 * say "100%" or "1px".
 */
export function designSizeToRem(value: string | number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined
  const text = String(value).trim()
  if (text === '') return undefined
  return text.split(/\s+/).map(unitToken).join(' ')
}
