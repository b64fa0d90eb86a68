import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { type Db, SqliteDb } from './connection.ts'
import { runMigrations } from './migrations.ts'
import { seedGames } from './games.ts'
import { PgDb } from './postgres.ts'

/** Is this store location a PostgreSQL connection address rather than a SQLite file? */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location)
}

/**
 * Opens (creating when needed) the store at a SQLite path, ":memory:", or a
 * postgres:// address; brings its schema up to date and writes the catalog.
 */
export async function openStore(location: string): Promise<Db> {
  const db = isPostgresUrl(location) ? new PgDb(location) : openSqlite(location)
  try {
    await runMigrations(db)
    await seedGames(db)
  } catch (error) {
    await db.close()
    throw error
  }
  return db
}

function openSqlite(path: string): SqliteDb {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const raw = new Database(path)
  if (path !== ':memory:') raw.pragma('journal_mode = WAL')
  raw.pragma('foreign_keys = ON')
  raw.pragma('busy_timeout = 5000')
  return new SqliteDb(raw)
}
