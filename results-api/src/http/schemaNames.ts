import { z } from 'zod'
import { CheckConfig, PrizeCheckResult, PrizePlay } from '../../../shared/schemas/check.ts'
import { ContactAccepted, ContactMessage } from '../../../shared/schemas/contact.ts'
import { RouteCatalogRow, RouteContent } from '../../../shared/schemas/content.ts'
import {
  DrawResultSchema,
  HistoryPageSchema,
  HomeItemSchema,
  LastPeriodItemSchema,
  LotterySchema,
  NoDrawDaySchema,
  PrizeTierSchema,
  ProvenanceSchema,
  ResultsByDateEntrySchema,
} from '../../../shared/schemas/lottery.ts'
import { NewsArticle, NewsChannel, NewsClickAnswer, NewsClickBody, NewsItem } from '../../../shared/schemas/news.ts'
import { SlangContent } from '../../../shared/schemas/sayings.ts'
import { Significance } from '../../../shared/schemas/significance.ts'
import { HotColdConfig, HotDetail, NumberTrend, OmissionDetail, SeparateHome } from '../../../shared/schemas/stats.ts'

/**
 * The names the shared payload schemas go by in the OpenAPI document, where
 * each becomes one component that operations refer to instead of a copy. The
 * names live here rather than in shared/ because only the document needs them;
 * zod keeps them beside each schema object, which stays as it is.
 */
const NAMES: Record<string, z.ZodType> = {
  Lottery: LotterySchema,
  PrizeTier: PrizeTierSchema,
  DrawResult: DrawResultSchema,
  HomeItem: HomeItemSchema,
  LastPeriodItem: LastPeriodItemSchema,
  HistoryPage: HistoryPageSchema,
  ResultsByDateEntry: ResultsByDateEntrySchema,
  NoDrawDay: NoDrawDaySchema,
  Provenance: ProvenanceSchema,
  SeparateHome,
  HotDetail,
  OmissionDetail,
  NumberTrend,
  HotColdConfig,
  Significance,
  PrizePlay,
  CheckConfig,
  PrizeCheckResult,
  SlangContent,
  NewsItem,
  NewsChannel,
  NewsArticle,
  NewsClickBody,
  NewsClickAnswer,
  RouteContent,
  RouteCatalogRow,
  ContactMessage,
  ContactAccepted,
}

export function nameSharedSchemas(): void {
  for (const [id, schema] of Object.entries(NAMES)) {
    if (z.globalRegistry.get(schema)?.id !== id) z.globalRegistry.add(schema, { ...z.globalRegistry.get(schema), id })
  }
}

type Json = unknown

/**
 * The generator writes a named schema inline, marked with its `id`; this moves
 * each one to `components.schemas` and leaves a `$ref` in its place.
 */
export function hoistNamedSchemas<D extends { components?: { schemas?: Record<string, Json> } }>(doc: D): D {
  const components = (doc.components ??= {})
  const schemas = (components.schemas ??= {})
  const visit = (node: Json): Json => {
    if (Array.isArray(node)) return node.map(visit)
    if (!node || typeof node !== 'object') return node
    const out: Record<string, Json> = {}
    for (const [key, value] of Object.entries(node)) out[key] = visit(value)
    const { id, ...schema } = out
    if (typeof id !== 'string' || !('type' in schema || 'anyOf' in schema || 'oneOf' in schema || 'allOf' in schema)) return out
    schemas[id] ??= schema
    return { $ref: `#/components/schemas/${id}` }
  }
  for (const key of Object.keys(doc) as (keyof D)[]) if (key !== 'components') doc[key] = visit(doc[key]) as D[keyof D]
  for (const [name, schema] of Object.entries(schemas)) schemas[name] = visit(schema)
  return doc
}
