/**
 * Whether the results API serves simulated draws, as "/client/lottery/provenance"
 * says. While it does, every page tells readers the numbers are not PCSO's.
 * An API without that operation (or one that fails to answer) is taken at its
 * word that nothing is known, and no notice is shown.
 */
import { ProvenanceSchema } from '#shared/schemas/lottery'
import type { ApiRequest } from '~/foundation/config/apiClient'

export const PROVENANCE_PATH = '/client/lottery/provenance'

/** Shared state key: true while simulated draws are served, false with real data, null when unknown. */
export const PROVENANCE_STATE_KEY = 'lottery-provenance-simulated'

export const SIMULATED_NOTICE_TITLE = 'Simulated results.'
export const SIMULATED_NOTICE_TEXT =
  'The numbers on this site are made up by a simulator for demonstration. They are not official PCSO results.'

/** The `simulated` flag of a provenance payload, or null when the payload is not one. */
export function simulatedFlagOf(payload: unknown): boolean | null {
  const parsed = ProvenanceSchema.safeParse(payload)
  return parsed.success ? parsed.data.simulated : null
}

/** Asks the API once; never fails: anything but a valid answer is "unknown". */
export async function loadSimulatedFlag(api: ApiRequest): Promise<boolean | null> {
  try {
    return simulatedFlagOf(await api(PROVENANCE_PATH))
  } catch {
    return null
  }
}
