// The nine games, their schedules, pools and prize rules. This table is the
// single source for the catalog rows the results API writes into its store,
// for its draw simulator, and for the site's names, slugs and addresses.

/** Internal slugs of the nine games (the code-side name of a game). */
export type LotterySlug =
  | '2d-lotto'
  | '3d-lotto'
  | '4d-lotto'
  | '6d-lotto'
  | 'grand-lotto-6-55'
  | 'super-lotto-6-49'
  | 'lotto-6-42'
  | 'mega-lotto-6-45'
  | 'ultra-lotto-6-58'

export type GameKind = 'digit' | 'two-number' | 'lotto'

export interface FixedTier {
  rank: number
  name: string
  /** Payout per winning ₱10 (digit games) or per ticket (lotto). */
  money: number
}

export interface GameDef {
  id: number
  slug: LotterySlug
  /** Public path segment of the game's pages. */
  seoSegment: string
  /** Display name, exactly as the catalog's `lotteryName` spells it. */
  name: string
  kind: GameKind
  /** Numbers per draw. */
  balls: number
  /** Lowest and highest drawable value. */
  min: number
  max: number
  /** Values may repeat within one draw. */
  repeats: boolean
  /** Weekdays, 1 Monday … 7 Sunday. */
  weekdays: number[]
  /** Draw times HH:mm, ascending. */
  times: string[]
  /** Price of one play in pesos. */
  ticketPrice: number
  /** Typical sales of one draw in pesos (before jackpot fever). */
  baseSales: number
  /** Jackpot games: guaranteed starting jackpot. */
  minimumJackpot?: number
  /** Colours of the game's icon and cover cards. */
  colors: [string, string]
  shortLabel: string
  description: string
}

const DAILY = [1, 2, 3, 4, 5, 6, 7]
const SESSIONS = ['14:00', '17:00', '21:00']
const NINE_PM = ['21:00']

export const GAMES: readonly GameDef[] = [
  {
    id: 1, slug: '2d-lotto', seoSegment: '2d-lotto-ez2', name: '2D Lotto(EZ2)', kind: 'two-number', balls: 2, min: 1, max: 31, repeats: true,
    weekdays: DAILY, times: SESSIONS, ticketPrice: 10, baseSales: 6_000_000, colors: ['#FF8A00', '#FFC837'], shortLabel: '2D',
    description: '<p><strong>2D Lotto (EZ2)</strong></p><p>Pick two numbers from 1 to 31. A straight play wins ₱4,000 per ₱10 when both numbers come out in the exact order; a rambolito play wins ₱2,000 in any order. Draws are held daily at 2PM, 5PM and 9PM.</p>',
  },
  {
    id: 2, slug: '3d-lotto', seoSegment: '3d-lotto-swertres', name: '3D Lotto(Swertres)', kind: 'digit', balls: 3, min: 0, max: 9, repeats: true,
    weekdays: DAILY, times: SESSIONS, ticketPrice: 10, baseSales: 12_000_000, colors: ['#6F3CEF', '#A47CFF'], shortLabel: '3D',
    description: '<p><strong>3D Lotto (Swertres)</strong></p><p>Pick three digits from 0 to 9. A straight play wins ₱4,500 per ₱10 in the exact order; rambolito plays win in any order. Draws are held daily at 2PM, 5PM and 9PM.</p>',
  },
  {
    id: 3, slug: '4d-lotto', seoSegment: '4d-lotto', name: '4D Lotto', kind: 'digit', balls: 4, min: 0, max: 9, repeats: true,
    weekdays: [1, 3, 5], times: NINE_PM, ticketPrice: 10, baseSales: 3_500_000, colors: ['#08AE55', '#5BD88F'], shortLabel: '4D',
    description: '<p><strong>4D Lotto</strong></p><p>Pick four digits from 0 to 9 in the exact order. The top prize is pari-mutuel: the prize fund is shared by every winner. Draws every Monday, Wednesday and Friday at 9PM.</p>',
  },
  {
    id: 4, slug: '6d-lotto', seoSegment: '6d-lotto', name: '6D Lotto', kind: 'digit', balls: 6, min: 0, max: 9, repeats: true,
    weekdays: [2, 4, 6], times: NINE_PM, ticketPrice: 20, baseSales: 5_000_000, colors: ['#E23B3B', '#FF7A59'], shortLabel: '6D',
    description: '<p><strong>6D Lotto</strong></p><p>Pick six digits from 0 to 9. Match all six in the exact order for the pari-mutuel top prize, or the last five, four, three or two digits for fixed prizes. Draws every Tuesday, Thursday and Saturday at 9PM.</p>',
  },
  {
    id: 5, slug: 'grand-lotto-6-55', seoSegment: 'grand-lotto-6-55', name: 'Grand Lotto 6/55', kind: 'lotto', balls: 6, min: 1, max: 55, repeats: false,
    weekdays: [1, 3, 6], times: NINE_PM, ticketPrice: 20, baseSales: 40_000_000, minimumJackpot: 45_000_000, colors: ['#0F6FDE', '#46A6FF'], shortLabel: '6/55',
    description: '<p><strong>Grand Lotto 6/55</strong></p><p>Pick six numbers from 1 to 55. The jackpot starts at ₱45,000,000 and grows every draw until someone matches all six. Draws every Monday, Wednesday and Saturday at 9PM.</p>',
  },
  {
    id: 6, slug: 'super-lotto-6-49', seoSegment: 'super-lotto-6-49', name: 'Super Lotto 6/49', kind: 'lotto', balls: 6, min: 1, max: 49, repeats: false,
    weekdays: [2, 4, 7], times: NINE_PM, ticketPrice: 20, baseSales: 28_000_000, minimumJackpot: 25_000_000, colors: ['#C2185B', '#F06292'], shortLabel: '6/49',
    description: '<p><strong>Super Lotto 6/49</strong></p><p>Pick six numbers from 1 to 49. The jackpot starts at ₱25,000,000 and grows every draw until someone matches all six. Draws every Tuesday, Thursday and Sunday at 9PM.</p>',
  },
  {
    id: 7, slug: 'lotto-6-42', seoSegment: 'lotto-6-42', name: 'Lotto 6/42', kind: 'lotto', balls: 6, min: 1, max: 42, repeats: false,
    weekdays: [2, 4, 6], times: NINE_PM, ticketPrice: 20, baseSales: 14_000_000, minimumJackpot: 10_000_000, colors: ['#00897B', '#4DB6AC'], shortLabel: '6/42',
    description: '<p><strong>Lotto 6/42</strong></p><p>Pick six numbers from 1 to 42. The jackpot starts at ₱10,000,000 and grows every draw until someone matches all six. Draws every Tuesday, Thursday and Saturday at 9PM.</p>',
  },
  {
    id: 8, slug: 'mega-lotto-6-45', seoSegment: 'mega-lotto-6-45', name: 'Mega Lotto 6/45', kind: 'lotto', balls: 6, min: 1, max: 45, repeats: false,
    weekdays: [1, 3, 5], times: NINE_PM, ticketPrice: 20, baseSales: 18_000_000, minimumJackpot: 15_000_000, colors: ['#EF6C00', '#FFA040'], shortLabel: '6/45',
    description: '<p><strong>Mega Lotto 6/45</strong></p><p>Pick six numbers from 1 to 45. The jackpot starts at ₱15,000,000 and grows every draw until someone matches all six. Draws every Monday, Wednesday and Friday at 9PM.</p>',
  },
  {
    id: 9, slug: 'ultra-lotto-6-58', seoSegment: 'ultra-lotto-6-58', name: 'Ultra Lotto 6/58', kind: 'lotto', balls: 6, min: 1, max: 58, repeats: false,
    weekdays: [2, 5, 7], times: NINE_PM, ticketPrice: 20, baseSales: 60_000_000, minimumJackpot: 75_000_000, colors: ['#B8860B', '#F4C542'], shortLabel: '6/58',
    description: '<p><strong>Ultra Lotto 6/58</strong></p><p>Pick six numbers from 1 to 58. The jackpot starts at ₱75,000,000 and grows every draw until someone matches all six. Draws every Tuesday, Friday and Sunday at 9PM.</p>',
  },
]

/** Fixed payouts of the lower lotto tiers (match 5, 4, 3), per game slug. */
export const LOTTO_LOWER_PRIZES: Readonly<Record<string, [number, number, number]>> = {
  'lotto-6-42': [24_000, 800, 20],
  'mega-lotto-6-45': [32_000, 1_000, 20],
  'super-lotto-6-49': [50_000, 1_200, 20],
  'grand-lotto-6-55': [150_000, 2_000, 20],
  'ultra-lotto-6-58': [120_000, 2_000, 20],
}

export const TWO_D_STRAIGHT = 4_000
export const TWO_D_RAMBOLITO = 2_000
export const THREE_D_STRAIGHT = 4_500
export const THREE_D_RAMBOLITO_3 = 1_500
export const THREE_D_RAMBOLITO_6 = 750
/** 6D fixed prizes for matching the last 5, 4, 3 and 2 digits in order. */
export const SIX_D_LOWER_PRIZES: readonly [number, number, number, number] = [40_000, 4_000, 400, 40]
/** Share of a draw's sales that funds a pari-mutuel top prize or grows a jackpot. */
export const TOP_PRIZE_SHARE = 0.3
/** Smallest pari-mutuel top prize fund. */
export const PARI_MUTUEL_MINIMUM: Readonly<Record<string, number>> = { '4d-lotto': 500_000, '6d-lotto': 1_500_000 }

export function gameById(id: number): GameDef | undefined {
  return GAMES.find((g) => g.id === id)
}

export function gameBySlug(slug: string): GameDef | undefined {
  return GAMES.find((g) => g.slug === slug)
}

/** A drawn value as the API writes it: digits plain, 2D and lotto numbers with two digits. */
export function formatNumber(game: GameDef, value: number): string {
  return game.kind === 'digit' ? String(value) : String(value).padStart(2, '0')
}

/** The pool of drawable values as the catalog's `lotteryAllNumbers` lists it. */
export function poolText(game: GameDef): string {
  const values: string[] = []
  for (let v = game.min; v <= game.max; v++) values.push(formatNumber(game, v))
  return values.join(',')
}

/** Catalog `orderFlag`: 1 for distinct unordered lotto numbers, 0 for positional draws. */
export function orderFlagOf(game: GameDef): 0 | 1 {
  return game.kind === 'lotto' ? 1 : 0
}

export function isHighFrequency(game: GameDef): boolean {
  return game.times.length > 1
}

export function iconPath(game: GameDef): string {
  return `icons/${game.slug}.png`
}

const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']

function englishList(items: string[]): string {
  if (items.length <= 1) return items.join('')
  if (items.length === 2) return `${items[0]} and ${items[1]}`
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`
}

function hm12(hm: string): string {
  const [h, m] = hm.split(':').map(Number) as [number, number]
  const suffix = h < 12 ? 'AM' : 'PM'
  const hour = h % 12 === 0 ? 12 : h % 12
  return m === 0 ? `${hour}${suffix}` : `${hour}:${String(m).padStart(2, '0')}${suffix}`
}

/** The schedule sentence of home items, e.g. "Daily at 2PM, 5PM, and 9PM". */
export function scheduleSentence(game: GameDef): string {
  const days = game.weekdays.length === 7 ? 'Daily' : englishList([...game.weekdays].sort((a, b) => a - b).map((d) => WEEKDAY_NAMES[d - 1]!))
  return `${days} at ${englishList(game.times.map(hm12))}`
}
