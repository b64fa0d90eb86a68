/** Room kept free around a scaled poster inside its stage, in pixels. */
export const PREVIEW_STAGE_MARGIN = 24
/** A stage squeezed to nothing still shows a (tiny) upright poster rather than a mirrored one. */
const MIN_SCALE = 0.05

export interface Box {
  width: number
  height: number
}

/**
 * The scale that fits the poster into its stage without ever enlarging it.
 * Sizes that are not measured yet (zero) leave the poster at its natural size.
 */
export function previewScaleOf(stage: Box, poster: Box): number {
  if (!(poster.width > 0) || !(poster.height > 0) || !(stage.width > 0) || !(stage.height > 0)) return 1
  const scale = Math.min(1, (stage.width - PREVIEW_STAGE_MARGIN) / poster.width, (stage.height - PREVIEW_STAGE_MARGIN) / poster.height)
  return Math.max(MIN_SCALE, scale)
}
