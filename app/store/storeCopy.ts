/*
 * Holds the fixed wording, image paths and figures of the download page in one constant, plus
 * small pure functions that turn a count, an index or a date into display text. Nothing here
 * fetches or stores anything, so the same arguments give the same text. The screenshot list is the
 * default source for the position line, whose index wrapIndex can keep in range. Dates go through
 * a fixed English month table instead of a locale formatter, so the output does not depend on the
 * device.
 */
import { BRAND_NAME } from '~/foundation/shell/brand'

/** One picture of the listing's screenshot strip. */
export interface StoreScreenshot {
  /**
   * The paths start at the site root, so they resolve the same way from a nested route.
   */
  src: string
  caption: string
  alt: string
}

/**
 * The date is finished display text, not the YYYY-MM-DD form that formatListingDate reads, and
 * helpful is a bare number that fits helpfulText. The list order is written by hand; no code here
 * sorts it by date or count.
 */
export interface StoreReview {
  name: string
  date: string
  text: string
  helpful: number
  avatar: string
}

/**
 * An empty detail is a legitimate value: two of the four items have only a title, so whatever
 * renders them has to cope with a missing second line.
 */
export interface StoreDataSafetyItem {
  icon: string
  title: string
  detail: string
}

/** Percent width of each rating bar, five stars first. */
export interface StoreRatingBar {
  /**
   * The shares are typed in by hand and add up to 100 (80 + 10 + 5 + 3 + 2). Nothing computes or
   * checks that sum, so changing one bar means adjusting another.
   */
  stars: number
  percent: number
}

/**
 * Every text of the download page. The page copies a store listing, so its
 * figures (rating, downloads, reviews) are fixed marketing copy rather than
 * data from the results API.
 */
export const STORE_COPY = {
  header: { mark: '/images/store/google-play.svg', markAlt: 'Google Play', label: 'Google Play' },
  app: {
    logo: '/images/app-logo.png',
    logoAlt: BRAND_NAME,
    verified: 'Verified by the app',
  },
  stats: {
    rating: '4.9',
    star: '/images/store/star.svg',
    reviewCountDesktop: '46K',
    reviewCountMobile: '1.9k',
    // Takes text because the counts are already abbreviated: '46K' becomes '46K reviews' and
    // '1.9k' becomes '1.9k reviews'. Being a function, this entry would be lost if the constant
    // were serialized to JSON.
    reviewsLabel: (count: string) => `${count} reviews`,
    downloads: '50,000+',
    downloadsLabel: 'Downloads',
    ageIcon: '/images/store/18.png',
    ageAlt: '18+',
    ageLabel: 'Rated for',
    ageSuffix: ' 18+',
  },
  install: {
    heading: 'Android APK',
    line: `Install ${BRAND_NAME} on your Android device.`,
    quickDownload: 'Quick Download',
    iphoneInstructions: 'iPhone setup instructions ›',
    icon: '/images/store/install.png',
    within: 'Download within 15 seconds',
    rapidInstall: 'Rapid Install',
    share: 'Share',
    wishlist: 'Add to wishlist',
    comingSoon: 'Coming soon',
    comingSoonLine: `The ${BRAND_NAME} Android app is coming soon. Until then, every result and tool is right here on the website.`,
  },
  screenshotsHeading: 'App screenshots',
  screenshots: [
    { src: '/images/store/1.jpg', caption: 'Draw history', alt: `${BRAND_NAME} app showing daily lotto results` },
    { src: '/images/store/2.jpg', caption: 'Live draws', alt: `${BRAND_NAME} app showing a draw animation` },
    { src: '/images/store/3.jpg', caption: 'Latest results', alt: `${BRAND_NAME} app home with latest results and lottery tools` },
    {
      src: '/images/store/4.jpg',
      caption: 'Draw tracking',
      alt: `${BRAND_NAME} app preview with jackpot information and a number frequency chart`,
    },
  ] as readonly StoreScreenshot[],
  about: {
    heading: 'About this app',
    lead:
      `${BRAND_NAME} brings you live draw updates and instant PCSO lottery results in the Philippines. ` +
      'Watch the latest draws as they happen for all major games: Lotto 6/42, Super Lotto 6/49, Mega Lotto, ' +
      'Grand Lotto, Ultra Lotto, EZ2, Swertres, 4D, and more.',
    points: [
      'Live draw notifications and real-time results',
      'Complete historical records & statistics',
      'Hot/cold numbers, trends & analysis',
      'Clean, fast, and mobile-friendly design',
    ],
    pointPrefix: ' · ',
    closing: 'Never miss a draw again. Fast, reliable, and always up-to-date. Download now! 🎟️',
    updatedOn: 'Updated on',
    notProvided: 'Not provided',
    chip: 'Free Game',
  },
  dataSecurity: {
    heading: 'Data security',
    arrow: '→',
    text:
      'Your security begins with understanding how developers collect and share your data. Data security and ' +
      'privacy practices may vary by usage, region, and age. The developer has provided the following ' +
      'information, which may be updated over time.',
    items: [
      {
        icon: '/images/store/unnamed.webp',
        title: 'The data is not shared with third parties.',
        detail: 'Learn more about how developers declare sharing.',
      },
      {
        icon: '/images/store/unnamed-1.webp',
        title: 'This app can collect these types of data.',
        detail: 'Location, in-app activity, device identifiers, and more',
      },
      { icon: '/images/store/unnamed-2.webp', title: 'The data is encrypted in transit.', detail: '' },
      { icon: '/images/store/unnamed-3.webp', title: 'You can request the deletion of your data.', detail: '' },
    ] as readonly StoreDataSafetyItem[],
    more: 'More details',
  },
  ratings: {
    heading: 'Ratings and reviews',
    arrow: '→',
    devices: ['Phone', 'Tablet'],
    deviceEmoji: '📱',
    bars: [
      { stars: 5, percent: 80 },
      { stars: 4, percent: 10 },
      { stars: 3, percent: 5 },
      { stars: 2, percent: 3 },
      { stars: 1, percent: 2 },
    ] as readonly StoreRatingBar[],
    helpfulQuestion: 'Did you find this helpful?',
    yes: 'Yes',
    no: 'No',
  },
  reviews: [
    {
      name: 'Maricel Dela Cruz',
      date: 'June 12, 2026',
      text:
        'Finally one app for all nine official games, from EZ2 and Swertres up to Ultra Lotto 6/58. ' +
        'Results show up within minutes of the draw and it never crashes on my old phone.',
      helpful: 57,
      avatar: '/images/store/photo1.jpg',
    },
    {
      name: 'Jerome Villanueva',
      date: 'June 10, 2026',
      text:
        'The hot and cold numbers and the omission charts are clear and easy to read. ' +
        'It opens fast and there is no heavy advertising getting in the way. Highly recommended.',
      helpful: 52,
      avatar: '/images/store/photo2.png',
    },
    {
      name: 'Kristine Bautista',
      date: 'June 8, 2026',
      text:
        'I check the 9PM results every night and this is the fastest app I have tried. ' +
        'No lag, no freezing, and every game is covered.',
      helpful: 52,
      avatar: '/images/store/photo3.jpg',
    },
    {
      name: 'Ramon Santos',
      date: 'June 5, 2026',
      text:
        'Love the trend charts for Grand Lotto and Super Lotto. ' +
        'The history goes back far and loading is quick even on mobile data. Zero crashes so far.',
      helpful: 48,
      avatar: '/images/store/photo4.jpg',
    },
    {
      name: 'Angelica Reyes',
      date: 'June 3, 2026',
      text:
        'Clean and simple, with all the official PCSO games in one place. ' +
        'The live draw replays are fun and the app runs smoothly without annoying ads.',
      helpful: 45,
      avatar: '/images/store/photo5.jpg',
    },
  ] as readonly StoreReview[],
  whatsNew: {
    heading: "What's new",
    items: [
      'Faster real-time result sync for all 9 official Philippine lottery games',
      'Optimized hot number, cold number & draw omission trend charts with clearer display',
      'Reduced app lagging and loading time, less frame freeze',
    ],
  },
  footer: {
    groups: [
      ['Play Pass', 'Play Points', 'Gift cards', 'Redeem', 'Policy'],
      ['Guide for the family', 'Family sharing'],
      ['Terms of Service', 'Privacy', 'About Google Play', 'Developers', 'Google Store'],
    ],
    taxNote: 'All prices include tax.',
    flag: '/images/store/ph.png',
    flagAlt: 'Philippines',
    region: 'Philippines(English)',
  },
  dialog: {
    iosTitle: 'Install on iPhone',
    screenshotsTitle: 'App screenshots',
    close: 'Close',
    previous: 'Previous',
    next: 'Next',
  },
  iosGuide:
    'This app is available as an Android APK. Please use an Android device to download and install, ' +
    'or add this site to your Home Screen from Safari Share menu.',
  flow: {
    title: 'Rapid Install',
    effective: '✓ Effective',
    installNow: 'Install Now',
    playNow: 'Play Now',
  },
} as const

/**
 * The count goes in as it stands, with no digit grouping or abbreviation, so 57 reads "by 57
 * people".
 */
export function helpfulText(count: number): string {
  return `This review was found to be helpful by ${count} people.`
}

/** "Draw history · 1 of 4": where the viewer stands, for the polite live line. */
export function screenshotPositionText(index: number, screenshots: readonly StoreScreenshot[] = STORE_COPY.screenshots): string {
  // An index outside the list yields undefined here, which the next step turns into empty text.
  // With the default four screenshots that happens from index 4 upwards and for negative values.
  const shot = screenshots[index]
  // The index is zero-based while the text counts from one, so index 3 reads "4 of 4". Caption and
  // total come from the same list, which keeps them consistent when a caller passes its own.
  return shot ? `${shot.caption} · ${index + 1} of ${screenshots.length}` : ''
}

/** Steps through the screenshots, wrapping at both ends. */
export function wrapIndex(index: number, step: number, count: number): number {
  // A remainder by zero is NaN, so an empty list has to be answered before the arithmetic. The 0
  // returned then points at no item, which screenshotPositionText renders as empty text.
  if (count <= 0) return 0
  // JavaScript's remainder keeps the sign of the left operand, hence the added count: from 0 by -1
  // with 4 items, -1 % 4 is -1, plus 4 is 3. The outer remainder brings non-negative cases back
  // into range: from 3 by 1, 0 + 4 is 4, and 4 % 4 is 0.
  return (((index + step) % count) + count) % count
}

/**
 * The position is the month number minus one, so the order must stay January to December.
 */
const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]

/**
 * "June 12, 2026" of a Philippine calendar date (YYYY-MM-DD). The listing's
 * "Updated on" is today in Manila, like every other date of the site, so a
 * visitor's device zone cannot move it to another day.
 */
export function formatListingDate(ymd: string): string {
  // The anchors demand the whole trimmed text, so a date with a time after it, or one without
  // leading zeros such as 2026-6-5, gives no match. The three groups are year, month and day,
  // still as strings.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ymd.trim())
  // The table lookup doubles as the range check: '13' asks for index 12 and '00' for index -1, and
  // both come back undefined.
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined
  if (!match || !month) return ''
  // Number drops the leading zero, so '2027-01-01' gives "January 1, 2027". No Date object is
  // built, so no time zone conversion can shift the day.
  return `${month} ${Number(match[3])}, ${match[1]}`
}
