// Manila has no daylight saving, so a fixed +08:00 offset gives exactly the
// zone's wall clock without consulting the device zone.
const MANILA_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

const YMD_RE = /^(\d{4})-(\d{2})-(\d{2})$/
const HM_RE = /^([01]\d|2[0-3]):([0-5]\d)$/

/** True for a real calendar date written YYYY-MM-DD. */
export function isYmd(text: string): boolean {
  const m = YMD_RE.exec(text)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const back = new Date(Date.UTC(y, mo - 1, d))
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d
}

/** True for a time of day written HH:mm (24-hour). */
export function isHm(text: string): boolean {
  return HM_RE.test(text)
}

function ymdParts(ymd: string): [number, number, number] {
  const m = YMD_RE.exec(ymd)
  if (!m) throw new Error(`Not a YYYY-MM-DD date: ${ymd}`)
  return [Number(m[1]), Number(m[2]), Number(m[3])]
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** Philippine calendar date of an instant. */
export function manilaYmd(ms: number): string {
  const d = new Date(ms + MANILA_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`
}

/** Philippine HH:mm of an instant. */
export function manilaHm(ms: number): string {
  const d = new Date(ms + MANILA_OFFSET_MS)
  return `${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}`
}

/** The instant of a Philippine wall-clock date and time. */
export function manilaInstant(ymd: string, hm: string): number {
  const [y, mo, d] = ymdParts(ymd)
  const [h, mi] = hm.split(':').map(Number) as [number, number]
  return Date.UTC(y, mo - 1, d, h, mi) - MANILA_OFFSET_MS
}

export function addDays(ymd: string, days: number): string {
  const [y, mo, d] = ymdParts(ymd)
  return manilaYmd(Date.UTC(y, mo - 1, d) - MANILA_OFFSET_MS + days * DAY_MS)
}

/** Weekday as the catalog writes it: 1 Monday … 7 Sunday. */
export function isoWeekday(ymd: string): number {
  const [y, mo, d] = ymdParts(ymd)
  const js = new Date(Date.UTC(y, mo - 1, d)).getUTCDay()
  return js === 0 ? 7 : js
}

/** Wall-clock draw time text as the API writes it: YYYY-MM-DD HH:mm:ss. */
export function drawTimeText(ymd: string, hm: string): string {
  return `${ymd} ${hm}:00`
}

/** Whole days from a to b (b - a). */
export function daysBetween(a: string, b: string): number {
  const [ya, ma, da] = ymdParts(a)
  const [yb, mb, db] = ymdParts(b)
  return Math.round((Date.UTC(yb, mb - 1, db) - Date.UTC(ya, ma - 1, da)) / DAY_MS)
}
