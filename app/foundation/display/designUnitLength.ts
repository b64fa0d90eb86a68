/**
 * Design units: the layouts are drawn on a 750-unit-wide phone and the root
 * font size is a tenth of the viewport, so 75 units make 1rem. Style sheets
 * write sizes as `24rpx`; the build turns them into rem with this same rule,
 * and code that sets sizes at run time uses it too, so both round alike.
 */
export const DESIGN_UNITS_PER_REM = 75

/** Five decimals keep the error under a thousandth of a pixel at any root size. */
export function designUnitsToRem(units: number): string {
  const rem = Number((units / DESIGN_UNITS_PER_REM).toFixed(5))
  return rem === 0 ? '0' : `${rem}rem`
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
