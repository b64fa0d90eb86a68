// The rules page body of one game: how to play, every prize tier with its
// prize and odds, the draw days and times, and how and where to claim. The
// figures come from the game table the simulator and the catalog use, so the
// page can never promise a prize the draws do not pay. Only the markup the
// site's editorial blocks keep (h2, p, ul, li, strong) is written.
import {
  LOTTO_LOWER_PRIZES,
  PARI_MUTUEL_MINIMUM,
  SIX_D_LOWER_PRIZES,
  THREE_D_RAMBOLITO_3,
  THREE_D_RAMBOLITO_6,
  THREE_D_STRAIGHT,
  TOP_PRIZE_SHARE,
  TWO_D_RAMBOLITO,
  TWO_D_STRAIGHT,
  scheduleSentence,
  type GameDef,
} from '../../../shared/games/games.ts'

/** Winnings above this are taxed at the final rate below. */
export const PRIZE_TAX_THRESHOLD = 10_000
export const PRIZE_TAX_RATE = 0.2

export interface RulesTier {
  name: string
  /** What a winning play pays, in words ("₱4,500 per ₱10 play"). */
  prize: string
  /** "1 in 1,000" */
  odds: string
}

const peso = (amount: number) => `₱${amount.toLocaleString('en-US')}`
const count = (n: number) => Math.round(n).toLocaleString('en-US')
const oneIn = (probability: number) => `1 in ${count(1 / probability)}`

function choose(n: number, k: number): number {
  if (k < 0 || k > n) return 0
  let r = 1
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i
  return r
}

/** Chance that one lotto line matches exactly k of the six numbers drawn from the pool. */
function lottoOdds(pool: number, k: number): number {
  return (choose(6, k) * choose(pool - 6, 6 - k)) / choose(pool, 6)
}

/** Every prize tier of a game, top prize first. */
export function rulesTiers(g: GameDef): RulesTier[] {
  const perPlay = (amount: number) => `${peso(amount)} per ${peso(g.ticketPrice)} play`
  const pariMutuel = (minimum: number) =>
    `pari-mutuel: ${Math.round(TOP_PRIZE_SHARE * 100)} % of the draw's sales, at least ${peso(minimum)}, shared by the winners`
  switch (g.slug) {
    case '2d-lotto': {
      const space = (g.max - g.min + 1) ** 2
      return [
        { name: 'Straight (both numbers in the exact order)', prize: perPlay(TWO_D_STRAIGHT), odds: oneIn(1 / space) },
        { name: 'Rambolito (both numbers in any order)', prize: perPlay(TWO_D_RAMBOLITO), odds: oneIn(2 / space) },
      ]
    }
    case '3d-lotto':
      return [
        { name: 'Straight (three digits in the exact order)', prize: perPlay(THREE_D_STRAIGHT), odds: oneIn(1 / 1000) },
        { name: 'Rambolito 3 (two digits alike, any order)', prize: perPlay(THREE_D_RAMBOLITO_3), odds: oneIn(3 / 1000) },
        { name: 'Rambolito 6 (three different digits, any order)', prize: perPlay(THREE_D_RAMBOLITO_6), odds: oneIn(6 / 1000) },
      ]
    case '4d-lotto':
      return [{ name: 'Four digits in the exact order', prize: pariMutuel(PARI_MUTUEL_MINIMUM['4d-lotto'] ?? 0), odds: oneIn(1 / 10_000) }]
    case '6d-lotto':
      return [
        { name: 'Six digits in the exact order', prize: pariMutuel(PARI_MUTUEL_MINIMUM['6d-lotto'] ?? 0), odds: oneIn(1 / 1_000_000) },
        ...SIX_D_LOWER_PRIZES.map((money, i) => {
          const digits = 5 - i
          // Exactly the last `digits` digits in order: those match, the one before them does not.
          return { name: `The last ${digits} digits in order`, prize: perPlay(money), odds: oneIn((9 * 10 ** (5 - digits)) / 1_000_000) }
        }),
      ]
    default: {
      const pool = g.max - g.min + 1
      const lower = LOTTO_LOWER_PRIZES[g.slug] ?? []
      return [
        {
          name: 'All six numbers (jackpot)',
          prize: `the jackpot, at least ${peso(g.minimumJackpot ?? 0)} and growing until won, shared by the winners`,
          odds: oneIn(lottoOdds(pool, 6)),
        },
        ...lower.map((money, i) => ({ name: `${5 - i} of the six numbers`, prize: `${peso(money)} per line`, odds: oneIn(lottoOdds(pool, 5 - i)) })),
      ]
    }
  }
}

function howToPlay(g: GameDef): string {
  const price = peso(g.ticketPrice)
  if (g.kind === 'two-number') {
    return `Pick two numbers from ${g.min} to ${g.max} (the same number may be picked twice) and choose a straight or a rambolito play; each play costs ${price}.`
  }
  if (g.kind === 'digit') {
    const play = g.slug === '3d-lotto' ? ' and choose a straight or a rambolito play' : ''
    return `Pick ${g.balls} digits from 0 to 9 (digits may repeat)${play}; each play costs ${price}.`
  }
  return `Pick six different numbers from ${g.min} to ${g.max} on one line, or let the terminal pick them (lucky pick); each line costs ${price}. The order of the numbers does not matter.`
}

const el = (tag: string, inner: string) => `<${tag}>${inner}</${tag}>`

/** The rules body as the editorial blocks render it. */
export function rulesBody(g: GameDef, referenceNote: string): string {
  const tiers = rulesTiers(g)
  const tax = `Prizes over ${peso(PRIZE_TAX_THRESHOLD)} carry a ${Math.round(PRIZE_TAX_RATE * 100)} % tax, taken from the prize when it is paid; smaller prizes are paid in full.`
  return [
    el('h2', `How to play ${g.name}`),
    el('p', howToPlay(g)),
    el('h2', 'Prizes and odds'),
    el('ul', tiers.map((t) => el('li', `${el('strong', t.name)}: ${t.prize}; odds ${t.odds}.`)).join('')),
    el('h2', 'Draw days and times'),
    el('p', `${scheduleSentence(g)}, Philippine time. Tickets for a draw are sold until shortly before it is held.`),
    el('h2', 'How and where to claim'),
    el(
      'ul',
      [
        'Sign the back of the winning ticket and keep it safe: the ticket itself is the claim, and a damaged or altered ticket can be refused.',
        'Claim within one year after the draw date; an unclaimed ticket expires after that.',
        'Small prizes are paid at any authorised lotto outlet; large prizes and jackpots are claimed at a PCSO office, with a valid ID.',
        tax,
      ]
        .map((text) => el('li', text))
        .join(''),
    ),
    el('p', referenceNote),
  ].join('')
}

/** The questions of the rules page besides the draw times. */
export function rulesFaq(g: GameDef): { question: string; answer: string }[] {
  const top = rulesTiers(g)[0]
  return [
    {
      question: 'How do I claim a prize?',
      answer:
        'Sign the back of your ticket. Small prizes are paid at any authorised lotto outlet; large prizes and jackpots are claimed at a PCSO office with a valid ID.',
    },
    { question: 'How long is a ticket valid?', answer: 'One year after the draw date. After that the prize can no longer be claimed.' },
    {
      question: 'Is tax taken from prizes?',
      answer: `Yes, for prizes over ${peso(PRIZE_TAX_THRESHOLD)}: ${Math.round(PRIZE_TAX_RATE * 100)} % is withheld when the prize is paid.`,
    },
    ...(top ? [{ question: `What are the odds of the ${g.name} top prize?`, answer: `${top.odds} for each play.` }] : []),
  ]
}
