import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { SqliteDb } from './connection.ts'
import { seedGames } from './games.ts'
import { drawMigrations, runMigrations } from './migrations.ts'

/** A SQLite store as the first schema left it; only SQLite files have such a past. */
async function oldStore(): Promise<SqliteDb> {
  const raw = new Database(':memory:')
  raw.pragma('foreign_keys = ON')
  const db = new SqliteDb(raw)
  await runMigrations(db, [drawMigrations.slice(0, 1)])
  await seedGames(db)
  const draw = raw.prepare(`INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source) VALUES (?, ?, '21:00', 0, 0, '1,2,3', 4500, NULL, ?)`)
  const tier = raw.prepare(`INSERT INTO prize_tiers (draw_id, rank, name, winners, money) VALUES (?, 1, 'Straight', 7, 4500)`)
  for (const [date, source] of [['2026-12-24', 'simulated'], ['2026-12-25', 'simulated'], ['2026-04-03', 'imported']] as const) {
    tier.run(draw.run(2, date, source).lastInsertRowid)
  }
  return db
}

describe('draw store migrations', () => {
  it('keeps every row and tier of an older store, drops only simulated draws on closures, and accepts entered draws', async () => {
    const db = await oldStore()
    await runMigrations(db)
    const rows = await db.all('SELECT d.draw_date, d.source, t.winners FROM draws d JOIN prize_tiers t ON t.draw_id = d.id ORDER BY d.draw_date')
    // Christmas Day's simulated draw goes; the imported Good Friday row is the operator's and stays.
    expect(rows).toEqual([
      { draw_date: '2026-04-03', source: 'imported', winners: 7 },
      { draw_date: '2026-12-24', source: 'simulated', winners: 7 },
    ])
    expect(await db.get('SELECT COUNT(*) AS n FROM prize_tiers')).toEqual({ n: 2 })
    await db.run(`INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, source) VALUES (2, '2026-12-23', '21:00', 0, 0, '4,5,6', 'entered')`)
    await expect(db.run(`INSERT INTO draws (lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, source) VALUES (2, '2026-12-22', '21:00', 0, 0, '4,5,6', 'guessed')`)).rejects.toThrow(/CHECK/)
    // The tiers still belong to the draws table, so removing a draw removes its tiers.
    expect(await db.all(`SELECT "table" FROM pragma_foreign_key_list('prize_tiers')`)).toEqual([{ table: 'draws' }])
    await db.run(`DELETE FROM draws WHERE draw_date = '2026-12-24'`)
    expect(await db.get('SELECT COUNT(*) AS n FROM prize_tiers')).toEqual({ n: 1 })
    expect(await db.all(`SELECT name FROM sqlite_schema WHERE type = 'index' AND tbl_name = 'draws' AND name LIKE 'draws_by_%' ORDER BY name`)).toEqual([
      { name: 'draws_by_day' },
      { name: 'draws_by_game_time' },
      { name: 'draws_by_source' },
    ])
  })
})
