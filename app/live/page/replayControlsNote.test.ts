/*
 * Checks that the wording of the live page follows its state: the note names just the buttons on
 * show, and the status text changes once a simulation has finished.
 */
import { describe, expect, it } from 'vitest'
import { replayControlsNote } from '~/live/page/replayControlsNote'
import { LIVE_PRESENTATION, livePresentationOf } from '~/live/state/liveRules'

describe('texts that agree with what is shown', () => {
  it.each([
    [true, true, 'Replay draw plays the selected historical numbers in draw order. Simulated Draw uses a new random sample.'],
    [false, true, 'Simulated Draw uses a new random sample.'],
    [true, false, 'Replay draw plays the selected historical numbers in draw order.'],
    [false, false, ''],
  ])('replay shown %s, simulation shown %s', (replay, simulation, note) => {
    // With neither button the note is an empty string, and with one there is no stray space from
    // the join.
    expect(replayControlsNote(replay, simulation)).toBe(note)
  })

  it('a finished simulated draw no longer says it is simulating', () => {
    expect(livePresentationOf('simulating', false).statusText).toBe('Simulating Draw...')
    expect(livePresentationOf('simulating', true).statusText).toBe('Simulated Draw Complete')
    // The completion flag matters to the simulating status; for replay the shared presentation
    // object itself comes back, hence the identity check.
    expect(livePresentationOf('replay', true)).toBe(LIVE_PRESENTATION.replay)
  })
})
