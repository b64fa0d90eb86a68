const REPLAY_NOTE = 'Replay draw plays the selected historical numbers in draw order.'
const SIMULATION_NOTE = 'Simulated Draw uses a new random sample.'

/** The note under the replay controls speaks only of the buttons that are there. */
export function replayControlsNote(replayShown: boolean, simulationShown: boolean): string {
  return [replayShown ? REPLAY_NOTE : '', simulationShown ? SIMULATION_NOTE : ''].filter(Boolean).join(' ')
}
