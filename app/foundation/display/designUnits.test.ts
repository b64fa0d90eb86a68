import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { designSizeToRem, designUnitsToRem, replaceDesignUnits } from './designUnits'
import designUnits from './designUnitsPostcss'

describe('design units', () => {
  it.each([
    [75, '1rem'],
    [24, '0.32rem'],
    [0, '0rem'],
    [-0.00001, '0rem'],
    [750, '10rem'],
    [68, '0.9067rem'],
    [1166, '15.5467rem'],
    [-12, '-0.16rem'],
    [7, '0.0933rem'],
    [1.5, '0.02rem'],
  ])('%s units are %s', (units, rem) => {
    expect(designUnitsToRem(units)).toBe(rem)
  })

  it.each([
    ['24rpx 32rpx', '0.32rem 0.4267rem'],
    ['calc(100% - 48rpx)', 'calc(100% - 0.64rem)'],
    ['calc(100% - 0rpx)', 'calc(100% - 0rem)'],
    ['0 0 12rpx rgba(0, 0, 0, 0.2)', '0 0 0.16rem rgba(0, 0, 0, 0.2)'],
    ['var(--gap, 16rpx)', 'var(--gap, 0.2133rem)'],
    ['-8rpx', '-0.1067rem'],
    ['.5rpx', '0.0067rem'],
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

  describe('sizes given as props', () => {
    it.each([
      [28, '0.3733rem'],
      ['28rpx', '0.3733rem'],
      ['12 28', '0.16rem 0.3733rem'],
      ['15rpx 30rpx', '0.2rem 0.4rem'],
      ['0 75', '0rem 1rem'],
      ['100%', '100%'],
      ['', undefined],
      [undefined, undefined],
    ])('%j becomes %j', (input, expected) => {
      expect(designSizeToRem(input)).toBe(expected)
    })
  })
})
