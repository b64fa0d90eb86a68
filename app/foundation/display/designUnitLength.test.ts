import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { designUnitsToRem, replaceDesignUnits } from './designUnitLength'
import designUnits from './designUnitsPostcss'

describe('design units', () => {
  it.each([
    [75, '1rem'],
    [24, '0.32rem'],
    [0, '0'],
    [-12, '-0.16rem'],
    [7, '0.09333rem'],
    [1.5, '0.02rem'],
  ])('%s units are %s', (units, rem) => {
    expect(designUnitsToRem(units)).toBe(rem)
  })

  it.each([
    ['24rpx 32rpx', '0.32rem 0.42667rem'],
    ['calc(100% - 48rpx)', 'calc(100% - 0.64rem)'],
    ['0 0 12rpx rgba(0, 0, 0, 0.2)', '0 0 0.16rem rgba(0, 0, 0, 0.2)'],
    ['var(--gap, 16rpx)', 'var(--gap, 0.21333rem)'],
    ['-8rpx', '-0.10667rem'],
    ['.5rpx', '0.00667rem'],
    ['"24rpx" 24rpx', '"24rpx" 0.32rem'],
    ['12px 1.5rem', '12px 1.5rem'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
    ['#12rpx', '#12rpx'],
  ])('%s becomes %s', (value, expected) => {
    expect(replaceDesignUnits(value)).toBe(expected)
  })

  it('rewrites declarations in a style sheet and leaves selectors and other values alone', async () => {
    const css = '.rpx-box { padding: 24rpx 0; width: calc(100% - 30rpx); color: red }\n@media (min-width: 768px) { .a { margin: 75rpx } }'
    const out = await postcss([designUnits()]).process(css, { from: undefined })
    expect(out.css).toBe('.rpx-box { padding: 0.32rem 0; width: calc(100% - 0.4rem); color: red }\n@media (min-width: 768px) { .a { margin: 1rem } }')
  })
})
