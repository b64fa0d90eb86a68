import { describe, expect, it } from 'vitest'
import { designSizeToRem } from '~/foundation/display/designUnits'

describe('design sizes', () => {
  it.each([
    [28, '0.3733rem'],
    ['28rpx', '0.3733rem'],
    ['12 28', '0.16rem 0.3733rem'],
    ['15rpx 30rpx', '0.2rem 0.4rem'],
    ['0 75', '0 1rem'],
    ['100%', '100%'],
    ['', undefined],
    [undefined, undefined],
  ])('%j becomes %j', (input, expected) => {
    expect(designSizeToRem(input)).toBe(expected)
  })
})
