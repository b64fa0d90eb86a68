import { describe, expect, it } from 'vitest'
import { createApp } from '../app.ts'
import type { ApiContext } from '../context.ts'
import { GAMES } from '../../../shared/games/games.ts'
import { manilaInstant } from '../../../shared/time/manilaTime.ts'
import { slotsBetween } from '../simulator/schedule.ts'
import { movableClock, testConfig, testStoreLocation } from '../testing/fixture.ts'
import { openStore } from './store.ts'
import { loadClosures } from './suspensions.ts'

const HISTORY_START = '2026-11-28'

/** Paths a visitor's page asks for around a draw, each game's latest draw among them. */
const PATHS = [
  '/client/lottery/home',
  '/client/lottery/drawResultForDay?drawDate=2026-12-04',
  '/client/lottery/news/list?size=5',
  ...GAMES.map((g) => `/client/lottery/lastDrawResult?lotteryId=${g.id}`),
  ...GAMES.map((g) => `/client/lottery/drawResultForLottery?lotteryId=${g.id}&pageNum=1&pageSize=5`),
]

describe('two API instances on one PostgreSQL database', () => {
  it('start together on an empty database, cross a draw and its publish time under concurrent requests, and agree', async () => {
    const location = await testStoreLocation(':memory:')
    const clock = movableClock('2026-12-04T20:57:00+08:00')
    const config = testConfig({ historyStart: HISTORY_START })
    // Both run their migrations and fill the history at the same moment.
    const [dbA, dbB] = await Promise.all([openStore(location), openStore(location)])
    const a: ApiContext = { db: dbA, clock, config }
    const b: ApiContext = { db: dbB, clock, config }
    const apps = [createApp(a), createApp(b)]
    try {
      // 20:57 to 21:08: the 9PM draws take place at 21:00 and publish at 21:05.
      for (let minute = 0; minute <= 11; minute++) {
        const answers = await Promise.all(
          PATHS.flatMap((path) =>
            apps.map(async (app) => {
              const res = await app.request(path)
              return { path, status: res.status, body: await res.text() }
            }),
          ),
        )
        for (let i = 0; i < answers.length; i += 2) {
          expect(answers[i]!.status, answers[i]!.path).toBe(200)
          expect(answers[i + 1]!.body, `${answers[i]!.path} at minute ${minute}`).toBe(answers[i]!.body)
        }
        clock.advanceMinutes(1)
      }
      const duplicates = await dbA.all('SELECT lottery_id, draw_date, draw_hm, COUNT(*) AS n FROM draws GROUP BY lottery_id, draw_date, draw_hm HAVING COUNT(*) > 1')
      expect(duplicates).toEqual([])
      // Every scheduled slot from the history start up to now holds exactly one draw.
      const closures = await loadClosures(a)
      const now = clock.now().getTime()
      for (const game of GAMES) {
        const expected = slotsBetween(game, manilaInstant(HISTORY_START, '00:00') - 1, now, closures).map((s) => `${s.drawDate} ${s.drawHm}`)
        const stored = await dbA.all<{ slot: string }>(`SELECT draw_date || ' ' || draw_hm AS slot FROM draws WHERE lottery_id = ? AND draw_at <= ? ORDER BY draw_at`, [game.id, now])
        expect(stored.map((r) => r.slot), game.slug).toEqual(expected)
      }
      const reports = await dbA.all('SELECT draw_id, COUNT(*) AS n FROM news_articles WHERE draw_id IS NOT NULL GROUP BY draw_id HAVING COUNT(*) > 1')
      expect(reports).toEqual([])
      // The 9PM Ultra Lotto draw is published and both instances show the same numbers for it.
      const latest = await Promise.all(apps.map(async (app) => (await app.request('/client/lottery/lastDrawResult?lotteryId=9')).json()))
      expect(latest[0]).toEqual(latest[1])
      expect(latest[0]).toMatchObject({ drawTime: '2026-12-04 21:00:00' })
    } finally {
      await Promise.all([dbA.close(), dbB.close()])
    }
  }, 120_000)

  it('keeps one contact limit for a client whichever instance it reaches', async () => {
    const location = await testStoreLocation(':memory:')
    const clock = movableClock('2026-12-04T21:02:00+08:00')
    const config = testConfig({ historyStart: HISTORY_START, contactAddressKey: 'a shared secret of at least 32 characters' })
    const [dbA, dbB] = await Promise.all([openStore(location), openStore(location)])
    const apps = [createApp({ db: dbA, clock, config }), createApp({ db: dbB, clock, config })]
    try {
      const body = JSON.stringify({ topic: 'general', pageUrl: '', details: 'Hello from one client.' })
      const statuses = await Promise.all(
        Array.from({ length: 12 }, async (_, i) =>
          (await apps[i % 2]!.request('/client/lottery/contact', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } }, { incoming: { socket: { remoteAddress: '203.0.113.9' } } })).status,
        ),
      )
      expect(statuses.filter((s) => s === 201)).toHaveLength(5)
      expect(statuses.filter((s) => s === 429)).toHaveLength(7)
    } finally {
      await Promise.all([dbA.close(), dbB.close()])
    }
  })
})
