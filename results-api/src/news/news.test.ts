import { describe, expect, it } from 'vitest'
import { NEWS_SLUG_RE } from '../../../shared/schemas/news.ts'
import type { DrawRecord } from '../db/draws.ts'
import { gameBySlug } from '../../../shared/games/games.ts'
import { wrapTitle } from './cover.ts'
import { drawReport, pesos } from './drawReports.ts'
import { likePattern } from './repository.ts'

function draw(winners: number): DrawRecord {
  return {
    id: 41,
    lotteryId: 9,
    drawTime: '2026-12-04 21:00:00',
    drawDate: '2026-12-04',
    drawHm: '21:00',
    drawAt: Date.parse('2026-12-04T21:00:00+08:00'),
    publishAt: Date.parse('2026-12-04T21:06:00+08:00'),
    published: true,
    numbers: ['03', '11', '18', '25', '33', '40'],
    jackpot: 80_500_000,
    prizeTiers: [
      { rank: 1, name: '6 numbers', num: winners, money: winners ? 40_250_000 : 80_500_000 },
      { rank: 2, name: '5 numbers', num: 3, money: 120_000 },
    ],
    source: 'simulated',
  }
}

describe('draw reports', () => {
  const game = gameBySlug('ultra-lotto-6-58')!

  it('reports a rollover with the amount at stake', () => {
    const report = drawReport(game, draw(0))
    expect(report.slug).toBe('ultra-lotto-6-58-result-2026-12-04')
    expect(report.slug).toMatch(NEWS_SLUG_RE)
    expect(report.title).toBe('Ultra Lotto 6/58 result, Dec 4, 2026: jackpot rolls over')
    expect(report.excerpt).toBe('Winning numbers 03-11-18-25-33-40. No ticket matched all six numbers, so the ₱80,500,000.00 jackpot rolls over to the next draw.')
    expect(report.publishedAt).toBe('2026-12-04T21:06:00+08:00')
    expect(report.tags).toContain('jackpot rollover')
  })

  it('reports a won jackpot with its winners and share', () => {
    const report = drawReport(game, draw(2))
    expect(report.title).toBe('Ultra Lotto 6/58 result, Dec 4, 2026: ₱40,250,000.00 jackpot won')
    expect(report.excerpt).toContain('2 tickets matched all six numbers and share the ₱40,250,000.00 jackpot.')
    expect(report.body).toContain('<li>5 numbers: 3 winners, ₱120,000.00 each</li>')
  })

  it('writes pesos with separators and two decimals', () => {
    expect(pesos(1234567.5)).toBe('₱1,234,567.50')
  })
})

describe('search pattern', () => {
  it('escapes the LIKE wildcards and the escape character', () => {
    expect(likePattern('50%_off\\')).toBe('%50\\%\\_off\\\\%')
  })
})

describe('cover title', () => {
  it('wraps at word boundaries and cuts long titles with an ellipsis', () => {
    expect(wrapTitle('Short title')).toEqual(['Short title'])
    const lines = wrapTitle('one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen', 12, 3)
    expect(lines).toHaveLength(3)
    expect(lines[2]!.endsWith('…')).toBe(true)
    expect(lines.every((l) => l.length <= 13)).toBe(true)
  })
})
