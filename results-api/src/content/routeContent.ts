/*
 * Produces the initial titles, headings, descriptions, intros, bodies and FAQs for the site pages
 * and the game pages. Site pages come from a fixed list built when the module loads; game pages
 * are worded on each call from the game definitions, with small helpers turning kind, slug and
 * schedule into phrases. Both go through one row builder that fills in the defaults. For each game
 * page key, a generic row with an empty scope comes before the rows scoped to a game's slug.
 * Bodies are HTML strings, while the other texts are plain.
 */
import { GAME_ROUTE_CONTENT_KEYS, type RouteContent } from '../../../shared/schemas/content.ts'
import { withIndefiniteArticle } from '../../../shared/text/indefiniteArticle.ts'
import { GAMES, scheduleSentence, type GameDef } from '../../../shared/games/games.ts'
import { rulesBody, rulesFaq } from './rulesBody.ts'

/** A route content row as stored; `archiveStart` is added when it is read. */
export type RouteContentRow = Omit<RouteContent, 'archiveStart'>

/**
 * Key and scope are left out because row() takes them as arguments. The FAQ title and the indexing
 * flag may be omitted; every other text is required, so a page without a body or questions has to
 * say so with '' or [].
 */
type Texts = Omit<RouteContentRow, 'key' | 'scope' | 'allowIndexing' | 'faqTitle'> & { faqTitle?: string; allowIndexing?: boolean }

/**
 * Used inside body paragraphs and also inside a plain FAQ answer, so it has to stay free of
 * markup. SITE_ROWS reads it while the module loads, which is why it must be declared above that
 * list.
 */
const REFERENCE_NOTE = 'Results on Quorvia are for reference only; always confirm a winning ticket with PCSO.'

function row(key: string, scope: string, t: Texts): RouteContentRow {
  // The spread comes last so that the page's own values win over the defaults. To get a default,
  // leave the property out: one that is present but undefined would overwrite it. The news row,
  // for example, replaces the standard FAQ heading with 'About our news'.
  return { key, scope, faqTitle: t.faqTitle ?? 'Frequently asked questions', allowIndexing: t.allowIndexing ?? true, ...t }
}

/**
 * Inserts the text as it stands, without escaping, so a caller must pass text that is already
 * valid inside HTML. Like the note above, this constant has to exist before SITE_ROWS is
 * evaluated.
 */
const p = (text: string) => `<p>${text}</p>`

/**
 * Evaluated once at load, with an empty scope on every row. Game names, draw times and the number
 * of games are written out by hand here, so a change in GAMES does not reach these texts. The
 * three daily keys share one template and differ only in title and h1; the last branch of each
 * conditional serves 'daily:date'.
 */
const SITE_ROWS: RouteContentRow[] = [
  row('home', '', {
    title: 'PCSO Lotto Results Today - Quorvia',
    h1: 'PCSO Lotto Results Today',
    description: 'Latest PCSO results for 2D, 3D, 4D, 6D and all 6-number lotto games, with jackpots, next draw countdowns and prize breakdowns.',
    intro: 'The latest winning numbers of all nine PCSO games on one page, updated minutes after each draw, with jackpots and a countdown to the next draw.',
    body: p('Quorvia lists the latest result of every PCSO game: 2D Lotto (EZ2), 3D Lotto (Swertres), 4D Lotto, 6D Lotto, Lotto 6/42, Mega Lotto 6/45, Super Lotto 6/49, Grand Lotto 6/55 and Ultra Lotto 6/58.') + p(`All times are Philippine time. ${REFERENCE_NOTE}`),
    faq: [
      { question: 'When are the PCSO draws held?', answer: '2D and 3D draw daily at 2PM, 5PM and 9PM. 4D, 6D and the 6-number games draw at 9PM on three weekdays each.' },
      { question: 'How soon are results shown?', answer: 'A few minutes after each draw. Until then the game shows "Waiting for results..." and refreshes by itself.' },
      { question: 'Is Quorvia the official PCSO site?', answer: 'No. Quorvia is an independent reference site. Confirm every winning ticket with PCSO.' },
    ],
  }),
  ...(['daily:today', 'daily:yesterday', 'daily:date'] as const).map((key) =>
    row(key, '', {
      title: key === 'daily:yesterday' ? 'PCSO Lotto Results Yesterday - Quorvia' : key === 'daily:today' ? 'PCSO Lotto Results Today, All Games - Quorvia' : 'PCSO Lotto Results by Date - Quorvia',
      h1: key === 'daily:yesterday' ? 'PCSO Lotto Results Yesterday' : key === 'daily:today' ? 'PCSO Lotto Results Today' : 'PCSO Lotto Results by Date',
      description: 'Every PCSO draw of the chosen Philippine date, by session: 2PM, 5PM and 9PM results with winning numbers and prizes.',
      intro: 'All draws of one Philippine calendar day, grouped by session. Pick another date in the calendar or a session to narrow the list.',
      body: p('2D and 3D results come in three sessions a day; the other games draw at 9PM on their scheduled weekdays.') + p(REFERENCE_NOTE),
      faq: [
        { question: 'Why do some games have no result on a date?', answer: 'Each game draws only on its scheduled weekdays. Days without a draw show no result for that game.' },
        { question: 'Which time zone is used?', answer: 'Philippine time (UTC+8), whatever your device is set to.' },
      ],
    }),
  ),
  row('results-archive', '', {
    title: 'PCSO Lotto Results by Date — All Games Archive - Quorvia',
    h1: 'PCSO Lotto Results by Date',
    description: 'Browse PCSO lotto results by date for all nine games. View published winning numbers and prizes in the Philippine daily results archive.',
    intro: 'Browse PCSO lotto results by date for all nine games. Choose a Philippine calendar date to view published winning numbers and prizes.',
    body: '',
    faq: [],
  }),
  row('tools', '', {
    title: 'PCSO Lotto Tools: Prize Checker, Lucky and AI Numbers - Quorvia',
    h1: 'Lotto Tools',
    description: 'Free lotto tools: check a ticket, pick lucky numbers, try AI number picks, watch draw replays and share results posters.',
    intro: 'Check a ticket against any draw, pick random numbers, replay a draw or make a results poster to share.',
    body: p('The tools are for fun and reference. Random picks do not predict draws, and the prize checker is unofficial.'),
    faq: [{ question: 'Do lucky numbers improve my chances?', answer: 'No. Every combination has the same chance in every draw; the picks are random.' }],
  }),
  row('share-results', '', {
    title: 'Share PCSO Results as a Poster - Quorvia',
    h1: 'Share Results',
    description: 'Make a results poster of any date and session, with the games you choose, and save it as a picture.',
    intro: 'Choose a date, a session and the games, then save the poster to share it.',
    body: '',
    faq: [],
  }),
  row('news', '', {
    title: 'Lotto News, Guides and Draw Reports - Quorvia',
    h1: 'Quorvia News',
    description: 'Draw reports, jackpot news, guides to PCSO games and prize claims, and updates from Quorvia.',
    intro: 'Jackpot reports after every 6-number draw, guides to the games and their prizes, and news about the site.',
    body: p('Our articles explain, they do not predict. Confirm results and prizes with PCSO.'),
    faqTitle: 'About our news',
    faq: [{ question: 'How are draw reports written?', answer: 'They are generated from the published results of each 6-number draw and say whether the jackpot was won or rolled over.' }],
  }),
  row('news-article', '', { title: 'Quorvia News', h1: '', description: 'An article from Quorvia News.', intro: '', body: '', faq: [] }),
  row('store', '', {
    title: 'Get the Quorvia App for Android - Quorvia',
    h1: 'Quorvia for Android',
    description: 'Install the Quorvia Android app for fast PCSO results, draw replays and prize checks.',
    intro: 'The same fast results, in an app on your home screen.',
    body: '',
    faq: [],
  }),
  row('about', '', {
    title: 'About Quorvia | Results, Sources and Corrections',
    h1: 'About Quorvia',
    description: 'Learn what Quorvia publishes, how to verify PCSO lotto results, and how to report an error in a draw result or news article.',
    intro: 'Find PCSO draw results, schedules and past draws in one place. Learn how to check a result and flag a possible error.',
    body: '',
    faq: [],
  }),
  row('privacy', '', {
    title: 'Privacy Notice | Quorvia',
    h1: 'Privacy Notice',
    description: 'Read the Quorvia website privacy notice, including proposed data handling disclosures and how to raise a privacy request.',
    intro: 'See what this website notice covers, the data practices to be confirmed, and where to find information about your privacy rights.',
    body: '',
    faq: [],
  }),
  row('terms', '', {
    title: 'Terms of Use | Quorvia',
    h1: 'Terms of Use',
    description: 'Review the Quorvia website terms for using results, guides and tools, and find official sources for PCSO draw results.',
    intro: 'Read the terms for using Quorvia’s draw information, articles and lottery tools.',
    body: '',
    faq: [],
  }),
  row('contact', '', {
    title: 'Contact Quorvia | Corrections, Support and Privacy',
    h1: 'Contact Quorvia',
    description: 'Contact Quorvia about an incorrect draw result, a news article, a website issue, or a privacy request.',
    intro: 'Report an issue with a result or article, get help with the website, or submit a privacy inquiry.',
    body: '',
    faq: [],
  }),
]

/**
 * Returns a phrase that completes "Players pick ..." in gameTexts, so it has no capital and no
 * full stop.
 */
function poolWords(g: GameDef): string {
  if (g.kind === 'digit') return `${g.balls} digits from 0 to 9`
  // The bounds are literal here, whereas howToPlay in the rules body reads min and max from the
  // game. A changed range has to be edited here as well.
  if (g.kind === 'two-number') return 'two numbers from 1 to 31'
  // Only the upper bound comes from the game: a max of 42 gives "six numbers from 1 to 42".
  return `six numbers from 1 to ${g.max}`
}

/**
 * Chooses by slug rather than kind, because digit games differ in how they pay. The result is one
 * or more full sentences, placed last in the facts text of gameTexts.
 */
function prizeWords(g: GameDef): string {
  // The stake and prizes here and in the 3D line are literals, while rulesTiers takes its figures
  // from the shared game constants. Both have to change together, or a game's main page and its
  // rules page will disagree.
  if (g.slug === '2d-lotto') return 'A ₱10 straight play wins ₱4,000; a rambolito play wins ₱2,000 in any order.'
  // The 3 and 6 are the number of orders that win: two equal digits and one other can be arranged
  // in 3 ways, three different digits in 6.
  if (g.slug === '3d-lotto') return 'A ₱10 straight play wins ₱4,500; rambolito plays win ₱1,500 (rambolito 3) or ₱750 (rambolito 6) in any order.'
  // No amount is named because a pari-mutuel prize depends on the sales of the draw.
  if (g.slug === '4d-lotto') return 'Matching all four digits in the exact order wins the pari-mutuel top prize.'
  if (g.slug === '6d-lotto') return 'All six digits in order win the pari-mutuel top prize; the last five, four, three or two digits in order win fixed prizes.'
  // Any slug not matched above ends here, so a new game that is not a six-number lotto needs its
  // own line first. A missing minimum jackpot is shown as ₱0. The fixed 'en-US' locale keeps the
  // comma grouping the same on every server: 50000000 reads "50,000,000".
  return `The jackpot starts at ₱${(g.minimumJackpot ?? 0).toLocaleString('en-US')} and rolls over until someone matches all six; five, four and three numbers win fixed prizes.`
}

/** "daily at 2PM, 5PM, and 9PM" or "on Monday, Wednesday, and Friday at 9PM", to follow a verb. */
function scheduleInSentence(g: GameDef): string {
  const sentence = scheduleSentence(g)
  // The test is case-sensitive and depends on how scheduleSentence words its result. Cutting only
  // the word itself keeps the space after it; any other opening keeps its capital, as weekday
  // names need, and gets "on " in front.
  return sentence.startsWith('Daily') ? `daily${sentence.slice('Daily'.length)}` : `on ${sentence}`
}

/** Texts of one game page kind; with no game, the generic row a page falls back to. */
function gameTexts(key: string, g: GameDef | null): Texts {
  // A null game yields wording that fits every game, and each phrase below has its own generic
  // form for that case.
  const name = g?.name ?? 'PCSO Lotto'
  const when = g ? `${scheduleInSentence(g)} (Philippine time)` : 'on its published schedule'
  // Joins three parts into running text: when the game draws, what players pick and what it pays.
  // The case for 'lotto-hall' uses it for both row types, the rules case only for the generic row.
  const facts = g ? `${name} draws ${when}. Players pick ${poolWords(g)}. ${prizeWords(g)}` : 'Each game draws on its own schedule.'
  // Takes scheduleSentence directly instead of the lower-case form, because the schedule opens the
  // answer here.
  const faqDraw = { question: `When is the ${name} draw?`, answer: g ? `${scheduleSentence(g)}, Philippine time.` : 'Each game shows its schedule on its page.' }
  const faqOfficial = { question: 'Are these results official?', answer: `No. ${REFERENCE_NOTE}` }
  // The key is a plain string, so the compiler does not check that every key has a case. One that
  // matches none gets the prize checker texts from the default branch.
  switch (key) {
    // The description says 'prizes' for digit and two-number games and 'jackpot' for lotto games.
    // A null game fails the first half of the test, so the generic row says 'jackpot' too.
    case 'lotto-hall':
      return {
        title: `${name} Result Today and History - Quorvia`,
        h1: `${name} Result Today`,
        description: `Latest ${name} result, ${g && g.kind !== 'lotto' ? 'prizes' : 'jackpot'}, draw history and number statistics.`,
        intro: `${facts}`,
        body: p(`This page gathers the latest ${name} result, the recent draw history and statistics of the numbers drawn.`) + p(REFERENCE_NOTE),
        faq: [faqDraw, faqOfficial],
      }
    // Without a game the second sentence is empty and would leave a space at the end of the intro;
    // trim removes it.
    case 'lotto-hall-history':
      return {
        title: `${name} Draw History - Quorvia`,
        h1: `${name} Draw History`,
        description: `Past ${name} results, newest first, with winning numbers, prizes and winners.`,
        intro: `Every published ${name} draw, newest first. ${g ? `${name} draws ${when}.` : ''}`.trim(),
        body: p('Open a draw to see its prize tiers and winners.'),
        faq: [faqDraw],
      }
    // Beyond the name, nothing here depends on the game, so the generic row has the same wording
    // with 'PCSO Lotto' in it. The body and the answer both say that past draws do not change the
    // odds; keep them in agreement when editing.
    case 'lotto-hall-hot-cold':
      return {
        title: `${name} Hot and Cold Numbers - Quorvia`,
        h1: `${name} Hot and Cold Numbers`,
        description: `Which ${name} numbers came out most and least often in recent draws.`,
        intro: 'Hot numbers came out more often than expected over the draws you choose, cold numbers less often, warm ones about as often.',
        body: p('Past frequencies do not change the odds of the next draw: every combination stays equally likely.'),
        faq: [{ question: 'Is a cold number due to come out?', answer: 'No. Draws are independent; a number that has not come out is not more likely next time.' }],
      }
    case 'lotto-hall-omission':
      return {
        title: `${name} Missing Numbers - Quorvia`,
        h1: `${name} Missing Numbers`,
        description: `How many draws each ${name} number has been missing.`,
        intro: 'For every number, the count of draws since it last came out, largest first.',
        body: p('A number drawn in the latest draw counts 0. The statistics describe the past only.'),
        faq: [],
      }
    case 'lotto-hall-number-trend':
      return {
        title: `${name} Number Trend Chart - Quorvia`,
        h1: `${name} Number Trends`,
        description: `Trend chart of recent ${name} draws: hits and misses of every number.`,
        intro: 'Each row is a draw and each column a number: a ball marks a hit, a figure counts the draws since the number last came.',
        body: '',
        faq: [],
      }
    // The article is worked out from the name, since "Ultra Lotto 6/58" and "Mega Lotto 6/45" do
    // not take the same one.
    case 'results-detail':
      return {
        title: `${name} Result Breakdown - Quorvia`,
        h1: `${name} Result Breakdown`,
        description: `Prize tiers, winners and payouts of ${withIndefiniteArticle(name)} draw.`,
        intro: `The winning numbers of the draw with every prize tier, its winners and the payout per winner.`,
        body: p(REFERENCE_NOTE),
        faq: [faqOfficial],
      }
    case 'live':
      return {
        title: `${name} Live Draw Replay - Quorvia`,
        h1: `${name} Live Draw`,
        description: `Watch an animated replay of the latest ${name} draw, ball by ball.`,
        intro: `An animated replay of each ${name} draw with the winning numbers announced one by one.`,
        body: p('The replay shows the published numbers; it is not a broadcast of the official draw.'),
        faq: [faqDraw],
      }
    // With a game, rulesBody returns complete blocks and wraps the note in its own paragraph, so
    // its result must not go through p(). The generic row has no tiers or prices to list and
    // repeats the facts sentence as its body. rulesFaq leaves out the draw time, which is why
    // faqDraw is put in front of its questions. For '4d-lotto' the last of those answers reads "1
    // in 10,000 for each play."
    case 'rules':
      return {
        title: `How to Play ${name}: Rules and Prizes - Quorvia`,
        h1: `How to Play ${name}`,
        description: `Rules, prizes and schedule of ${name}.`,
        intro: g
          ? `How a ${name} play works, what each prize tier pays and its odds, when the draws are, and how to claim a prize.`
          : facts,
        body: g ? rulesBody(g, REFERENCE_NOTE) : p(facts) + p(REFERENCE_NOTE),
        faq: g
          ? [faqDraw, ...rulesFaq(g)]
          : [faqDraw, { question: 'How do I claim a prize?', answer: 'Sign the back of your ticket and claim it with PCSO under its current rules.' }],
      }
    case 'lucky-number':
      return {
        title: `${name} Lucky Numbers Generator - Quorvia`,
        h1: `${name} Lucky Numbers`,
        description: `Pick random lucky numbers for ${name}.`,
        intro: `A random ${name} pick, revealed ball by ball.`,
        body: p('Picks are random and do not predict any draw.'),
        faq: [],
      }
    // The texts call this pick random and not a prediction, as those of the lucky number page do;
    // the two pages differ in presentation.
    case 'ai-number':
      return {
        title: `${name} AI Numbers - Quorvia`,
        h1: `${name} AI Numbers`,
        description: `Chat-style number picks for ${name}, for fun.`,
        intro: 'A playful number pick presented as a chat; it is random and not a prediction.',
        body: '',
        faq: [],
      }
    // Serves the prize checker without naming its key. A key added to GAME_ROUTE_CONTENT_KEYS
    // therefore needs a case above, or its page silently gets these texts.
    default:
      return {
        title: `${name} Prize Checker - Quorvia`,
        h1: `${name} Prize Checker`,
        description: `Check ${withIndefiniteArticle(name)} ticket against any published draw.`,
        intro: `Enter your ${name} numbers, choose the draw and see whether the ticket won.`,
        body: p('The checker is unofficial and for reference only. Confirm any prize with PCSO.'),
        faq: [{ question: 'Which draws can I check?', answer: 'Any published draw up to today; choose the date, and the session for 2D and 3D.' }],
      }
  }
}


/** Every route content row the store starts with: site pages, and each game page generic and per game. */
export function routeContentSeed(): RouteContentRow[] {
  // Copies the array because the loop pushes into it; pushing into SITE_ROWS itself would add the
  // game rows again on each call. The copy is shallow, so the site row objects are shared between
  // calls and should not be modified by a caller.
  const rows = [...SITE_ROWS]
  for (const key of GAME_ROUTE_CONTENT_KEYS) {
    // The empty scope marks the generic row. Each key adds one such row plus one per game, so nine
    // games make ten rows for a key.
    rows.push(row(key, '', gameTexts(key, null)))
    // The scope is the game's slug, the same value the route catalog uses, and not the public path
    // segment.
    for (const g of GAMES) rows.push(row(key, g.slug, gameTexts(key, g)))
  }
  return rows
}
