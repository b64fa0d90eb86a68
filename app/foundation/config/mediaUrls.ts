/**
 * The picture and voice builders bound to this deployment's bases. Built once
 * per application by the API start-up step, so no base lives in module state
 * that concurrent server renders would share.
 */
import { NEWS_COVER_PATH } from '~/foundation/config/directCalls'
import { OSS_ICON_PROCESSING, resolveOssImageUrl, resolveOssImageUrlsInHtml } from '~/foundation/config/ossImage'
import { stripTrailingSlashes, type RuntimeSettings } from '~/foundation/config/runtimeSettings'
import { DEFAULT_VOICE, numberVoiceUrl, soundGenerateUrl, type VoiceLanguage } from '~/foundation/config/voiceUrl'

export interface MediaUrls {
  resolveOssImageUrl(value: unknown): string
  /** A game icon, scaled by the file host to the size pages show it at. */
  resolveOssIconUrl(value: unknown): string
  resolveOssImageUrlsInHtml(html: unknown): string
  soundGenerateUrl(text: string, voice?: string): string
  numberVoiceUrl(value: number | string, language?: VoiceLanguage): string
  /** Cover picture of a news article, by slug and revision. */
  newsCoverUrl(slug: string, revision: number | string): string
  /** A game's draws between two dates (YYYY-MM-DD, both included) as the API's CSV download. */
  drawExportCsvUrl(lotteryId: string, fromYmd: string, toYmd: string): string
}

export const DRAW_EXPORT_PATH = '/client/lottery/export'

export function createMediaUrls(settings: Pick<RuntimeSettings, 'apiBaseUrl' | 'ossBaseUrl'>): MediaUrls {
  const apiBaseUrl = stripTrailingSlashes(settings.apiBaseUrl)
  const ossBaseUrl = stripTrailingSlashes(settings.ossBaseUrl)
  return {
    resolveOssImageUrl: (value) => resolveOssImageUrl(value, ossBaseUrl),
    resolveOssIconUrl: (value) => resolveOssImageUrl(value, ossBaseUrl, OSS_ICON_PROCESSING),
    resolveOssImageUrlsInHtml: (html) => resolveOssImageUrlsInHtml(html, ossBaseUrl),
    soundGenerateUrl: (text, voice = DEFAULT_VOICE) => soundGenerateUrl(text, voice, apiBaseUrl),
    numberVoiceUrl: (value, language) => numberVoiceUrl(value, language, apiBaseUrl),
    newsCoverUrl: (slug, revision) =>
      `${apiBaseUrl}${NEWS_COVER_PATH}?slug=${encodeURIComponent(slug)}&v=${encodeURIComponent(String(revision))}`,
    drawExportCsvUrl: (lotteryId, fromYmd, toYmd) =>
      `${apiBaseUrl}${DRAW_EXPORT_PATH}?${new URLSearchParams({ lotteryId, from: fromYmd, to: toYmd, format: 'csv' }).toString()}`,
  }
}
