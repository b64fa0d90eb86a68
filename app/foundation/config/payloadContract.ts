/**
 * The results API's payloads, checked once as they arrive: every path the site
 * calls has its schema from `shared/schemas/`, and an answer that does not
 * match is refused here, so no page ever reads a half-formed record as "no
 * data". The check is tolerant where the wire format is: another API speaking
 * the same format may write numbers as numeral text (ids, amounts, counts),
 * ids as numbers where text is expected, the prize tiers as JSON text, and
 * unknown members, which are carried along untouched.
 *
 * This module brings the schema library; the request function loads it on
 * first use so it stays out of the first page load.
 */
import { z } from 'zod'
import { isRecord } from '#shared/values/guards'
import { ContactAccepted } from '#shared/schemas/contact'
import { RouteCatalog, RouteContent } from '#shared/schemas/content'
import { CheckConfig, PrizeCheckResult } from '#shared/schemas/check'
import {
  DayResultsSchema,
  DrawDetailSchema,
  HistoryPageSchema,
  HomeListSchema,
  LastPeriodListSchema,
  LotteryListSchema,
  NoDrawDayListSchema,
  ProvenanceSchema,
  ResultsByDateSchema,
} from '#shared/schemas/lottery'
import { NewsArticle, NewsChannel, NewsClickAnswer, NewsList } from '#shared/schemas/news'
import { SlangContent } from '#shared/schemas/sayings'
import { Significance } from '#shared/schemas/significance'
import { HotColdConfig, HotDetail, NumberTrend, OmissionDetail, SeparateHome } from '#shared/schemas/stats'

type Schema = z.ZodType

const SCHEMAS = {
  '/client/lottery/contact': ContactAccepted,
  '/client/lottery/home': HomeListSchema,
  '/client/lottery/lottery_selected': LotteryListSchema,
  '/client/lottery/lottery_detail': DrawDetailSchema,
  '/client/lottery/lottery_last_period': LastPeriodListSchema,
  // A page of draws, or (as some APIs answer) the bare list of them.
  '/client/lottery/drawResultForLottery': z.union([HistoryPageSchema, DayResultsSchema]),
  '/client/lottery/drawResultForDay': DayResultsSchema,
  '/client/lottery/lastDrawResult': DrawDetailSchema,
  '/client/lottery/separate/home': SeparateHome,
  '/client/lottery/separate/home/hot_detail': HotDetail,
  '/client/lottery/separate/hot_cold/config': HotColdConfig,
  '/client/lottery/separate/home/omission_detail': OmissionDetail,
  '/client/lottery/separate/number_trend': NumberTrend,
  '/client/lottery/separate/slang_content': SlangContent,
  '/client/lottery/separate/check_drawNumber/config': CheckConfig,
  '/client/lottery/separate/check_drawNumber': PrizeCheckResult,
  '/client/lottery/separate/results/by-date': ResultsByDateSchema,
  '/client/lottery/separate/significance': Significance,
  '/client/lottery/provenance': ProvenanceSchema,
  '/client/lottery/no_draw_days': NoDrawDayListSchema,
  '/client/lottery/news/list': NewsList,
  '/client/lottery/news/channel': NewsChannel,
  '/client/lottery/news/article': NewsArticle,
  '/client/lottery/news/click': NewsClickAnswer,
  '/client/lottery/route-content': RouteContent,
  '/client/lottery/route-catalog': RouteCatalog,
} as const satisfies Record<string, Schema>

/** The schema of every answer the site asks for, by path. */
export const PAYLOAD_SCHEMAS: Readonly<Record<string, Schema>> = Object.freeze(SCHEMAS)

/** The answer of each path in the schema's form: what the request function gives back once checked. */
export type ApiPayloads = { [P in keyof typeof SCHEMAS]: z.output<(typeof SCHEMAS)[P]> }

export type PayloadCheck = { ok: true; payload: unknown } | { ok: false; reason: string }

const NUMERAL = /^-?\d+(\.\d+)?$/

interface Def {
  type: string
  shape?: Record<string, Schema>
  element?: Schema
  innerType?: Schema
  options?: readonly Schema[]
  in?: Schema
  values?: readonly unknown[]
}

const defOf = (schema: Schema): Def => (schema as unknown as { _zod: { def: Def } })._zod.def

/**
 * The value in the form the schema asks for, where the wire's form is a
 * harmless variant of it. Nothing here makes a wrong value right: a value
 * that is not a numeral stays text and fails where a number is wanted.
 */
export function toSchemaForm(schema: Schema, value: unknown): unknown {
  const def = defOf(schema)
  switch (def.type) {
    case 'number':
      return typeof value === 'string' && NUMERAL.test(value.trim()) ? Number(value) : value
    case 'string':
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : value
    case 'literal':
      if (typeof value === 'string' && NUMERAL.test(value.trim()) && def.values?.includes(Number(value))) return Number(value)
      return value
    case 'object': {
      if (!isRecord(value) || !def.shape) return value
      const out: Record<string, unknown> = { ...value }
      for (const [key, member] of Object.entries(def.shape)) {
        if (key in value) out[key] = toSchemaForm(member, value[key])
      }
      return out
    }
    case 'array': {
      let list = value
      if (typeof list === 'string' && /^\s*\[/.test(list)) {
        try {
          list = JSON.parse(list)
        } catch {
          return value
        }
      }
      return Array.isArray(list) && def.element ? list.map((item) => toSchemaForm(def.element!, item)) : value
    }
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'readonly':
    case 'nonoptional':
    case 'catch':
      return value === null || value === undefined || !def.innerType ? value : toSchemaForm(def.innerType, value)
    case 'pipe':
      return def.in ? toSchemaForm(def.in, value) : value
    case 'union':
      for (const option of def.options ?? []) {
        const candidate = toSchemaForm(option, value)
        if (option.safeParse(candidate).success) return candidate
      }
      return value
    default:
      return value
  }
}

function describeIssues(error: z.ZodError): string {
  const shown = error.issues.slice(0, 3).map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
  const more = error.issues.length > 3 ? ` (+${error.issues.length - 3} more)` : ''
  return shown.join('; ') + more
}

/**
 * Checks one answer. The payload given back is the wire's, in the schema's
 * form, with its unknown members kept; a path without a schema is refused, so
 * a new call cannot skip the check by accident.
 */
export function checkPayload(path: string, payload: unknown): PayloadCheck {
  const schema = PAYLOAD_SCHEMAS[path]
  if (!schema) return { ok: false, reason: `no payload schema for ${path}` }
  if (typeof payload === 'string') return { ok: false, reason: 'the answer is not JSON' }
  const shaped = toSchemaForm(schema, payload)
  const result = schema.safeParse(shaped)
  return result.success ? { ok: true, payload: shaped } : { ok: false, reason: describeIssues(result.error) }
}
