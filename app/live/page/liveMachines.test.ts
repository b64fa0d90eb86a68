/*
 * Checks the pure functions that choose a draw machine, build its key and shorten a game name for
 * the watermark. Tables of cases drive most of it, with nothing mocked and nothing mounted. Specs
 * made by liveMachineOf are fed into machineKeyOf, so the key tests also depend on how ball count
 * and pool size are derived.
 */
import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { liveMachineOf, machineKeyOf, watermarkGameText } from '~/live/page/liveMachines'

describe('machine of a game', () => {
  it.each([
    ['2d-lotto', { kind: 'two-d', jarCount: 2, scrollable: false, poolSize: 31, ballCount: 2, preRevealStirMs: 10_000, keyPrefix: '2d-' }],
    ['3d-lotto', { kind: 'digit', jarCount: 3, scrollable: false, poolSize: 10, ballCount: 3, preRevealStirMs: 10_000, keyPrefix: 'digit-' }],
    ['4d-lotto', { kind: 'digit', jarCount: 4, scrollable: true, poolSize: 10, ballCount: 4, preRevealStirMs: 10_000, keyPrefix: 'digit-' }],
    ['6d-lotto', { kind: 'six-d', jarCount: 6, scrollable: true, poolSize: 10, ballCount: 6, preRevealStirMs: 10_000, keyPrefix: '6d-' }],
    ['lotto-6-42', { kind: 'six-pool', jarCount: 1, poolSize: 42, ballCount: 6, preRevealStirMs: 0, keyPrefix: '6-' }],
    ['ultra-lotto-6-58', { kind: 'six-pool', poolSize: 58, ballCount: 6, preRevealStirMs: 0 }],
  ])('%s', (slug, expected) => {
    // toMatchObject compares just the fields a row lists, so the last row can leave out jarCount,
    // scrollable and keyPrefix.
    expect(liveMachineOf(slug, null, [])).toMatchObject(expected)
  })

  it.each([
    ['the detail ball count, rounded down', { ballCount: 7.9 }, [1, 2], 7],
    ['the detail numbers field', { numbers: '5' }, [], 5],
    ['the count drawn when the detail says nothing', { ballCount: 0 }, [3, 9, 12], 3],
    ['six without anything', {}, [], 6],
  ] as [string, DrawResult, number[], number][])('six-number ball count: %s', (_label, detail, drawn, expected) => {
    // The slug fixes the pool here, so the detail and the drawn numbers can affect the ball count
    // alone; a count of 0 is treated as missing and gives way to the three numbers drawn.
    expect(liveMachineOf('mega-lotto-6-45', detail, drawn).ballCount).toBe(expected)
  })

  it.each([
    ['the largest drawn number', [3, 47, 12], {}, 47],
    ['the ball count when it is larger', [1, 2], { ballCount: 8 }, 8],
    ['55 without drawn numbers', [], {}, 55],
  ])('a six-number slug without a pool falls back to %s', (_label, drawn, detail, expected) => {
    // With [1, 2] drawn and a ball count of 8 the pool is max(1, 2, 8, 1) = 8, so the pool is
    // never smaller than its ball slots.
    expect(liveMachineOf('mystery-lotto', detail, drawn).poolSize).toBe(expected)
  })
})

describe('machine key', () => {
  const spec = liveMachineOf('3d-lotto', null, [])
  const parts = { lotteryId: '3', lotteryName: '3D Lotto(Swertres)', date: '2026-12-04', time: '21:00', simulationCounter: 0 }

  it('joins every part that re-creates the machine', () => {
    expect(machineKeyOf(spec, parts)).toBe('digit-3|3D Lotto(Swertres)|10|3|2026-12-04|21:00|0')
    // A null part becomes empty text but keeps its separator, so the remaining parts hold their
    // positions.
    expect(machineKeyOf(spec, { ...parts, lotteryId: null, time: null })).toBe('digit-|3D Lotto(Swertres)|10|3|2026-12-04||0')
  })

  it.each([
    ['game', { lotteryId: '4' }],
    ['name', { lotteryName: '4D Lotto' }],
    ['date', { date: '2026-12-03' }],
    ['time', { time: '14:00' }],
    ['simulation count', { simulationCounter: 1 }],
  ])('changes with the %s', (_label, change) => {
    expect(machineKeyOf(spec, { ...parts, ...change })).not.toBe(machineKeyOf(spec, parts))
  })

  it('changes with the pool size and ball count', () => {
    const six = (detail: DrawResult, drawn: number[]) => machineKeyOf(liveMachineOf('mystery', detail, drawn), parts)
    // Both draws have six balls, but the largest number moves the pool from 6 to 9.
    expect(six({}, [1, 2, 3, 4, 5, 6])).not.toBe(six({}, [1, 2, 3, 4, 5, 9]))
    // Here the pool stays at 6 and the ball count alone differs, 5 against 6.
    expect(six({ ballCount: 5 }, [1, 2, 3, 4, 5, 6])).not.toBe(six({}, [1, 2, 3, 4, 5, 6]))
  })
})

describe('watermark game text', () => {
  it.each([
    ['2D Lotto(EZ2)', '2D LOTTO'],
    ['3D Lotto (Swertres) ', '3D LOTTO'],
    ['Lotto 6/42', 'LOTTO 6/42'],
    ['', ''],
  ])('%s → %s', (name, expected) => {
    expect(watermarkGameText(name)).toBe(expected)
  })
})
