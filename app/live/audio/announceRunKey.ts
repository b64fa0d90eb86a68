/**
 * A run key names one announced draw: "{game}|{date}|{time}" followed by either
 * "animate" (the machine animates it) or the drawn numbers text. The URL cache
 * survives a change between those two forms of the same draw, so the tail is
 * dropped to compare keys.
 */
const NUMBERS_TAIL = /^[\d, -]+$/

export function announceRunKeyBase(key: string): string {
  const cut = key.lastIndexOf('|')
  if (cut < 0) return key
  const tail = key.slice(cut + 1)
  return tail === 'animate' || NUMBERS_TAIL.test(tail) ? key.slice(0, cut) : key
}

export function announceCacheKey(runKey: string, index: number, value: number): string {
  return `${runKey}|${index}|${value}`
}
