import { describe, expect, it } from 'vitest'
import { offlineNoteText } from './offlineNote'

describe('offline note', () => {
  it.each([
    ['2026-12-04T21:07:00+08:00', '2026-12-04T23:30:00+08:00', 'You are offline — showing results saved at 9:07PM'],
    ['2026-12-04T21:00:00+08:00', '2026-12-04T21:30:00+08:00', 'You are offline — showing results saved at 9PM'],
    // 23:50 in Manila is still the 4th there, whatever the device zone says.
    ['2026-12-04T23:50:00+08:00', '2026-12-05T08:00:00+08:00', 'You are offline — showing results saved at Dec 4, 11:50PM'],
    ['2025-12-31T14:05:00+08:00', '2026-01-02T08:00:00+08:00', 'You are offline — showing results saved at Dec 31, 2025, 2:05PM'],
  ])('saved %s, now %s', (saved, now, text) => {
    expect(offlineNoteText(Date.parse(saved), Date.parse(now))).toBe(text)
  })

  it('has a sentence without a usable time', () => {
    expect(offlineNoteText(Number.NaN, Date.now())).toBe('You are offline — showing results saved earlier')
  })
})
