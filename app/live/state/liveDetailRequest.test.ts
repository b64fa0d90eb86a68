/*
 * Checks what a fetch sequence lets an arriving answer do to the shown detail, with no network or
 * timers involved. The tests take request numbers from `begin`, hand answers to `settle` in a
 * chosen order and compare the outcome. Every test creates its own sequence, because the counter
 * and the last good answer are kept inside it and would carry over.
 */
import { describe, expect, it } from 'vitest'
import type { DrawResult } from '~/foundation/catalog/types'
import { createFetchSequence } from '~/live/state/liveDetailRequest'

const answer = (time: string): DrawResult => ({ id: time, drawDate: '2026-12-04', drawTime: `2026-12-04 ${time}:00`, drawNumbers: '1,2,3' })
/**
 * The two answers differ in id and draw time, so `toEqual` can tell which one came back.
 */
const AT_14 = answer('14:00')
const AT_17 = answer('17:00')

describe('fetch sequence', () => {
  it('an answer to the current request for the same selection is shown', () => {
    const sequence = createFetchSequence()
    const n = sequence.begin()
    expect(sequence.settle(n, AT_14, true)).toEqual({ replace: true, detail: AT_14 })
  })

  it('an answer that arrives after the selection moved on clears the detail', () => {
    const sequence = createFetchSequence()
    const n = sequence.begin()
    expect(sequence.settle(n, AT_14, false)).toEqual({ replace: true, detail: null })
  })

  it('an answer to a request invalidated by a selection change is ignored', () => {
    const sequence = createFetchSequence()
    const n = sequence.begin()
    sequence.invalidate()
    expect(sequence.settle(n, AT_14, true)).toEqual({ replace: false })
  })

  it('a late answer to an older request gives way to the newer answer already shown', () => {
    const sequence = createFetchSequence()
    const older = sequence.begin()
    const newer = sequence.begin()
    expect(sequence.settle(newer, AT_14, true)).toEqual({ replace: true, detail: AT_14 })
    // Request 1 settles while the counter stands at 2 and the last good answer also carries 2, so
    // the late caller gets 14:00 back instead of its own 17:00.
    expect(sequence.settle(older, AT_17, true)).toEqual({ replace: true, detail: AT_14 })
  })

  it('a late answer to an older request is ignored while the newer one is still out', () => {
    const sequence = createFetchSequence()
    const older = sequence.begin()
    sequence.begin()
    expect(sequence.settle(older, AT_17, true)).toEqual({ replace: false })
  })

  it('a good answer of an earlier selection is never restored once the selection changed again', () => {
    const sequence = createFetchSequence()
    const first = sequence.begin()
    sequence.settle(first, AT_14, true)
    sequence.invalidate()
    const stale = sequence.begin()
    sequence.invalidate()
    // The counter has gone 1, 2, 3, 4 by now, while the good answer still carries 1. It no longer
    // equals the current number, so nothing is restored.
    expect(sequence.settle(stale, AT_17, true)).toEqual({ replace: false })
  })

  it('an answer that no longer matches its selection is not remembered as good', () => {
    const sequence = createFetchSequence()
    const first = sequence.begin()
    sequence.settle(first, AT_17, false)
    const older = sequence.begin()
    const newer = sequence.begin()
    sequence.settle(newer, AT_14, false)
    // Neither answer counted, so there is nothing to restore for the late one.
    expect(sequence.settle(older, AT_17, true)).toEqual({ replace: false })
  })
})
