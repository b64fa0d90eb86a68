/*
 * Checks the pure helpers that turn draws into what the history panel displays: row views, session
 * colours, links, the test for a complete list and the named entries for published draws. No
 * component or API is involved; each case passes plain values and compares the result. The entries
 * are built from row views, so their cases also depend on `historyRowView`.
 */
import { describe, expect, it } from 'vitest'
import { headerHref, historyItemEntries, historyRowView, isFullyLoaded, sessionColor, showMoreHref } from '~/hub/history/historyRows'

describe('historyRowView', () => {
  it('shows Dec 4 over a green 5PM badge and links the breakdown with both ids', () => {
    const view = historyRowView({ lotteryResultId: 881, drawTime: '2026-12-04 17:00:00' }, 0, '3d-lotto', '2')
    expect(view).toMatchObject({
      dateLine: 'Dec 4',
      timeLine: '5PM',
      sessionColor: '#06803F',
      machineDateTime: '2026-12-04T17:00:00+08:00',
      detailHref: '/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=881',
    })
  })

  it('gives a 13:00 draw an uncoloured 1PM badge, and a row without result id no link', () => {
    const view = historyRowView({ drawTime: '2026-12-04 13:00:00' }, 4, '3d-lotto', '2')
    // Without a result id there is nothing to link to, and the key falls back to the row's index,
    // here 4.
    expect([view.timeLine, view.sessionColor, view.detailHref, view.key]).toEqual(['1PM', null, null, 'row-4'])
  })

  it('has no machine time for an unreadable draw time', () => {
    expect(historyRowView({ drawTime: 'soon' }, 0, '3d-lotto', '2').machineDateTime).toBeNull()
  })
})

describe('sessionColor', () => {
  it.each([
    ['2PM', '#F6B612'],
    ['2:30pm', '#F6B612'],
    ['5PM', '#06803F'],
    ['9pm', '#6F3CEF'],
    ['12PM', null],
    ['1PM', null],
    ['', null],
  ])('%j → %j', (time, color) => expect(sessionColor(time)).toBe(color))
})

describe('history links', () => {
  it('leads the header to page 1 from the preview and from later pages only', () => {
    expect(headerHref('preview', 1, 'lotto-6-42')).toBe('/lotto-6-42/results-history')
    expect(headerHref('full', 3, 'lotto-6-42')).toBe('/lotto-6-42/results-history')
    // Page 1 in full mode is already the header's target, so it gets an empty address.
    expect(headerHref('full', 1, 'lotto-6-42')).toBe('')
  })

  it('points "Show More Draws" at the page after the last one shown', () => {
    expect(showMoreHref('lotto-6-42', 1)).toBe('/lotto-6-42/results-history?page=2')
  })

  it.each([
    [{ firstPage: 1, rowCount: 10, total: 25, pageSize: 10 }, false],
    [{ firstPage: 1, rowCount: 25, total: 25, pageSize: 10 }, true],
    [{ firstPage: 3, rowCount: 5, total: 25, pageSize: 10 }, true],
    [{ firstPage: 1, rowCount: 3, total: 0, pageSize: 3 }, false],
  ])('%j fully loaded: %s', (window, expected) => expect(isFullyLoaded(window)).toBe(expected))
})

describe('historyItemEntries', () => {
  // Only the first view qualifies: the second has no numbers yet, and the third has no result id
  // and thus no breakdown link.
  const views = [
    historyRowView({ lotteryResultId: 1, drawNumbers: '3,0,7', drawTime: '2026-12-04 21:00:00' }, 0, '3d-lotto', '2'),
    historyRowView({ lotteryResultId: 2, drawNumbers: '', drawTime: '2026-12-04 17:00:00' }, 1, '3d-lotto', '2'),
    historyRowView({ drawNumbers: '1,2,3', drawTime: '2026-12-04 14:00:00' }, 2, '3d-lotto', '2'),
  ]

  it('on the History tab lists the published draws with a breakdown, named by game and session', () => {
    expect(historyItemEntries('full', 'lotto-hall-history', views, '3D Lotto(Swertres)')).toEqual([
      {
        name: '3D Lotto(Swertres) — Dec 4 9PM',
        href: '/3d-lotto-swertres/result-breakdown-details?lotteryId=2&lotteryResultId=1',
      },
    ])
  })

  // Mode and route must both fit. The same views that give one entry above give none here.
  it.each([
    ['preview', 'lotto-hall-history'],
    ['full', 'lotto-hall'],
    ['full', 'prize-check'],
  ] as const)('lists nothing in %s mode on the route %s', (mode, routeName) => {
    expect(historyItemEntries(mode, routeName, views, '3D Lotto(Swertres)')).toEqual([])
  })
})
