import { describe, expect, it } from 'vitest'
import { activeToolId, toolClickAction, toolPageSlug, toolStripLinks, toolSwitcherItems, toolSwitcherLabel } from '~/tools/select/toolSwitcher'

const plain = { button: 0, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false }

describe('tool switcher', () => {
  it.each([
    ['prize-check', 'PCSO Prize Check'],
    ['share-results', 'PCSO Share Results'],
    ['live', 'PCSO Live'],
    ['lotto-hall', 'PCSO Live'],
    [undefined, 'PCSO Live'],
  ])('route %j reads %j', (name, label) => {
    expect(toolSwitcherLabel(activeToolId(name))).toBe(label)
  })

  it.each([
    ['/tools/lucky-numbers/lotto-6-42', 'lotto-6-42'],
    ['/tools/ai-numbers/6d-lotto/', '6d-lotto'],
    ['/tools/prize-checker/2d-lotto-ez2', '2d-lotto'],
    ['/ultra-lotto-6-58/live', 'ultra-lotto-6-58'],
    ['/tools/share-results', '3d-lotto'],
    ['/tools/prize-checker/unknown', '3d-lotto'],
  ])('the game of %s is %s', (path, slug) => {
    expect(toolPageSlug(path)).toBe(slug)
  })

  it('on the poster page points the game tools at 3D Lotto and marks the poster', () => {
    const items = toolSwitcherItems(toolPageSlug('/tools/share-results'), activeToolId('share-results'))
    expect(items.map((i) => [i.text, i.path, i.active])).toEqual([
      ['PCSO Live', '/3d-lotto-swertres/live', false],
      ['PCSO Lucky Number', '/tools/lucky-numbers/3d-lotto-swertres', false],
      ['PCSO AI Number', '/tools/ai-numbers/3d-lotto-swertres', false],
      ['PCSO Prize Check', '/tools/prize-checker/3d-lotto-swertres', false],
      ['PCSO Share Results', '/tools/share-results', true],
    ])
  })

  it('addresses the desktop strip for the rail game and marks the active tool', () => {
    const links = toolStripLinks('lotto-6-42', 'ai-number')
    expect(links.map((l) => l.id)).toEqual(['live', 'lucky-number', 'ai-number', 'prize-check', 'share-results'])
    expect(links.find((l) => l.active)?.path).toBe('/tools/ai-numbers/lotto-6-42')
    expect(links[0]!.path).toBe('/lotto-6-42/live')
  })

  it.each([
    [plain, 'ai-number', 'prize-check', 'open'],
    [plain, 'prize-check', 'prize-check', 'stay'],
    [{ ...plain, ctrlKey: true }, 'ai-number', 'prize-check', 'follow'],
    [{ ...plain, button: 1 }, 'prize-check', 'prize-check', 'follow'],
  ] as const)('click %j on %s while on %s: %s', (click, id, active, action) => {
    expect(toolClickAction(click, id, active)).toBe(action)
  })
})
