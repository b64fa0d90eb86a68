import { describe, expect, it } from 'vitest'
import { z } from 'zod'
import * as directCalls from '~/foundation/config/directCalls'
import { LOTTERY_API_PATHS } from '~/foundation/config/lotteryApi'
import { PAYLOAD_SCHEMAS, checkPayload, toSchemaForm } from '~/foundation/config/payloadContract'

// Addresses used as picture and audio sources, never read as payloads.
const MEDIA_PATHS = new Set([directCalls.NEWS_COVER_PATH, directCalls.SOUND_GENERATE_PATH])

describe('the payload contract', () => {
  it('has a schema for every path the site asks the results API for', () => {
    const called = [
      ...Object.values(LOTTERY_API_PATHS),
      ...Object.entries(directCalls)
        .filter(([name, value]) => name.endsWith('_PATH') && typeof value === 'string')
        .map(([, value]) => value as string)
        .filter((path) => !MEDIA_PATHS.has(path)),
    ]
    expect(called.length).toBeGreaterThan(15)
    for (const path of called) expect(PAYLOAD_SCHEMAS[path], path).toBeDefined()
  })

  it('refuses a path it has no schema for', () => {
    expect(checkPayload('/client/lottery/unknown', [])).toEqual({ ok: false, reason: 'no payload schema for /client/lottery/unknown' })
  })
})

describe('toSchemaForm', () => {
  const Row = z.object({
    id: z.number().int().positive(),
    code: z.string(),
    flag: z.union([z.literal(0), z.literal(1)]),
    amount: z.number().nullable(),
    tiers: z.array(z.object({ rank: z.number() })),
    note: z.string().optional(),
  })

  it.each([
    ['a digit-string id', { id: '12' }, { id: 12 }],
    ['a numeral amount', { amount: ' 4500.50' }, { amount: 4500.5 }],
    ['a numeric code where text is due', { code: 7 }, { code: '7' }],
    ['a numeral literal', { flag: '1' }, { flag: 1 }],
    ['tiers as JSON text', { tiers: '[{"rank":"1"}]' }, { tiers: [{ rank: 1 }] }],
    ['null stays null', { amount: null }, { amount: null }],
  ])('takes %s', (_name, wire, expected) => {
    expect(toSchemaForm(Row, { ...wire, extra: 'kept' })).toEqual({ ...expected, extra: 'kept' })
  })

  it.each([
    ['text that is not a numeral', { id: 'twelve' }],
    ['a number with words around it', { id: '12 draws' }],
    ['a literal outside the set', { flag: '2' }],
    ['tiers as broken JSON text', { tiers: '[{"rank":' }],
    ['an infinite number for text', { code: Number.POSITIVE_INFINITY }],
  ])('leaves %s as it came, for the check to refuse', (_name, wire) => {
    expect(toSchemaForm(Row, wire)).toEqual(wire)
  })

  it('picks the union member the value fits once put in its form', () => {
    const Page = z.union([z.object({ records: z.array(z.object({ id: z.number() })) }), z.array(z.object({ id: z.number() }))])
    expect(toSchemaForm(Page, [{ id: '3' }])).toEqual([{ id: 3 }])
    expect(toSchemaForm(Page, { records: [{ id: '3' }] })).toEqual({ records: [{ id: 3 }] })
  })
})
