/**
 * Amounts and counts as the site writes them: thousands grouped with ",",
 * fractions cut rather than rounded (a jackpot must never be shown larger
 * than the operator announced), and text that holds no number left alone.
 */

export const PESO_SIGN = '₱'

export function formatNumber(value: unknown, decimals?: number): string {
  if (value === undefined || value === null || value === '') return ''
  const text = String(value)
  const negative = text.startsWith('-')
  const dotAt = text.indexOf('.')
  const integerDigits = (dotAt === -1 ? text : text.slice(0, dotAt)).replace(/\D/g, '')
  // "12." has no fraction to speak of; treating it as none avoids a dangling ".".
  const fraction = dotAt === -1 ? '' : text.slice(dotAt + 1)
  if (!integerDigits) return text

  const grouped = integerDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const whole = negative ? `-${grouped}` : grouped

  if (decimals === undefined || decimals === null || !Number.isFinite(decimals)) {
    return fraction ? `${whole}.${fraction}` : whole
  }
  const places = Math.floor(decimals)
  if (places <= 0) return whole
  return fraction ? `${whole}.${fraction.slice(0, places)}` : `${whole}.${'0'.repeat(places)}`
}

/** A peso amount: "₱" and two decimals. */
export function formatPeso(value: unknown): string {
  const amount = formatNumber(value, 2)
  return amount ? `${PESO_SIGN}${amount}` : ''
}
