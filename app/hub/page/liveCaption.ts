/**
 * The live teaser's caption names the session the replay is about: the draw
 * itself while it is still ahead, otherwise the next one.
 */
import { getLotteryNameBySlug } from '#shared/games/lookup'
import type { DrawResult } from '~/foundation/catalog/types'
import { formatHm, formatHm12, manilaDateTimeOf, parseDrawInstant } from '~/foundation/time'

/** "9PM", "9:30PM"; empty when the record gives no readable time. */
export function liveSessionLabel(record: DrawResult | null | undefined, nowMs: number): string {
  if (!record) return ''
  const drawAt = parseDrawInstant(record.drawTime)
  const text = drawAt !== null && nowMs < drawAt ? record.drawTime : record.nextOpenTime
  const instant = parseDrawInstant(text)
  if (instant === null) return ''
  const fields = manilaDateTimeOf(instant)
  return fields ? formatHm12(formatHm(fields)) : ''
}

export interface LiveTeaserTexts {
  title: string
  caption: string
  imageAlt: string
}

export function liveTeaserTexts(slug: string, sessionLabel: string): LiveTeaserTexts {
  const name = getLotteryNameBySlug(slug)
  return {
    title: `${name} Live Draw`,
    caption: sessionLabel ? `${name} ${sessionLabel} Live Draw` : `${name} Live Draw`,
    imageAlt: `${name} draw animation preview`,
  }
}
