/**
 * Design units: the layouts are drawn on a 750-unit-wide phone and the root
 * font size is a tenth of the viewport, so 75 units make 1rem. Style sheets
 * write sizes as `24rpx`; the build turns them into rem with this same rule,
 * and sizes that components take as props and set at run time (pill gaps,
 * dropdown labels, rules typography, floating buttons) use it too, so both
 * round alike.
 */
export const DESIGN_UNITS_PER_REM = 75

/**
 * Four decimals keep the error under a hundredth of a pixel at any root size.
 * Zero keeps its unit: a bare 0 is not a length inside calc().
 */
export function designUnitsToRem(units: number): string {
  return `${Number((units / DESIGN_UNITS_PER_REM).toFixed(4)) || 0}rem`
}

const RPX = /(^|[^\w.#-])(-?(?:\d+(?:\.\d+)?|\.\d+))rpx\b/g
const QUOTED = /("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/

/** Every `Nrpx` outside quoted strings, as rem; everything else untouched. */
export function replaceDesignUnits(cssValue: string): string {
  if (!cssValue.includes('rpx')) return cssValue
  return cssValue
    .split(QUOTED)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(RPX, (_m, lead: string, n: string) => lead + designUnitsToRem(Number(n)))))
    .join('')
}

function unitToken(token: string): string {
  const match = /^(-?\d+(?:\.\d+)?)(?:rpx)?$/.exec(token)
  return match ? designUnitsToRem(Number(match[1])) : token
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
