import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { designUnitsToRem } from '~/foundation/display/designUnits'
import NumberTrendTable from '~/hub/trend/NumberTrendTable.vue'
import { DIGITS, trendRows } from '~/hub/trend/trendTestKit'

let wrapper: { unmount(): void } | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function mountTable(numbers: string[], hits: number[]) {
  const mounted = await mountSuspended(NumberTrendTable, { props: { numbers, trend: trendRows(numbers, hits) }, attachTo: document.body })
  wrapper = mounted
  return mounted
}

describe('NumberTrendTable', () => {
  it('is one table for assistive technology, with row and column headings', async () => {
    const w = await mountTable(DIGITS, [2, 7])
    const table = w.find('table')
    expect(table.attributes('aria-label')).toBe('Number Trend')
    const head = w.findAll('thead th')
    expect(head[0]!.text()).toBe('Draw date and time')
    expect(head.slice(1).map((th) => th.text())).toEqual(DIGITS)
    expect(head.every((th) => th.attributes('scope') === 'col')).toBe(true)
    const firstRow = w.findAll('tbody tr')[0]!
    expect(firstRow.find('th').attributes('scope')).toBe('row')
    expect(firstRow.find('.trend-table__date').text()).toBe('d0')
    expect(firstRow.find('.trend-table__time').text()).toBe('9PM')
    expect(firstRow.findAll('td')).toHaveLength(10)
  })

  it('shows a ball on a hit and the missing count elsewhere', async () => {
    const w = await mountTable(DIGITS, [2])
    const cells = w.findAll('tbody td')
    expect(cells[2]!.find('.trend-table__ball').text()).toBe('2')
    expect(cells[3]!.find('.trend-table__ball').exists()).toBe(false)
    expect(cells[3]!.find('.trend-table__miss').text()).toBe('4')
  })

  it.each([
    // 3D: nine columns of 58 and a last of 64 beside a period column of 96.
    [DIGITS, ['96', ...Array(9).fill('58'), '64'], 682, false],
    // 6/42: 42 columns of 52 beside a period column of 90, scrolling.
    [Array.from({ length: 42 }, (_, i) => String(i + 1).padStart(2, '0')), ['90', ...Array(42).fill('52')], 90 + 42 * 52, true],
  ])('sizes %j', async (numbers, widths, total, scrolls) => {
    const w = await mountTable(numbers, [0])
    const cols = w.findAll<HTMLElement>('col').map((col) => col.element.style.width)
    expect(cols).toEqual(widths.map((width) => designUnitsToRem(width)))
    expect(w.find<HTMLElement>('table').element.style.width).toBe(designUnitsToRem(total))
    expect(w.classes('is-scrolling')).toBe(scrolls)
  })

  it('stacks a range heading and leaves a leading minus alone', async () => {
    const w = await mountTable(['1-10', '-5'], [0])
    const [range, minus] = w.findAll('thead th').slice(1)
    expect(range!.findAll('.trend-table__heading-part').map((part) => part.text())).toEqual(['1', '-', '10'])
    expect(range!.attributes('aria-label')).toBe('1-10')
    expect(minus!.findAll('.trend-table__heading-part').map((part) => part.text())).toEqual(['-5'])
  })

  it('draws the line through each row\'s first hit in a drawing area of the cells\' size', async () => {
    // Row 1 has no hit (column 99 does not exist), so the line runs from row 0 to row 2.
    const w = await mountTable(DIGITS, [0, 99, 9])
    const svg = w.find('svg.trend-table__line')
    expect(svg.attributes('viewBox')).toBe(`0 0 586 ${3 * 84}`)
    expect(svg.find('polyline').attributes('points')).toBe(`29,42 ${9 * 58 + 32},210`)
    expect(svg.find('polyline').attributes('vector-effect')).toBe('non-scaling-stroke')
  })

  it('marks every 5th row and column with a darker divider', async () => {
    const w = await mountTable(DIGITS, [0, 1, 2, 3, 4, 5])
    expect(w.findAll('tbody tr').map((tr) => tr.classes('is-divider'))).toEqual([false, false, false, false, true, false])
    const dividers = w.findAll('thead th').map((th) => th.classes('is-divider'))
    expect(dividers.flatMap((on, i) => (on ? [i] : []))).toEqual([5, 10])
  })

  it('scrolls by every mouse movement while a button is held, and stops on release anywhere', async () => {
    const w = await mountTable(DIGITS, [0])
    const part = w.element as HTMLElement
    const press = (type: string, clientX: number, target: EventTarget, pointerType = 'mouse') =>
      target.dispatchEvent(new PointerEvent(type, { clientX, pointerType, bubbles: true, cancelable: true }))
    press('pointerdown', 100, part)
    await nextTick()
    expect(w.classes('is-dragging')).toBe(true)
    press('pointermove', 97, window)
    expect(part.scrollLeft).toBe(3)
    press('pointermove', 60, window)
    expect(part.scrollLeft).toBe(40)
    press('pointerup', 60, window)
    await nextTick()
    expect(w.classes('is-dragging')).toBe(false)
    press('pointermove', 0, window)
    expect(part.scrollLeft).toBe(40)
    // Touch is the browser's own.
    press('pointerdown', 100, part, 'touch')
    press('pointermove', 0, window, 'touch')
    expect(part.scrollLeft).toBe(40)
  })
})
