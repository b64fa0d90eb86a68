import type Database from 'better-sqlite3'

export type SqlValue = string | number | bigint | boolean | null | Uint8Array | Buffer

export interface RunResult {
  changes: number
}

/**
 * The store as every module sees it, whichever engine is behind it. Queries
 * are written once with `?` placeholders in the SQL both engines share; the
 * few places where they differ go through the helpers below, so the dialect
 * lives in the two implementations and nowhere else.
 */
export interface Db {
  readonly engine: 'sqlite' | 'postgres'
  all<T>(text: string, params?: readonly SqlValue[]): Promise<T[]>
  get<T>(text: string, params?: readonly SqlValue[]): Promise<T | undefined>
  run(text: string, params?: readonly SqlValue[]): Promise<RunResult>
  /** Several statements without parameters (schema steps). */
  exec(text: string): Promise<void>
  /**
   * Runs `fn` in one transaction that takes the write lock at once, so two
   * writers never both read and then both write. On PostgreSQL `lockKey`
   * also serialises the callers sharing it across every instance.
   */
  tx<T>(fn: (db: Db) => Promise<T>, lockKey?: number): Promise<T>
  /** `column IN (the list)`, one placeholder; pass `list(values)` for it. */
  inList(column: string): string
  list(values: readonly number[]): SqlValue
  /** LIKE that ignores ASCII case, as SQLite's LIKE does. */
  readonly like: string
  /** The larger of two values. */
  greatest(a: string, b: string): string
  close(): Promise<void>
}

/**
 * Keys of the advisory locks; SQLite's single writer needs none, PostgreSQL
 * instances sharing a database take them so the same work is never done twice.
 */
export const LOCKS = { migrations: 71_901, draws: 71_902, contactKey: 71_903, contact: 71_904 } as const

/** better-sqlite3 behind the async interface; every call still runs synchronously. */
export class SqliteDb implements Db {
  readonly engine = 'sqlite' as const
  /** Settles when the open transaction ends; calls from outside it wait, so they never land inside it. */
  private gate: Promise<void> | null = null

  constructor(
    readonly raw: Database.Database,
    private readonly inTx = false,
    private readonly statements = new Map<string, Database.Statement>(),
  ) {}

  private prepare(text: string): Database.Statement {
    let statement = this.statements.get(text)
    if (!statement) {
      statement = this.raw.prepare(text)
      this.statements.set(text, statement)
    }
    return statement
  }

  private async ready(): Promise<void> {
    while (!this.inTx && this.gate) await this.gate
  }

  async all<T>(text: string, params: readonly SqlValue[] = []): Promise<T[]> {
    await this.ready()
    return this.prepare(text).all(...params) as T[]
  }

  async get<T>(text: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    await this.ready()
    return this.prepare(text).get(...params) as T | undefined
  }

  async run(text: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    await this.ready()
    return { changes: this.prepare(text).run(...params).changes }
  }

  async exec(text: string): Promise<void> {
    await this.ready()
    this.raw.exec(text)
  }

  readonly like = 'LIKE'

  async tx<T>(fn: (db: Db) => Promise<T>): Promise<T> {
    if (this.inTx) return fn(this)
    await this.ready()
    let open!: () => void
    this.gate = new Promise((resolve) => (open = resolve))
    const inner = new SqliteDb(this.raw, true, this.statements)
    try {
      this.raw.exec('BEGIN IMMEDIATE')
      try {
        const result = await fn(inner)
        this.raw.exec('COMMIT')
        return result
      } catch (error) {
        if (this.raw.inTransaction) this.raw.exec('ROLLBACK')
        throw error
      }
    } finally {
      this.gate = null
      open()
    }
  }

  inList(column: string): string {
    return `${column} IN (SELECT value FROM json_each(?))`
  }

  list(values: readonly number[]): SqlValue {
    return JSON.stringify(values)
  }

  greatest(a: string, b: string): string {
    return `MAX(${a}, ${b})`
  }

  async close(): Promise<void> {
    this.raw.close()
  }
}
