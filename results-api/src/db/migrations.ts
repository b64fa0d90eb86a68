import type Database from 'better-sqlite3'
import { contentMigrations } from './contentMigrations.ts'

/**
 * One step of the store's schema. Ids are unique across every migration list
 * and applied ids are recorded, so two lists (draws here, editorial content
 * elsewhere) can grow independently without clashing version numbers.
 */
export interface Migration {
  id: string
  up: string | ((db: Database.Database) => void)
}

export const drawMigrations: Migration[] = [
  {
    id: 'draws-001-games-and-draws',
    up: `
      CREATE TABLE games (
        id INTEGER PRIMARY KEY,
        slug TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL UNIQUE,
        sort_order INTEGER NOT NULL,
        icon TEXT,
        description TEXT,
        pool TEXT NOT NULL,
        balls INTEGER NOT NULL,
        order_flag INTEGER NOT NULL CHECK (order_flag IN (0, 1)),
        high_frequency INTEGER NOT NULL CHECK (high_frequency IN (0, 1)),
        period TEXT NOT NULL,
        draw_times TEXT NOT NULL,
        schedule_text TEXT NOT NULL
      );
      CREATE TABLE draws (
        id INTEGER PRIMARY KEY,
        lottery_id INTEGER NOT NULL REFERENCES games(id),
        draw_date TEXT NOT NULL,
        draw_hm TEXT NOT NULL,
        draw_at INTEGER NOT NULL,
        publish_at INTEGER NOT NULL,
        numbers TEXT NOT NULL,
        jackpot REAL,
        sales INTEGER,
        source TEXT NOT NULL CHECK (source IN ('simulated', 'imported')),
        UNIQUE (lottery_id, draw_date, draw_hm)
      );
      CREATE INDEX draws_by_game_time ON draws (lottery_id, draw_at DESC);
      CREATE INDEX draws_by_day ON draws (draw_date, draw_hm);
      CREATE TABLE prize_tiers (
        draw_id INTEGER NOT NULL REFERENCES draws(id) ON DELETE CASCADE,
        rank INTEGER NOT NULL,
        name TEXT NOT NULL,
        winners INTEGER NOT NULL CHECK (winners >= 0),
        money REAL NOT NULL CHECK (money >= 0),
        PRIMARY KEY (draw_id, rank)
      );
      CREATE TABLE store_meta (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
]

function ensureLedger(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`)
}

/** Applies every migration not yet recorded, each in its own transaction. */
export function runMigrations(db: Database.Database, lists: Migration[][] = [drawMigrations, contentMigrations]): string[] {
  ensureLedger(db)
  const applied = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id))
  const seen = new Set<string>()
  const ran: string[] = []
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)')
  for (const list of lists) {
    for (const migration of list) {
      if (seen.has(migration.id)) throw new Error(`Duplicate migration id ${migration.id}`)
      seen.add(migration.id)
      if (applied.has(migration.id)) continue
      db.transaction(() => {
        if (typeof migration.up === 'string') db.exec(migration.up)
        else migration.up(db)
        record.run(migration.id, new Date().toISOString())
      })()
      ran.push(migration.id)
    }
  }
  return ran
}
