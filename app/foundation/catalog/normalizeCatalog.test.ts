import { describe, expect, it } from 'vitest'
import { normalizeLotterySelectedRows } from '~/foundation/catalog/normalizeCatalog'

const base = { id: 12, lotteryName: '3D Lotto(Swertres)' }

describe('catalog normalisation', () => {
  it('gives every read member its normal form and keeps unknown members', () => {
    const [row] = normalizeLotterySelectedRows([
      { ...base, icon: 'icons/3d.png', lotteryDesc: 'Three digits', highFrequency: true, lotteryAllNumbers: '0,1,2', drawNumbers: 3, orderFlag: 0, period: '1,2,3,4,5,6,7', drawTime: '14:00,17:00,21:00', extra: { kept: true } },
    ])!
    expect(row).toEqual({
      id: 12,
      lotteryName: '3D Lotto(Swertres)',
      icon: 'icons/3d.png',
      lotteryDesc: 'Three digits',
      highFrequency: true,
      lotteryAllNumbers: '0,1,2',
      drawNumbers: 3,
      orderFlag: 0,
      period: '1,2,3,4,5,6,7',
      drawTime: '14:00,17:00,21:00',
      extra: { kept: true },
    })
  })

  it.each([
    ['orderFlag 2 is dropped, the row kept', { orderFlag: 2 }, (r: Record<string, unknown>) => !('orderFlag' in r)],
    ['orderFlag "1" as text is dropped', { orderFlag: '1' }, (r: Record<string, unknown>) => !('orderFlag' in r)],
    ['orderFlag 1 is kept', { orderFlag: 1 }, (r: Record<string, unknown>) => r.orderFlag === 1],
    ['highFrequency "true" is false', { highFrequency: 'true' }, (r: Record<string, unknown>) => r.highFrequency === false],
    ['highFrequency 1 is false', { highFrequency: 1 }, (r: Record<string, unknown>) => r.highFrequency === false],
    ['icon that is not text is null', { icon: 5 }, (r: Record<string, unknown>) => r.icon === null],
    ['missing description is null', {}, (r: Record<string, unknown>) => r.lotteryDesc === null],
    ['pool that is not text becomes text', { lotteryAllNumbers: 123 }, (r: Record<string, unknown>) => r.lotteryAllNumbers === '123'],
    ['missing pool is empty text', {}, (r: Record<string, unknown>) => r.lotteryAllNumbers === ''],
    ['drawNumbers numeric text is a number', { drawNumbers: '6' }, (r: Record<string, unknown>) => r.drawNumbers === 6],
    ['drawNumbers not finite is absent', { drawNumbers: 'six' }, (r: Record<string, unknown>) => !('drawNumbers' in r)],
    ['drawNumbers null is absent, not 0', { drawNumbers: null }, (r: Record<string, unknown>) => !('drawNumbers' in r)],
    ['period as a number becomes text', { period: 3 }, (r: Record<string, unknown>) => r.period === '3'],
    ['missing period and drawTime are absent', { period: null }, (r: Record<string, unknown>) => !('period' in r) && !('drawTime' in r)],
  ])('%s', (_label, extra, check) => {
    const rows = normalizeLotterySelectedRows([{ ...base, ...extra }])!
    expect(rows).toHaveLength(1)
    expect(check(rows[0]!)).toBe(true)
  })

  it('drops entries that are not records and rows without id or name', () => {
    const rows = normalizeLotterySelectedRows([
      null,
      'text',
      7,
      { id: 1, lotteryName: '' },
      { id: 2, lotteryName: '   ' },
      { lotteryName: 'Lotto 6/42' },
      { id: '  ', lotteryName: 'Lotto 6/42' },
      { id: 0, lotteryName: 'Lotto 6/42' },
      { id: 'a7', lotteryName: 'Mega Lotto 6/45' },
    ])!
    expect(rows.map((r) => r.id)).toEqual([0, 'a7'])
  })

  it('gives null for a payload that is not a list', () => {
    expect(normalizeLotterySelectedRows({ records: [] })).toBeNull()
    expect(normalizeLotterySelectedRows(null)).toBeNull()
    expect(normalizeLotterySelectedRows([])).toEqual([])
  })

  it('does not alter the rows it was given', () => {
    const input = { ...base, orderFlag: 5 }
    normalizeLotterySelectedRows([input])
    expect(input.orderFlag).toBe(5)
  })
})
