import type { PluginCreator } from 'postcss'
import { replaceDesignUnits } from './designUnits'

/**
 * Lets style sheets say `24rpx` instead of spelling out the rem arithmetic
 * each time; the browser only ever sees rem.
 */
const designUnits: PluginCreator<Record<string, never>> = () => ({
  postcssPlugin: 'design-units',
  Declaration(decl) {
    const value = replaceDesignUnits(decl.value)
    if (value !== decl.value) decl.value = value
  },
})
designUnits.postcss = true

export default designUnits
