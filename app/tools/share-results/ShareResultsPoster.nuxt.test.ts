import { mountSuspended } from '@nuxt/test-utils/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearNuxtData, useNuxtData } from '#imports'
import type { ResultsByDateEntry } from '#shared/schemas/lottery'
import { useLotteryApiSeoCache } from '~/foundation/catalog/useLotteryApiSeoCache'
import { useLotteryApi } from '~/foundation/config/useLotteryApi'
import { posterKeyOf } from '~/tools/share-results/firstLoad'
import ShareResultsPoster from '~/tools/share-results/ShareResultsPoster.vue'

const CATALOG = [
  { id: 2, lotteryName: '3D Lotto(Swertres)', orderFlag: 0 },
  { id: 7, lotteryName: 'Lotto 6/42', orderFlag: 1 },
]
const threeD: ResultsByDateEntry = {
  lotteryId: 2,
  lotteryName: '3D Lotto(Swertres)',
  lotteryIcon: 'icons/3d-lotto.png',
  jackPot: 4500,
  results: [
    { drawTime: '14:00', drawNumbers: '1,2,3' },
    { drawTime: '17:00', drawNumbers: '4,5,6' },
    { drawTime: '21:00', drawNumbers: '-,-,-' },
  ],
}
const sixFortyTwo: ResultsByDateEntry = {
  lotteryId: 7,
  lotteryName: 'Lotto 6/42',
  lotteryIcon: 'icons/lotto-6-42.png',
  jackPot: null,
  results: [{ drawTime: '21:00', drawNumbers: '3,11,19,24,35,40' }],
}

beforeEach(() => {
  useLotteryApiSeoCache().updateLotterySelectedCache(CATALOG)
})
afterEach(() => {
  vi.restoreAllMocks()
  useLotteryApiSeoCache().updateLotterySelectedCache(null)
  clearNuxtData()
})

/** The poster as the page shows it: `initialData` is what the page's first load brought under the selection's key. */
const mountPoster = ({ initialData, ...rest }: { initialData?: ResultsByDateEntry[]; drawTime?: string | null; lotteryIds?: string[] }) => {
  const props = { drawDate: '2026-12-04', drawTime: '21:00', lotteryIds: ['7'], ...rest }
  if (initialData) useNuxtData(posterKeyOf({ date: props.drawDate, time: props.drawTime, lotteryIds: props.lotteryIds })).data.value = initialData
  return mountSuspended(ShareResultsPoster, { props })
}

describe('ShareResultsPoster', () => {
  it('one game: a large card with time, amount, logo, numbers and order hint', async () => {
    const w = await mountPoster({ initialData: [sixFortyTwo] })
    expect(w.find('.share-results-poster__date').text()).toBe('Dec 4.2026')
    expect(w.find('.share-results-poster__title').text()).toBe('9PM DRAW')
    const card = w.find('.poster-large-card')
    expect(card.find('.poster-large-card__time').text()).toBe('9PM')
    // No jackpot listed for a lotto 6/xx game.
    expect(card.find('.poster-large-card__amount').text()).toBe('-')
    expect(card.find('.poster-large-card__numbers').text()).toBe('3-11-19-24-35-40')
    expect(card.find('.poster-large-card__numbers').classes()).toContain('is-small')
    expect(card.find('.poster-large-card__hint').text()).toBe('IN ANY ORDER')
    const logo = card.find('img')
    expect(logo.attributes('alt')).toBe('Lotto 6/42')
    expect(logo.attributes('src')).toMatch(/\/icons\/lotto-6-42\.png\?imageMogr2\/strip\/quality\/75$/)
    expect(w.findAll('.poster-compact-card')).toHaveLength(0)
    expect(w.find('#share-results-poster-capture').attributes('data-background')).toBe('/images/shareResults/bg-short.jpg')
    expect(w.findAll('.share-results-poster__footer img').map((img) => [img.attributes('src'), img.attributes('alt')])).toEqual([
      ['/images/shareResults/qrcode-1.png', 'Quorvia QR code'],
      ['/images/shareResults/qrcode-2.png', 'Telegram QR code'],
    ])
    expect(w.find('.share-results-poster__tagline').text()).toBe('Fastest Lotto Results PH')
    expect(w.find('.share-results-poster__address').text()).toBe('Quorvia.ph')
    expect((w.vm as unknown as { getCaptureRoot: () => HTMLElement | null }).getCaptureRoot()?.id).toBe('share-results-poster-capture')
  })

  it('a whole day of several games: compact cards, one period per draw, no amount on digit games', async () => {
    const w = await mountPoster({ drawTime: null, lotteryIds: ['2', '7'], initialData: [threeD, sixFortyTwo] })
    expect(w.find('.share-results-poster__title').text()).toBe('LOTTO DRAW')
    const cards = w.findAll('.poster-compact-card')
    expect(cards).toHaveLength(2)
    const periods = cards[0]!.findAll('.poster-compact-card__period').map((period) => period.text())
    expect(periods).toEqual(['2PM1-2-3', '5PM4-5-6', '9PM-----'])
    expect(cards[0]!.find('.poster-compact-card__amount').exists()).toBe(false)
    expect(cards[0]!.find('.poster-compact-card__hint').text()).toBe('IN EXACT ORDER')
    expect(cards[1]!.find('.poster-compact-card__numbers').text()).toBe('3-11-19-24-35-40')
  })

  it('shows a spinner while reloading and offers no capture root until it is done', async () => {
    let answer: (value: ResultsByDateEntry[]) => void = () => {}
    vi.spyOn(useLotteryApi(), 'getSeparateResultsByDate').mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await mountPoster({ initialData: [sixFortyTwo] })
    await w.setProps({ lotteryIds: ['2', '7', '8', '9'] })
    const poster = w.vm as unknown as { getCaptureRoot: () => HTMLElement | null; loading: boolean }
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.find('.share-results-poster__header').exists()).toBe(false)
    expect(poster.getCaptureRoot()).toBeNull()
    expect(w.find('#share-results-poster-capture').attributes('data-background')).toBe('/images/shareResults/bg-long.jpg')
    answer([threeD])
    await vi.waitFor(() => expect(w.find('.poster-large-card').exists()).toBe(true))
    expect(poster.getCaptureRoot()).not.toBeNull()
  })
})
