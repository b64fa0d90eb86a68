/**
 * SVG drawing → PNG share picture of 1200×630, through the per-server cache.
 * Only self-contained drawings are rendered: a drawing that reaches outside
 * itself (an image, a link to a file, an entity) is refused, so a picture can
 * never pull in a file of the server.
 */
import sharp from 'sharp'
import { SHARE_IMAGE_HEIGHT, SHARE_IMAGE_WIDTH } from '~/foundation/seo/shareImages'
import { ImageCache } from './imageCache'

const EXTERNAL = /<!DOCTYPE|<!ENTITY|<image\b|<use\b|<foreignObject\b|<script\b|(?:xlink:)?href\s*=\s*["'](?!#)|url\(\s*["']?(?!#)/i

export function isSelfContainedSvg(svg: string): boolean {
  return /^\s*(?:<\?xml[^>]*>\s*)?<svg[\s>]/i.test(svg) && !EXTERNAL.test(svg)
}

export class UnsafeDrawingError extends Error {}

export async function renderSharePng(svg: string, cache: ImageCache | undefined): Promise<Buffer> {
  if (!isSelfContainedSvg(svg)) throw new UnsafeDrawingError('share drawing is not self-contained')
  const key = ImageCache.keyOf(svg, 'png')
  const hit = cache?.get(key)
  if (hit) return hit
  const png = await sharp(Buffer.from(svg), { limitInputPixels: SHARE_IMAGE_WIDTH * SHARE_IMAGE_HEIGHT * 4 })
    .resize(SHARE_IMAGE_WIDTH, SHARE_IMAGE_HEIGHT, { fit: 'cover' })
    .png({ compressionLevel: 8 })
    .toBuffer()
  cache?.set(key, png)
  return png
}
