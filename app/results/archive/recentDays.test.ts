import { describe, expect, it } from 'vitest'
import { archiveIntroOf, archiveStartOf } from '~/results/archive/archiveContent'
import { archivePickOf, isArchiveAvailable, recentDaysOf } from '~/results/archive/recentDays'

const TODAY = '2026-12-04'

describe('recent days of the archive', () => {
  it('lists today and the 29 days before it, newest first, as dated daily pages', () => {
    const days = recentDaysOf('2025-01-01', TODAY)
    expect(days).toHaveLength(30)
    expect(days[0]).toEqual({ date: TODAY, label: 'December 4, 2026', href: '/results/results-Dec-4-2026' })
    expect(days[29]).toEqual({ date: '2026-11-05', label: 'November 5, 2026', href: '/results/results-Nov-5-2026' })
  })

  it('an archive that started ten days ago gives eleven days, today included', () => {
    const days = recentDaysOf('2026-11-24', TODAY)
    expect(days).toHaveLength(11)
    expect(days.at(-1)?.date).toBe('2026-11-24')
  })

  it('crosses a year end', () => {
    expect(recentDaysOf('2026-12-30', '2027-01-01').map((day) => day.label)).toEqual([
      'January 1, 2027',
      'December 31, 2026',
      'December 30, 2026',
    ])
  })

  it.each([
    ['a start after today', '2026-12-05'],
    ['no start yet', null],
    ['an unknown start', undefined],
    ['an unreadable start', 'soon'],
  ])('%s gives no list and no archive', (_case, start) => {
    expect(isArchiveAvailable(start, TODAY)).toBe(false)
    expect(recentDaysOf(start, TODAY)).toEqual([])
  })

  it('an archive starting today is available with one day', () => {
    expect(isArchiveAvailable(TODAY, TODAY)).toBe(true)
    expect(recentDaysOf(TODAY, TODAY)).toHaveLength(1)
  })
})

describe('calendar picks of the archive', () => {
  it.each([
    ['inside the bounds', '2026-12-01', '2026-12-01'],
    ['the start itself', '2026-11-24', '2026-11-24'],
    ['before the start', '2026-11-23', null],
    ['after today', '2026-12-05', null],
    ['empty', '', null],
  ])('%s', (_case, pick, expected) => {
    const date = archivePickOf(pick, '2026-11-24', TODAY)
    expect(date ? `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}` : null).toBe(expected)
  })
})

describe('archive content', () => {
  it.each([
    ['a day', { key: 'daily:date', archiveStart: '2026-11-24' }, '2026-11-24'],
    ['none yet', { key: 'daily:date', archiveStart: null }, null],
    ['not said', { key: 'daily:date' }, undefined],
  ])('reads the start: %s', (_case, payload, start) => {
    expect(archiveStartOf(payload)).toBe(start)
  })

  it('ends the intro with one sentence on independence and where to confirm tickets', () => {
    const intro = archiveIntroOf('Always confirm tickets and prizes on the official PCSO website before claiming.')
    expect(intro.startsWith('Browse PCSO lotto results by date for all nine games. Choose a Philippine calendar date')).toBe(true)
    expect(intro.endsWith(
      'This archive is independent and for reference only; always confirm tickets and prizes on the official PCSO website before claiming.',
    )).toBe(true)
    expect(archiveIntroOf('PCSO.gov.ph confirms every prize')).toContain('reference only; PCSO.gov.ph confirms every prize.')
  })
})
