import { decodePercent } from '../http/decode.ts'

/** Processing asked for by an "imageMogr2/..." query, as the site's picture addresses carry it. */
export interface ImageOps {
  strip: boolean
  quality: number | null
  format: 'png' | 'jpeg' | 'webp' | null
  /** Fit inside this box (either side may be open), never enlarged. */
  thumbnail: { width: number | null; height: number | null } | null
}

/** The largest side a thumbnail may ask for: beyond it a request could only cost the server. */
export const MAX_THUMBNAIL_SIDE = 2048

export class ImageOpsError extends Error {}

/**
 * Reads the first "imageMogr2/..." member of a raw query string. Operations we
 * do not perform are ignored, so an address built for a fuller image service
 * still answers (a "thumbnail/" size in a form we do not render, such as a
 * percentage, is one of them); a quality outside 1-100 or a thumbnail side
 * outside 1-2048 is refused.
 */
export function parseImageOps(rawQuery: string): ImageOps | null {
  const member = rawQuery.split('&').find((part) => part.startsWith('imageMogr2/'))
  if (member === undefined) return null
  const ops: ImageOps = { strip: false, quality: null, format: null, thumbnail: null }
  const decoded = decodePercent(member.split('=')[0]!)
  if (decoded === null) throw new ImageOpsError('the processing options are not valid percent-encoding')
  const parts = decoded.split('/').slice(1)
  for (let i = 0; i < parts.length; i++) {
    const op = parts[i]
    if (op === 'strip') ops.strip = true
    else if (op === 'quality') {
      const value = parts[++i] ?? ''
      if (!/^\d{1,3}$/.test(value) || Number(value) < 1 || Number(value) > 100) throw new ImageOpsError(`quality must be 1-100, got "${value}"`)
      ops.quality = Number(value)
    } else if (op === 'format') {
      const value = (parts[++i] ?? '').toLowerCase()
      if (value === 'png' || value === 'webp') ops.format = value
      else if (value === 'jpg' || value === 'jpeg') ops.format = 'jpeg'
      else throw new ImageOpsError(`format must be png, jpg or webp, got "${value}"`)
    } else if (op === 'thumbnail') {
      const value = parts[++i] ?? ''
      const box = /^(\d{1,5})?x(\d{1,5})?$/.exec(value)
      if (!box || (box[1] === undefined && box[2] === undefined)) continue
      const side = (text: string | undefined) => {
        if (text === undefined) return null
        const n = Number(text)
        if (n < 1 || n > MAX_THUMBNAIL_SIDE) throw new ImageOpsError(`thumbnail sides must be 1-${MAX_THUMBNAIL_SIDE}, got "${value}"`)
        return n
      }
      ops.thumbnail = { width: side(box[1]), height: side(box[2]) }
    }
  }
  return ops
}
