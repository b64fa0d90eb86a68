import { z } from 'zod'
import { isYmd } from '../../../shared/time/manilaTime.ts'

// Query members arrive as text. Empty members count as absent, since the
// site's client may send a member it has no value for as "name=" (or, from a
// plain String(null), as "null"); neither is ever a valid value. A member
// given twice counts by its first value.
function firstValue(raw: unknown): unknown {
  return Array.isArray(raw) ? raw[0] : raw
}

function blankToUndefined(raw: unknown): unknown {
  const value = firstValue(raw)
  if (typeof value !== 'string') return value
  const t = value.trim()
  return t === '' || t === 'null' || t === 'undefined' ? undefined : value
}

/** A member whose empty value means something of its own (an empty search, the default scope). */
export function verbatim<S extends z.ZodType>(schema: S) {
  return z.preprocess(firstValue, schema)
}

export function optional<S extends z.ZodType>(schema: S) {
  return z.preprocess(blankToUndefined, schema.optional())
}

export function required<S extends z.ZodType>(schema: S) {
  return z.preprocess(blankToUndefined, schema)
}

/** A positive whole-number id written in decimal. */
export const idText = z
  .string({ error: 'required' })
  .trim()
  .regex(/^[1-9]\d{0,15}$/, 'expected a positive whole number')
  .transform(Number)
  .refine(Number.isSafeInteger, 'too large')
  .meta({ description: 'A positive whole number' })

export const ymdText = z
  .string({ error: 'required' })
  .trim()
  .refine(isYmd, 'expected a real date written YYYY-MM-DD')
  .meta({ format: 'date', description: 'A date in Philippine time, YYYY-MM-DD' })

/** HH:mm, also accepting H:mm and a seconds part, written back as HH:mm. */
export const hmText = z
  .string({ error: 'required' })
  .trim()
  .regex(/^([01]?\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/, 'expected a time of day HH:mm')
  .transform((t) => t.split(':').slice(0, 2).join(':').padStart(5, '0'))
  .meta({ description: 'A session time of day, HH:mm (Philippine time)' })

export function boundedInt(min: number, max: number) {
  return z
    .string()
    .trim()
    .regex(/^\d{1,9}$/, 'expected a whole number')
    .transform(Number)
    .refine((n) => n >= min && n <= max, `expected a whole number from ${min} to ${max}`)
}
