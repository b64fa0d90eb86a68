/** The saying as the panel writes it: every word starts with a capital, the rest kept as sent. */
export function capitaliseWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase())
}

/** Ball layout by count: 2 to 4 balls sit in one centred row, 6 in a three-column grid. */
export function ballLayout(count: number): 'row' | 'grid' | 'wrap' {
  if (count >= 2 && count <= 4) return 'row'
  if (count === 6) return 'grid'
  return 'wrap'
}

/** The count of balls the page shows: the catalog's `drawNumbers` when usable, else 6. */
export function luckyBallCount(drawNumbers: unknown): number {
  return typeof drawNumbers === 'number' && Number.isFinite(drawNumbers) && drawNumbers > 0 ? drawNumbers : 6
}
