import { describe, expect, it } from 'vitest'
import { EMPTY_PAGE_CONTENT, type PageContent } from '~/foundation/seo/pageContent'
import { breakdownPageTexts, dailyPageTexts, gamesOfDay } from '~/foundation/seo/drawPageTexts'

const content: PageContent = {
  ...EMPTY_PAGE_CONTENT,
  faq: [],
  title: 'PCSO Lotto Results by Date - Quorvia',
  h1: 'PCSO Lotto Results by Date',
  description: 'Every PCSO draw of the chosen Philippine date.',
  intro: 'All draws of one day.',
}

const draw = (lotteryName: string, drawTime: string, drawNumbers = '') => ({ lotteryName, drawTime, drawNumbers })

// Sunday 20 December 2026: 2D and 3D at three sessions, 6/49 and 6/58 at 9PM, listed latest session first.
const SUNDAY = [
  draw('Ultra Lotto 6/58', '2026-12-20 21:00:00', '05,12,23,34,45,56'),
  draw('Super Lotto 6/49', '2026-12-20 21:00:00', '01,02,03,04,05,06'),
  draw('3D Lotto(Swertres)', '2026-12-20 21:00:00', '3,0,7'),
  draw('2D Lotto(EZ2)', '2026-12-20 21:00:00', '07,31'),
  draw('3D Lotto(Swertres)', '2026-12-20 17:00:00', '1,1,2'),
  draw('2D Lotto(EZ2)', '2026-12-20 17:00:00', '02,09'),
  draw('3D Lotto(Swertres)', '2026-12-20 14:00:00', '9,9,9'),
  draw('2D Lotto(EZ2)', '2026-12-20 14:00:00', '11,12'),
]

describe('dailyPageTexts', () => {
  it('names the weekday, the date and the games drawn, in their usual order', () => {
    const texts = dailyPageTexts('2026-12-20', SUNDAY, content)
    expect(texts.title).toBe('PCSO Results Sunday, December 20, 2026: 2D, 3D, 6/49, 6/58 - Quorvia')
    expect(texts.h1).toBe('PCSO Lotto Results for Sunday, December 20, 2026')
    expect(texts.description).toBe(
      'Winning numbers and prizes of the PCSO draws of Sunday, December 20, 2026, Philippine time: 2D and 3D at 2PM, 5PM, and 9PM; 6/49 and 6/58 at 9PM.',
    )
    // The editorial parts of the route content stay.
    expect(texts.intro).toBe(content.intro)
  })

  it('gives two days two titles and two descriptions even when the same games draw', () => {
    const monday = SUNDAY.map((d) => ({ ...d, drawTime: d.drawTime.replace('2026-12-20', '2026-12-27') }))
    const a = dailyPageTexts('2026-12-20', SUNDAY, content)
    const b = dailyPageTexts('2026-12-27', monday, content)
    expect(a.title).not.toBe(b.title)
    expect(a.description).not.toBe(b.description)
    expect(a.h1).not.toBe(b.h1)
  })

  it.each([
    ['no draws on the day', [], 'PCSO Results Friday, December 25, 2026 - Quorvia', /no draw results are listed/],
    ['draws not read yet', null, 'PCSO Results Friday, December 25, 2026 - Quorvia', /^Winning numbers and prizes of the PCSO draws of Friday, December 25, 2026, Philippine time\.$/],
  ])('with %s it names the date alone', (_case, draws, title, description) => {
    const texts = dailyPageTexts('2026-12-25', draws, content)
    expect(texts.title).toBe(title)
    expect(texts.description).toMatch(description)
  })

  it('keeps route content that writes its own dated text, with the placeholders filled', () => {
    const own = { ...content, title: 'Results of {date} ({games}) - Quorvia' }
    expect(dailyPageTexts('2026-12-20', SUNDAY, own).title).toBe('Results of Sunday, December 20, 2026 (2D, 3D, 6/49, 6/58) - Quorvia')
  })

  it('leaves the content alone for an unreadable date', () => {
    expect(dailyPageTexts('2026-02-30', SUNDAY, content)).toBe(content)
  })

  it('skips records of games it does not know', () => {
    expect(gamesOfDay([draw('Bingo', '2026-12-20 21:00:00'), ...SUNDAY.slice(0, 1)]).map((g) => g.label)).toEqual(['6/58'])
  })
})

describe('breakdownPageTexts', () => {
  const base = { ...content, title: 'Ultra Lotto 6/58 Result Breakdown - Quorvia', h1: 'Ultra Lotto 6/58 Result Breakdown' }

  it('names the game, the date and the session', () => {
    const texts = breakdownPageTexts('ultra-lotto-6-58', SUNDAY[0], base)
    expect(texts.title).toBe('Ultra Lotto 6/58 Result December 20, 2026 9PM: Prizes and Winners - Quorvia')
    expect(texts.h1).toBe('Ultra Lotto 6/58 Result, December 20, 2026 9PM')
    expect(texts.description).toBe(
      'Ultra Lotto 6/58 winning numbers 05-12-23-34-45-56 of the draw on Sunday, December 20, 2026 at 9PM, Philippine time, with every prize tier, its winners and payouts.',
    )
  })

  it('tells the sessions of one day apart and writes the game name as a sentence does', () => {
    const five = breakdownPageTexts('3d-lotto', SUNDAY[4], base)
    const nine = breakdownPageTexts('3d-lotto', SUNDAY[2], base)
    expect(five.title).toBe('3D Lotto (Swertres) Result December 20, 2026 5PM: Prizes and Winners - Quorvia')
    expect(nine.title).not.toBe(five.title)
    expect(nine.description).not.toBe(five.description)
  })

  it('puts "an" before a game spoken with a vowel while its result is pending', () => {
    const pending = draw('Ultra Lotto 6/58', '2026-12-22 21:00:00')
    expect(breakdownPageTexts('ultra-lotto-6-58', pending, base).description).toMatch(/^Prize tiers, winners and payouts of an Ultra Lotto 6\/58 draw on Tuesday, December 22, 2026 at 9PM/)
  })

  it.each([
    ['no draw', null],
    ['a draw without a readable time', { lotteryName: 'Ultra Lotto 6/58', drawTime: 'soon' }],
  ])('keeps the route content for %s', (_case, detail) => {
    expect(breakdownPageTexts('ultra-lotto-6-58', detail, base)).toBe(base)
  })
})
