import { describe, expect, it } from 'vitest'
import {
  DEFAULT_DRAW_SESSION,
  DRAW_SESSIONS,
  SESSION_FILTER_OPTIONS,
  normalizeSessionValue,
  sessionColorOf,
} from './sessions'

describe('session table', () => {
  it('lists the three sessions with their labels and colours, and the filter in its order', () => {
    expect(DRAW_SESSIONS.map((s) => [s.value, s.label, s.color])).toEqual([
      ['14:00', '2PM', '#F6B612'],
      ['17:00', '5PM', '#06803F'],
      ['21:00', '9PM', '#6F3CEF'],
    ])
    expect(SESSION_FILTER_OPTIONS.map((o) => [o.label, o.value])).toEqual([
      ['All times', ''],
      ['9PM', '21:00'],
      ['5PM', '17:00'],
      ['2PM', '14:00'],
    ])
    expect(DEFAULT_DRAW_SESSION).toBe('21:00')
  })
})

describe('normalizeSessionValue', () => {
  it.each([
    ['21:00', '21:00'],
    [' 14:00 ', '14:00'],
    ['9PM', '21:00'],
    ['5:00PM', '17:00'],
    ['2 pm', '14:00'],
    ['', ''],
    ['9:30PM', ''],
    ['12PM', ''],
    ['20:00', ''],
    ['whenever', ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeSessionValue(input)).toBe(expected)
  })
})

describe('sessionColorOf', () => {
  it.each([
    ['2PM', '#F6B612'],
    ['2:30PM', '#F6B612'],
    ['5:00PM', '#06803F'],
    ['9PM', '#6F3CEF'],
    ['9:30PM', '#6F3CEF'],
    [' 9pm ', '#6F3CEF'],
    ['12PM', null],
    ['10PM', null],
    ['9AM', null],
    ['9:3PM', null],
    ['', null],
  ])('%j gives %j', (label, expected) => {
    expect(sessionColorOf(label)).toBe(expected)
  })
})
