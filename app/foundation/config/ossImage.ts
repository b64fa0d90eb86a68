/**
 * Stored pictures (game icons, news covers, images inside editorial HTML) are
 * served by the file host through its image processor: every address we show
 * asks for a stripped, quality-75 rendition unless it already names one.
 */
import { stripTrailingSlashes } from '~/foundation/config/runtimeSettings'

export const OSS_IMAGE_PROCESSING = 'imageMogr2/strip/quality/75'
const PROCESSING_MARKER = 'imageMogr2/'

/**
 * Game icons are drawn square and shown at 48 CSS pixels or less: one
 * 96-pixel WebP covers them on screens of up to twice the density (and is
 * one cached file for every page that shows the icon).
 */
export const OSS_ICON_SIDE = 96
export const OSS_ICON_PROCESSING = `imageMogr2/thumbnail/${OSS_ICON_SIDE}x${OSS_ICON_SIDE}/strip/quality/80/format/webp`

/** Appends the processing suffix before any fragment; an address that already asks for processing is kept. */
export function withOssProcessing(address: string, processing: string = OSS_IMAGE_PROCESSING): string {
  const hashAt = address.indexOf('#')
  const main = hashAt === -1 ? address : address.slice(0, hashAt)
  const fragment = hashAt === -1 ? '' : address.slice(hashAt)
  if (main.includes(PROCESSING_MARKER)) return address
  const separator = !main.includes('?') ? '?' : main.endsWith('?') || main.endsWith('&') ? '' : '&'
  return `${main}${separator}${processing}${fragment}`
}

const HTTP_ADDRESS = /^https?:\/\//i
const ANY_SCHEME = /^[a-z0-9+.-]+:/i

export function resolveOssImageUrl(value: unknown, ossBaseUrl: string, processing: string = OSS_IMAGE_PROCESSING): string {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (!text) return ''
  if (HTTP_ADDRESS.test(text)) return withOssProcessing(text, processing)
  // data:, blob: and the like are complete pictures already.
  if (ANY_SCHEME.test(text)) return text
  if (text.startsWith('//')) return withOssProcessing(text, processing)
  const path = text.startsWith('/') ? text : `/${text}`
  return withOssProcessing(`${stripTrailingSlashes(ossBaseUrl)}${path}`, processing)
}

// An <img> start tag, with quoted attribute values allowed to contain ">".
const IMG_TAG = /<img\b(?:"[^"]*"|'[^']*'|[^'">])*>/gi
// One attribute: its name, then optionally "=" and a double-quoted, single-quoted or bare value.
const ATTRIBUTE_SOURCE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/.source

interface SrcAttribute {
  /** Offsets of the value (quotes included) inside the tag. */
  start: number
  end: number
  value: string
  quote: '"' | "'" | ''
}

/** Walks the attributes in order so that "src=" inside another attribute's value is never taken for one. */
function findFirstSrc(tag: string): SrcAttribute | null {
  // Sticky regexes carry lastIndex, so each call gets its own.
  const attribute = new RegExp(ATTRIBUTE_SOURCE, 'y')
  let at = 4 // past "<img"
  while (at < tag.length) {
    const char = tag[at]!
    if (/[\s/]/.test(char)) {
      at += 1
      continue
    }
    if (char === '>') return null
    attribute.lastIndex = at
    const match = attribute.exec(tag)
    if (!match) {
      // A stray quote or "=" where a name should be: step over it like a browser would.
      at += 1
      continue
    }
    const [whole, name, doubleQuoted, singleQuoted, bare] = match
    if (name!.toLowerCase() === 'src') {
      // The first src decides, even a bare one without a value.
      if (doubleQuoted === undefined && singleQuoted === undefined && bare === undefined) return null
      const quote = doubleQuoted !== undefined ? '"' : singleQuoted !== undefined ? "'" : ''
      const value = (doubleQuoted ?? singleQuoted ?? bare)!
      const valueLength = value.length + quote.length * 2
      const end = at + whole.length
      return { start: end - valueLength, end, value, quote }
    }
    at += whole.length
  }
  return null
}

export function resolveOssImageUrlsInHtml(html: unknown, ossBaseUrl: string): string {
  if (html === null || html === undefined) return ''
  const text = String(html)
  if (!text) return ''
  return text.replace(IMG_TAG, (tag) => {
    const src = findFirstSrc(tag)
    if (!src) return tag
    const resolved = resolveOssImageUrl(src.value, ossBaseUrl)
    if (!resolved) return tag
    const quote = src.quote || '"'
    return `${tag.slice(0, src.start)}${quote}${resolved}${quote}${tag.slice(src.end)}`
  })
}
