/** Small trend payloads for the view tests: `hits[i]` is the column drawn in row i. */
export function trendRows(numbers: readonly string[], hits: readonly number[], prefix = 'd') {
  return hits.map((hit, i) => ({
    period: `${prefix}${i}`,
    periodLabel: `${prefix}${i}\n9PM`,
    items: numbers.map((number, column) => ({ number, miss: column === hit ? 0 : column + 1, hit: column === hit })),
  }))
}

export const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']

export function digitTrend(rowsPerPosition = 3) {
  return {
    numbers: DIGITS,
    positions: [1, 2, 3].map((position) => ({
      position,
      trend: trendRows(DIGITS, Array.from({ length: rowsPerPosition }, (_, i) => (i + position) % 10), `p${position}-`),
    })),
  }
}
