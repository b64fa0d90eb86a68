import { expect, test } from 'vitest'
import { liveSessionLabel, liveTeaserTexts } from '~/hub/page/liveCaption'

const at = (iso: string) => Date.parse(iso)

test.each([
  // Before the draw: the draw's own session.
  [{ drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 14:00:00' }, '2026-12-04T20:59:00+08:00', '9PM'],
  // After it: the next session.
  [{ drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 14:00:00' }, '2026-12-04T21:00:00+08:00', '2PM'],
  [{ drawTime: '2026-12-04 21:00:00', nextOpenTime: '2026-12-05 21:30:00' }, '2026-12-04T22:30:00+08:00', '9:30PM'],
  [{ drawTime: '2026-12-04 21:00:00', nextOpenTime: 'soon' }, '2026-12-04T22:30:00+08:00', ''],
  [{ drawTime: 'garbled', nextOpenTime: '2026-12-05 17:00:00' }, '2026-12-04T22:30:00+08:00', '5PM'],
  [{}, '2026-12-04T22:30:00+08:00', ''],
])('session label of %j at %s', (record, now, label) => {
  expect(liveSessionLabel(record, at(now))).toBe(label)
})

test('no record gives no time', () => {
  expect(liveSessionLabel(null, Date.now())).toBe('')
})

test('texts with and without a time', () => {
  expect(liveTeaserTexts('3d-lotto', '9PM')).toEqual({
    title: '3D Lotto(Swertres) Live Draw',
    caption: '3D Lotto(Swertres) 9PM Live Draw',
    imageAlt: '3D Lotto(Swertres) draw animation preview',
  })
  expect(liveTeaserTexts('lotto-6-42', '').caption).toBe('Lotto 6/42 Live Draw')
})
