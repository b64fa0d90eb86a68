import type { NewsCategory } from '../../../shared/schemas/news.ts'

/** An article written by the editors, as first published. */
export interface EditorialArticle {
  slug: string
  title: string
  excerpt: string
  category: NewsCategory
  /** ISO instant with the Manila offset. */
  publishedAt: string
  updatedAt: string
  author: string
  tags: string[]
  /** Game whose colours the cover card takes; none gives the brand colours. */
  gameSlug: string | null
  coverAlt: string
  relatedKey: 'daily' | 'history' | 'checker' | 'share' | 'tools' | null
  links: { url: string; rel: string; label: string }[]
  body: string
}

const EDITORS = 'Quorvia Editors'
const PCSO = { url: 'https://www.pcso.gov.ph/', rel: 'nofollow noopener', label: 'Philippine Charity Sweepstakes Office' }

export const EDITORIAL_ARTICLES: EditorialArticle[] = [
  {
    slug: 'welcome-to-quorvia',
    title: 'Welcome to Quorvia: every PCSO result on one fast page',
    excerpt: 'Why we built a results site that loads quickly on any phone, and what you will find on it.',
    category: 'updates',
    publishedAt: '2026-03-02T09:00:00+08:00',
    updatedAt: '2026-03-02T09:00:00+08:00',
    author: EDITORS,
    tags: ['quorvia', 'site news'],
    gameSlug: null,
    coverAlt: 'Quorvia cover card with the title of the welcome article',
    relatedKey: 'daily',
    links: [PCSO],
    body: `<p>Quorvia started with a simple wish: to see the winning numbers of every PCSO game a few seconds after they are announced, on a cheap phone and a slow connection, without digging through pop-ups.</p>
<h2>What you can do here</h2>
<ul>
<li>See the latest result of all nine games on the home page, with the jackpot and a countdown to the next draw.</li>
<li>Open the results of any date and draw session from the daily results page.</li>
<li>Browse each game's draw history, its hot and cold numbers and the numbers that have not come out for a while.</li>
<li>Check a ticket with the prize checker and share a results poster with friends.</li>
</ul>
<h2>What we are not</h2>
<p>Quorvia is an independent reference site. We are not PCSO and we do not sell tickets. Every figure on the site is for reference only: always confirm a winning ticket with PCSO before you celebrate.</p>`,
  },
  {
    slug: 'how-to-read-a-draw-result',
    title: 'How to read a draw result on Quorvia',
    excerpt: 'Balls, sessions, jackpots and winners: a quick tour of the result card.',
    category: 'results',
    publishedAt: '2026-04-14T10:30:00+08:00',
    updatedAt: '2026-05-03T08:15:00+08:00',
    author: EDITORS,
    tags: ['results', 'how-to'],
    gameSlug: 'super-lotto-6-49',
    coverAlt: 'Result card illustration in the colours of Super Lotto 6/49',
    relatedKey: 'daily',
    links: [PCSO],
    body: `<p>Every game has one result card. At the top you see the game's name and the date and time of the draw in Philippine time, whatever time zone your phone is set to.</p>
<h2>The balls</h2>
<p>The balls show the winning numbers in the order they were drawn. For 2D, 3D, 4D and 6D the order matters for a straight play. For the 6-number games (6/42 up to 6/58) the order does not matter: a ticket wins by how many of the six numbers it holds.</p>
<h2>Waiting for results</h2>
<p>Right after a draw the card says "Waiting for results..." until the numbers are published. The page checks again by itself, so you do not need to refresh.</p>
<h2>Jackpot and winners</h2>
<p>The amount on the card is the jackpot or top prize of that draw. The breakdown page lists every prize tier with the number of winners and the payout per winner.</p>`,
  },
  {
    slug: 'why-2d-and-3d-draw-three-times-a-day',
    title: 'Why 2D and 3D results come out three times a day',
    excerpt: 'The 2PM, 5PM and 9PM sessions explained, and how to pick the right one when you check a ticket.',
    category: 'results',
    publishedAt: '2026-05-20T14:30:00+08:00',
    updatedAt: '2026-05-20T14:30:00+08:00',
    author: EDITORS,
    tags: ['2d lotto', '3d lotto', 'draw schedule'],
    gameSlug: '3d-lotto',
    coverAlt: 'Cover card in Swertres purple with three session badges',
    relatedKey: 'history',
    links: [PCSO],
    body: `<p>2D Lotto (EZ2) and 3D Lotto (Swertres) are drawn daily at 2PM, 5PM and 9PM. Each session is a separate draw with its own winning numbers, so a ticket for the 5PM draw is only compared with the 5PM result.</p>
<h2>Finding the right session</h2>
<p>Look at the draw time printed on your ticket. On the daily results page, choose the date and then the session badge: yellow for 2PM, green for 5PM and purple for 9PM.</p>
<h2>The other games</h2>
<p>4D, 6D and the 6-number lotto games draw once a day at 9PM, on three fixed weekdays each. The schedule of every game is shown on its page.</p>`,
  },
  {
    slug: 'what-happens-when-a-jackpot-rolls-over',
    title: 'What happens when a jackpot rolls over',
    excerpt: 'No one matched all six numbers? The prize carries over and grows until somebody does.',
    category: 'results',
    publishedAt: '2026-07-08T11:00:00+08:00',
    updatedAt: '2026-07-08T11:00:00+08:00',
    author: EDITORS,
    tags: ['jackpot', 'ultra lotto 6/58', 'grand lotto 6/55'],
    gameSlug: 'ultra-lotto-6-58',
    coverAlt: 'Gold Ultra Lotto 6/58 cover card about jackpot rollovers',
    relatedKey: 'history',
    links: [PCSO],
    body: `<p>Each 6-number game starts its jackpot at a guaranteed minimum. When a draw ends with no ticket matching all six numbers, the jackpot is not lost: it rolls over to the next draw, and part of the new ticket sales is added to it.</p>
<h2>Why big jackpots grow faster</h2>
<p>A large jackpot attracts more players, more sales mean a bigger share added to the pot, and the jackpot climbs faster the longer it goes unwon.</p>
<h2>When someone wins</h2>
<p>Winning tickets share the jackpot equally. The next draw starts again from the minimum. Lower tiers (5, 4 and 3 numbers) pay fixed amounts in every draw.</p>
<p>Quorvia publishes a short report after each 6-number draw saying whether the jackpot was won or rolled over.</p>`,
  },
  {
    slug: 'straight-vs-rambolito-swertres-prizes',
    title: 'Straight vs rambolito: how 3D Swertres prizes work',
    excerpt: 'A straight play pays ₱4,500 per ₱10; a rambolito play wins in any order for a smaller prize.',
    category: 'guides',
    publishedAt: '2026-06-02T09:30:00+08:00',
    updatedAt: '2026-06-02T09:30:00+08:00',
    author: EDITORS,
    tags: ['3d lotto', 'rambolito', 'prizes'],
    gameSlug: '3d-lotto',
    coverAlt: 'Swertres cover card comparing straight and rambolito plays',
    relatedKey: 'checker',
    links: [PCSO],
    body: `<p>In 3D Lotto you choose three digits from 0 to 9. How you win depends on the play you choose at the outlet.</p>
<h2>Straight</h2>
<p>Your digits must come out in the exact order. A ₱10 straight play pays ₱4,500.</p>
<h2>Rambolito</h2>
<p>Your digits may come out in any order. Because more orders win, the prize is smaller:</p>
<ul>
<li><strong>Rambolito 6</strong> (three different digits, six possible orders) pays ₱750 per ₱10.</li>
<li><strong>Rambolito 3</strong> (one digit repeated, such as 1-1-2, three possible orders) pays ₱1,500 per ₱10.</li>
</ul>
<p>Three equal digits have only one order, so they can only be played straight. 2D works the same way: ₱4,000 straight and ₱2,000 rambolito per ₱10.</p>`,
  },
  {
    slug: 'system-plays-in-6-number-lotto',
    title: 'System plays in 6-number lotto, explained',
    excerpt: 'Picking seven to twelve numbers buys every six-number combination of them. Here is how the count works.',
    category: 'guides',
    publishedAt: '2026-08-18T10:00:00+08:00',
    updatedAt: '2026-08-25T16:45:00+08:00',
    author: EDITORS,
    tags: ['lotto 6/42', 'system play', 'prizes'],
    gameSlug: 'lotto-6-42',
    coverAlt: 'Lotto 6/42 cover card about system plays',
    relatedKey: 'checker',
    links: [PCSO],
    body: `<p>A regular ticket holds six numbers. A system play lets you mark more, from seven up to twelve, and plays every six-number combination of them.</p>
<h2>How many combinations</h2>
<ul>
<li>System 7: 7 combinations</li>
<li>System 8: 28 combinations</li>
<li>System 9: 84 combinations</li>
<li>System 10: 210 combinations</li>
<li>System 11: 462 combinations</li>
<li>System 12: 924 combinations</li>
</ul>
<p>Each combination costs the same as a regular ticket, so a system play costs much more, and it can win several prizes at once. With five winning numbers on a System 8 ticket you hold three combinations with five numbers, fifteen with four and ten with three.</p>
<p>Our prize checker counts these combinations for you when you choose a system play.</p>`,
  },
  {
    slug: 'before-you-claim-a-prize',
    title: 'Before you claim a prize: a short checklist',
    excerpt: 'Sign the back of the ticket, check the draw date and session, and confirm the result with PCSO.',
    category: 'guides',
    publishedAt: '2026-09-09T08:00:00+08:00',
    updatedAt: '2026-09-09T08:00:00+08:00',
    author: EDITORS,
    tags: ['prize claims', 'safety'],
    gameSlug: 'grand-lotto-6-55',
    coverAlt: 'Grand Lotto 6/55 cover card with a claim checklist',
    relatedKey: 'checker',
    links: [PCSO],
    body: `<p>A winning ticket is worth protecting. Before you go to claim it, run through this list.</p>
<ol>
<li>Compare the draw date and, for 2D and 3D, the session printed on the ticket with the result you are reading.</li>
<li>Confirm the winning numbers with PCSO's official announcement. Quorvia is a reference, not the official record.</li>
<li>Sign the back of the ticket and keep it flat, dry and out of the sun.</li>
<li>Never share photos of the barcode, and never pay anyone who offers to claim a prize for you.</li>
<li>Check PCSO's current rules for where to claim, which identification to bring, and how long you have to claim.</li>
</ol>
<p>If a result on Quorvia looks wrong, tell us through the contact page and we will check it against the official record.</p>`,
  },
  {
    slug: 'new-prize-checker',
    title: 'New on Quorvia: check your ticket with the prize checker',
    excerpt: 'Type your numbers, pick the draw, and see at once whether the ticket won and which prize.',
    category: 'updates',
    publishedAt: '2026-10-06T12:00:00+08:00',
    updatedAt: '2026-10-06T12:00:00+08:00',
    author: EDITORS,
    tags: ['prize checker', 'site news'],
    gameSlug: 'mega-lotto-6-45',
    coverAlt: 'Mega Lotto 6/45 cover card announcing the prize checker',
    relatedKey: 'checker',
    links: [],
    body: `<p>The prize checker compares a ticket with any published draw of the nine games.</p>
<h2>How to use it</h2>
<ol>
<li>Choose the game and the play type printed on your ticket (straight, rambolito or a system play).</li>
<li>Enter the numbers with the on-screen keyboard.</li>
<li>Pick the draw date, and the session for 2D and 3D.</li>
<li>Press "Prize Check".</li>
</ol>
<p>The checker shows which of your numbers matched and the prize of each winning tier. It is unofficial: confirm any prize with PCSO.</p>`,
  },
  {
    slug: 'what-hot-cold-and-missing-numbers-mean',
    title: 'Hot, cold and missing numbers: what our statistics mean, and what they do not',
    excerpt: 'The statistics count what happened in past draws. They do not make any number more likely to come next.',
    category: 'updates',
    publishedAt: '2026-11-12T15:00:00+08:00',
    updatedAt: '2026-11-12T15:00:00+08:00',
    author: EDITORS,
    tags: ['statistics', 'hot and cold numbers', 'responsible play'],
    gameSlug: '6d-lotto',
    coverAlt: '6D Lotto cover card about number statistics',
    relatedKey: 'tools',
    links: [],
    body: `<p>Each game hub has three statistics tabs. They are counts over a number of recent draws that you choose.</p>
<ul>
<li><strong>Hot and cold</strong>: numbers drawn more often than expected are hot, those drawn rarely are cold, the rest are warm.</li>
<li><strong>Missing numbers</strong>: how many draws have passed since each number last came out.</li>
<li><strong>Number trends</strong>: a grid of recent draws that shows where each number was hit.</li>
</ul>
<h2>A word of caution</h2>
<p>Every draw is independent. A cold number is not "due", and a hot number is not more likely to repeat. Use the statistics for curiosity, play only what you can afford, and treat every result on Quorvia as a reference to confirm with PCSO.</p>`,
  },
]
