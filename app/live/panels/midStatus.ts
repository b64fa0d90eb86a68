/**
 * The line under the draw machine: what the machine is showing right now.
 */
export type MidStatus =
  | { kind: 'simulating'; text: string }
  | { kind: 'simulated'; text: string }
  | { kind: 'draw'; timeLabel: string; text: string }

export const SIMULATION_RUNNING_TEXT = 'Draw Simulation In Progress'
export const SIMULATION_DONE_TEXT = 'Simulated Draw Results Below'
/**
 * The leading space separates it from the time label, which is rendered directly before it.
 */
export const DRAW_ORDER_TEXT = ' DRAW / IN EXACT ORDER'

/**
 * The simulating flag decides first; simulationComplete counts only while it is set, so a leftover
 * value cannot hide the real draw line.
 */
export function midStatusOf(input: { timeLabel?: string | null; simulating?: boolean; simulationComplete?: boolean }): MidStatus {
  if (input.simulating) {
    return input.simulationComplete
      ? { kind: 'simulated', text: SIMULATION_DONE_TEXT }
      : { kind: 'simulating', text: SIMULATION_RUNNING_TEXT }
  }
  return { kind: 'draw', timeLabel: input.timeLabel ?? '', text: DRAW_ORDER_TEXT }
}
