/**
 * The numbers of recent draws a statistics tab can cover. Digit games
 * (`orderFlag` 0) draw several times a day, so their windows are longer.
 */
const DIGIT_DRAW_COUNTS: readonly number[] = Object.freeze([30, 60, 90])
const LOTTO_DRAW_COUNTS: readonly number[] = Object.freeze([20, 40, 60, 100])

export function drawCountOptions(orderFlag: unknown): readonly number[] {
  return orderFlag === 0 ? DIGIT_DRAW_COUNTS : LOTTO_DRAW_COUNTS
}

/** The draw count a statistics tab opens with. */
export function defaultDrawCount(orderFlag: unknown): number {
  return drawCountOptions(orderFlag)[0]!
}
