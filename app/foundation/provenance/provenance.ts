/**
 * Whether the results API serves simulated draws, as "/client/lottery/provenance"
 * says. While it does, every page tells readers the numbers are not PCSO's.
 * An API without that operation (or one that fails to answer) is taken at its
 * word that nothing is known, and no notice is shown.
 *
 * The schema check lives in simulatedFlag.ts, which only the server loads:
 * these names are on every page and must not bring the schema library along.
 */

export const PROVENANCE_PATH = '/client/lottery/provenance'

/** Shared state key: true while simulated draws are served, false with real data, null when unknown. */
export const PROVENANCE_STATE_KEY = 'lottery-provenance-simulated'

export const SIMULATED_NOTICE_TITLE = 'Simulated results.'
export const SIMULATED_NOTICE_TEXT =
  'The numbers on this site are made up by a simulator for demonstration. They are not official PCSO results.'
