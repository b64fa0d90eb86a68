import { holidayOn } from '../../../shared/schedule/noDrawDays.ts'
import { LOCKS, type Db } from './connection.ts'
import { contentMigrations, contentSeedMigrations } from './contentMigrations.ts'
import { operationsMigrations } from './operationsMigrations.ts'
import { postgresSchema } from './postgresSchema.ts'

/**
 * One step of the store's schema. Ids are unique across every migration list
 * and applied ids are recorded, so two lists (draws here, editorial content
 * elsewhere) can grow independently without clashing version numbers.
 */
export interface Migration {
  id: string
  up: string | ((db: Db) => Promise<void>)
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
  {
    // SQLite cannot widen a CHECK in place: both tables are rebuilt (prize
    // tiers first, so dropping the old draws cascades into nothing) and
    // renamed, which also points the tiers' foreign key at the new table.
    id: 'draws-002-entered-draws-suspensions-audit',
    up: `
      CREATE TABLE draws_v2 (
        id INTEGER PRIMARY KEY,
        lottery_id INTEGER NOT NULL REFERENCES games(id),
        draw_date TEXT NOT NULL,
        draw_hm TEXT NOT NULL,
        draw_at INTEGER NOT NULL,
        publish_at INTEGER NOT NULL,
        numbers TEXT NOT NULL,
        jackpot REAL,
        sales INTEGER,
        source TEXT NOT NULL DEFAULT 'simulated' CHECK (source IN ('simulated', 'imported', 'entered')),
        UNIQUE (lottery_id, draw_date, draw_hm)
      );
      INSERT INTO draws_v2 (id, lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source)
        SELECT id, lottery_id, draw_date, draw_hm, draw_at, publish_at, numbers, jackpot, sales, source FROM draws;
      CREATE TABLE prize_tiers_v2 (
        draw_id INTEGER NOT NULL REFERENCES draws_v2(id) ON DELETE CASCADE,
        rank INTEGER NOT NULL,
        name TEXT NOT NULL,
        winners INTEGER NOT NULL CHECK (winners >= 0),
        money REAL NOT NULL CHECK (money >= 0),
        PRIMARY KEY (draw_id, rank)
      );
      INSERT INTO prize_tiers_v2 (draw_id, rank, name, winners, money) SELECT draw_id, rank, name, winners, money FROM prize_tiers;
      DROP TABLE prize_tiers;
      DROP TABLE draws;
      ALTER TABLE draws_v2 RENAME TO draws;
      ALTER TABLE prize_tiers_v2 RENAME TO prize_tiers;
      CREATE INDEX draws_by_game_time ON draws (lottery_id, draw_at DESC);
      CREATE INDEX draws_by_day ON draws (draw_date, draw_hm);
      CREATE INDEX draws_by_source ON draws (source, publish_at);

      CREATE TABLE draw_suspensions (
        id INTEGER PRIMARY KEY,
        date TEXT NOT NULL,
        lottery_id INTEGER REFERENCES games(id),
        draw_hm TEXT,
        reason TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX draw_suspensions_slot ON draw_suspensions (date, COALESCE(lottery_id, 0), COALESCE(draw_hm, ''));

      CREATE TABLE draw_audit (
        id INTEGER PRIMARY KEY,
        lottery_id INTEGER NOT NULL,
        draw_date TEXT NOT NULL,
        draw_hm TEXT NOT NULL,
        old_values TEXT,
        new_values TEXT,
        changed_at TEXT NOT NULL,
        source TEXT NOT NULL
      );
      CREATE INDEX draw_audit_by_slot ON draw_audit (lottery_id, draw_date, draw_hm, id);
    `,
  },
  {
    // Stores filled before the calendar's closures were known hold simulated
    // draws on them; real rows an operator imported are left alone.
    id: 'draws-003-no-simulated-draws-on-closures',
    up: async (db) => {
      const dates = (await db.all<{ draw_date: string }>(`SELECT DISTINCT draw_date FROM draws WHERE source = 'simulated'`)).map((r) => r.draw_date)
      for (const d of dates.filter((day) => holidayOn(day) !== null)) await db.run(`DELETE FROM draws WHERE source = 'simulated' AND draw_date = ?`, [d])
    },
  },
]

/** Every step of a store on this engine, in order. */
export function migrationsFor(engine: Db['engine']): Migration[][] {
  // PostgreSQL stores start from the current schema; only SQLite files have a past to upgrade.
  return engine === 'sqlite' ? [drawMigrations, contentMigrations, operationsMigrations] : [postgresSchema, contentSeedMigrations]
}

/**
 * Applies every migration not yet recorded, all in one transaction. The
 * ledger is read inside it, under a lock every instance takes, so two
 * instances starting at once apply each step exactly once.
 */
export async function runMigrations(db: Db, lists: Migration[][] = migrationsFor(db.engine)): Promise<string[]> {
  const seen = new Set<string>()
  for (const list of lists) {
    for (const migration of list) {
      if (seen.has(migration.id)) throw new Error(`Duplicate migration id ${migration.id}`)
      seen.add(migration.id)
    }
  }
  return db.tx(async (t) => {
    await t.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)`)
    const applied = new Set((await t.all<{ id: string }>('SELECT id FROM schema_migrations')).map((r) => r.id))
    const ran: string[] = []
    for (const list of lists) {
      for (const migration of list) {
        if (applied.has(migration.id)) continue
        if (typeof migration.up === 'string') await t.exec(migration.up)
        else await migration.up(t)
        await t.run('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)', [migration.id, new Date().toISOString()])
        ran.push(migration.id)
      }
    }
    return ran
  }, LOCKS.migrations)
}
