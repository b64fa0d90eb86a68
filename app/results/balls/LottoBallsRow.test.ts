// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import LottoBallsRow from '~/results/balls/LottoBallsRow.vue'
import { ballStyle } from '~/results/balls/ballStyle'

function balls(item: Record<string, unknown> | null) {
  const wrapper = mount(LottoBallsRow, { props: { item } })
  return wrapper.findAll('.lotto-ball').map((ball) => ({
    text: ball.find('.lotto-ball-text').text(),
    background: (ball.element as HTMLElement).style.background,
  }))
}

describe('LottoBallsRow', () => {
  it('shows the winning numbers as text, in draw order, coloured by digit', () => {
    const row = balls({ lotteryName: '3D Lotto(Swertres)', drawNumbers: '3, 0,7' })
    expect(row.map((b) => b.text)).toEqual(['3', '0', '7'])
    expect(row.map((b) => b.background)).toEqual(['3', '0', '7'].map((d) => ballStyle('3d-lotto', d).background))
    expect(row[0]!.background).toContain('#FF7621')
  })

  it('shows six gold balls for a 6/42 draw', () => {
    const row = balls({ lotteryName: 'Lotto 6/42', drawNumbers: '01,07,15,23,38,42' })
    expect(row).toHaveLength(6)
    expect(new Set(row.map((b) => b.background)).size).toBe(1)
  })

  it('shows placeholders while the result is pending, in the digit-0 colour for digit games', () => {
    const row = balls({ lotteryName: '3D Lotto(Swertres)', drawNumbers: '', ballCount: 3 })
    expect(row.map((b) => b.text)).toEqual(['-', '-', '-'])
    const zero = balls({ lotteryName: '3D Lotto(Swertres)', drawNumbers: '0' })[0]!.background
    expect(row.every((b) => b.background === zero)).toBe(true)
  })

  it('draws an unknown game in gold and shows nothing without numbers or count', () => {
    const unknown = balls({ lotteryName: '3D Lotto (Swertres)', drawNumbers: '3' })
    const gold = balls({ lotteryName: 'Lotto 6/42', drawNumbers: '3' })
    expect(unknown[0]!.background).toBe(gold[0]!.background)
    expect(balls({ lotteryName: 'Lotto 6/42', drawNumbers: '' })).toEqual([])
    expect(balls(null)).toEqual([])
  })

  it('hands the inset shadow to each ball through its style variable', () => {
    const wrapper = mount(LottoBallsRow, { props: { item: { lotteryName: '6D Lotto', drawNumbers: '9' } } })
    expect((wrapper.find('.lotto-ball').element as HTMLElement).style.getPropertyValue('--lotto-ball-inset-shadow')).toBe(
      '-3px -2px 6px rgba(146.63, 255, 188.50, 0.70) inset',
    )
  })
})

describe('LottoBallsRow on the server', () => {
  it('writes every number as text in the rendered HTML', async () => {
    const app = createSSRApp({ render: () => h(LottoBallsRow, { item: { lotteryName: 'Ultra Lotto 6/58', drawNumbers: '05,12,23,34,45,58' } }) })
    const html = await renderToString(app)
    const texts = [...html.matchAll(/<span class="lotto-ball-text"[^>]*>([^<]*)<\/span>/g)].map((match) => match[1])
    expect(texts).toEqual(['05', '12', '23', '34', '45', '58'])
    expect(html).toContain('--lotto-ball-inset-shadow:-3px -2px 6px rgba(255, 235.29, 123.57, 0.70) inset')
  })
})
