/*
 * Runs the status function over each combination that matters, including an input with no members.
 * The fourth shows that a placeholder label passes through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { midStatusOf } from './midStatus'

describe('midStatusOf', () => {
  it.each([
    [{ simulating: true, simulationComplete: false, timeLabel: 'Dec 4, 2026 9PM' }, { kind: 'simulating', text: 'Draw Simulation In Progress' }],
    [{ simulating: true, simulationComplete: true, timeLabel: 'Dec 4, 2026 9PM' }, { kind: 'simulated', text: 'Simulated Draw Results Below' }],
    [
      { simulating: false, simulationComplete: true, timeLabel: 'Dec 4, 2026 9PM' },
      { kind: 'draw', timeLabel: 'Dec 4, 2026 9PM', text: ' DRAW / IN EXACT ORDER' },
    ],
    [{ simulating: false, simulationComplete: false, timeLabel: '-' }, { kind: 'draw', timeLabel: '-', text: ' DRAW / IN EXACT ORDER' }],
    [{}, { kind: 'draw', timeLabel: '', text: ' DRAW / IN EXACT ORDER' }],
  ])('%j', (input, expected) => {
    // A completed flag without a running simulation still gives the draw line, and a missing label
    // becomes empty text.
    expect(midStatusOf(input)).toEqual(expected)
  })
})
