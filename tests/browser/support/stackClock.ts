import { inject } from 'vitest'

/**
 * The shared stack's current instant: its site and API clocks started at
 * `stackNow` and have run since. Browsers opened on the shared stack start
 * their clocks here too, so server and browser agree on "today".
 */
export function sharedStackNow(): number {
  return Date.parse(inject('stackNow')) + (Date.now() - inject('stackStartedAt'))
}
