import { describe, expect, it } from 'vitest'
import { toolCardOpenOptions, toolCards, toolItemListEntries } from '~/tools/grid/toolCards'
import { TOOL_TABLE } from '~/tools/grid/toolTable'

describe('tool table', () => {
  it('lists the five tools in link order with their switcher labels and grid pictures', () => {
    expect(TOOL_TABLE.map((t) => [t.id, t.label, t.gridLabel, t.gridImage])).toEqual([
      ['live', 'Live', 'PCSO Live', '/images/tools/live.png'],
      ['lucky-number', 'Lucky Number', 'PCSO Lucky Numbers', '/images/tools/lucky-numbers.png'],
      ['ai-number', 'AI Number', 'PCSO AI Numbers', '/images/tools/ai-numbers.png'],
      ['prize-check', 'Prize Check', 'PCSO Prize Checker', '/images/tools/prize-checker.png'],
      ['share-results', 'Share Results', 'PCSO Share Results', '/images/tools/share-results.png'],
    ])
  })
})

describe('toolCards', () => {
  it('addresses every tool for the game, the poster without one', () => {
    expect(toolCards('super-lotto-6-49').map((c) => c.path)).toEqual([
      '/super-lotto-6-49/live',
      '/tools/lucky-numbers/super-lotto-6-49',
      '/tools/ai-numbers/super-lotto-6-49',
      '/tools/prize-checker/super-lotto-6-49',
      '/tools/share-results',
    ])
  })

  it.each([undefined, '', 'no-such-game'])('falls back to 3D Lotto for the slug %j', (slug) => {
    expect(toolCards(slug)[3]!.path).toBe('/tools/prize-checker/3d-lotto-swertres')
  })

  it('publishes the grid labels with the tool paths as the item list', () => {
    const entries = toolItemListEntries(toolCards('3d-lotto'))
    expect(entries).toHaveLength(5)
    expect(entries[0]).toEqual({ name: 'PCSO Live', href: '/3d-lotto-swertres/live' })
    expect(entries[4]).toEqual({ name: 'PCSO Share Results', href: '/tools/share-results' })
  })
})

describe('toolCardOpenOptions', () => {
  it.each([
    [true, '2', { h5NewWindow: false, lotteryId: '2' }],
    [true, '', { h5NewWindow: false }],
    [false, 7, { lotteryId: '7' }],
    [false, '  ', {}],
  ])('sameWindow %s with id %j gives %j', (sameWindow, id, expected) => {
    expect(toolCardOpenOptions(sameWindow, id)).toEqual(expected)
  })
})
