import type { NoDrawDay } from '#shared/schedule/noDrawDays'
import { NoDrawDayListSchema } from '#shared/schemas/lottery'

/** The suspensions of a payload; anything that is not a valid list is none. */
export function suspensionsOf(payload: unknown): NoDrawDay[] {
  const parsed = NoDrawDayListSchema.safeParse(payload)
  if (!parsed.success) return []
  return parsed.data.filter((day) => day.kind === 'suspension')
}
