/**
 * Addresses of the raster share pictures served by the site itself. Chat
 * apps and social networks show no SVG and prefer a picture on the page's own
 * host, so every day, draw and article gets a PNG on the site's origin. The
 * `v` member changes with what the picture shows (a result published, a cover
 * revised), so an app's cached copy of an older state is not reused.
 */
import type { DrawResult } from '~/foundation/catalog/types'
import { formatDateKey } from '~/foundation/time/formatters'
import { parseYmd } from '#shared/time/manilaTime'

export const SHARE_IMAGE_WIDTH = 1200
export const SHARE_IMAGE_HEIGHT = 630
export const SHARE_IMAGE_TYPE = 'image/png'

export interface ShareImage {
  /** Full address on the site's origin. */
  url: string
  width: number
  height: number
  type: string
  alt: string
}

/** A short, stable fingerprint of a text (FNV-1a, base 36). */
export function contentTag(text: string): string {
  let hash = 2166136261
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619)
  return (hash >>> 0).toString(36)
}

function drawsTag(draws: readonly DrawResult[]): string {
  return contentTag(draws.map((draw) => `${draw.lotteryResultId ?? ''}:${draw.drawTime ?? ''}:${draw.drawNumbers ?? ''}`).join('|'))
}

/** The results card of a day (YYYY-MM-DD); empty for an unreadable date. */
export function dayCardPath(ymd: string, draws: readonly DrawResult[]): string {
  const date = parseYmd(ymd)
  return date ? `/share/results/${formatDateKey(date)}.png?v=${drawsTag(draws)}` : ''
}

const ID = /^[A-Za-z0-9_-]{1,40}$/

/** The card of one draw; empty when either id is not a plain id. */
export function drawCardPath(lotteryId: unknown, resultId: unknown, detail: DrawResult | null | undefined): string {
  const game = String(lotteryId ?? '').trim()
  const result = String(resultId ?? '').trim()
  if (!ID.test(game) || !ID.test(result)) return ''
  return `/share/draw/${game}/${result}.png?v=${drawsTag(detail ? [detail] : [])}`
}

const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/

/** The raster cover of an article; empty for a slug outside the article slug form. */
export function newsCoverCardPath(slug: string, revision: unknown): string {
  if (!SLUG.test(slug) || slug.length > 95) return ''
  const v = typeof revision === 'number' && Number.isFinite(revision) ? String(revision) : '0'
  return `/share/news/${slug}.png?v=${encodeURIComponent(v)}`
}

export function shareImageOf(origin: string, path: string, alt: string): ShareImage | null {
  if (!origin || !path) return null
  return { url: `${origin.replace(/\/+$/, '')}${path}`, width: SHARE_IMAGE_WIDTH, height: SHARE_IMAGE_HEIGHT, type: SHARE_IMAGE_TYPE, alt }
}
