/** The provenance question itself, asked by the server's start-up step. */
import { ProvenanceSchema } from '#shared/schemas/lottery'
import type { ApiRequest } from '~/foundation/config/apiClient'
import { PROVENANCE_PATH } from '~/foundation/provenance/provenance'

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
