import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { seedGames } from './games.ts'
import { drawMigrations, runMigrations } from './migrations.ts'

function oldStore(): Database.Database {
  const db = new Database(':memory:')
  db.pragma('foreign_keys = ON')
  runMigrations(db, [drawMigrations.slice(0, 1)])
  seedGames(db)
  const draw = db.prepare(`INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source) VALUES (?, ?, '21:00', 0, 0, '1,2,3', 4500, NULL, ?)`)
  const tier = db.prepare(`INSERT INTO prize_tiers (draw_id, rank, name, winners, money) VALUES (?, 1, 'Straight', 7, 4500)`)
  for (const [date, source] of [['2026-12-24', 'simulated'], ['2026-12-25', 'simulated'], ['2026-04-03', 'imported']] as const) {
    tier.run(draw.run(2, date, source).lastInsertRowid)
  }
  return db
}

describe('draw store migrations', () => {
  it('keeps every row and tier of an older store, drops only simulated draws on closures, and accepts entered draws', () => {
    const db = oldStore()
    runMigrations(db)
    const rows = db.prepare('SELECT d.draw_date, d.source, t.winners FROM draws d JOIN prize_tiers t ON t.draw_id = d.id ORDER BY d.draw_date').all()
    // Christmas Day's simulated draw goes; the imported Good Friday row is the operator's and stays.
    expect(rows).toEqual([
      { draw_date: '2026-04-03', source: 'imported', winners: 7 },
      { draw_date: '2026-12-24', source: 'simulated', winners: 7 },
    ])
    expect(db.prepare('SELECT COUNT(*) AS n FROM prize_tiers').get()).toEqual({ n: 2 })
    db.prepare(`INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, source) VALUES (2, '2026-12-23', '21:00', 0, 0, '4,5,6', 'entered')`).run()
    expect(() => db.prepare(`INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, source) VALUES (2, '2026-12-22', '21:00', 0, 0, '4,5,6', 'guessed')`).run()).toThrow(/CHECK/)
    // The tiers still belong to the draws table, so removing a draw removes its tiers.
    expect(db.prepare(`SELECT "table" FROM pragma_foreign_key_list('prize_tiers')`).all()).toEqual([{ table: 'draws' }])
    db.prepare(`DELETE FROM draws WHERE draw_date = '2026-12-24'`).run()
    expect(db.prepare('SELECT COUNT(*) AS n FROM prize_tiers').get()).toEqual({ n: 1 })
    expect(db.prepare(`SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'draws' AND name LIKE 'draws_by_%' ORDER BY name`).all()).toEqual([
      { name: 'draws_by_day' },
      { name: 'draws_by_game_time' },
      { name: 'draws_by_source' },
    ])
  })
})
