import pg from 'pg'
import { HttpProblem } from '../http/problem.ts'
import type { Db, RunResult, SqlValue } from './connection.ts'

const INT8 = 20
const NUMERIC = 1700

// Ids, counts and millisecond instants are BIGINT; all of them fit a double, and the code reads them as numbers.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => (value === null ? null : Number(value))
    return pg.types.getTypeParser(oid, format as 'text')
  }) as typeof pg.types.getTypeParser,
}

/** `?` placeholders as PostgreSQL numbers them; a `?` inside a quoted literal is left alone. */
export function numberPlaceholders(text: string): string {
  let out = ''
  let n = 0
  let quoted = false
  for (const ch of text) {
    if (ch === "'") quoted = !quoted
    out += ch === '?' && !quoted ? `$${++n}` : ch
  }
  return out
}

type Queryable = pg.Pool | pg.PoolClient

abstract class PgBase implements Db {
  readonly engine = 'postgres' as const
  private readonly texts = new Map<string, string>()

  protected abstract target(): Queryable

  private async query<T>(text: string, params: readonly SqlValue[]): Promise<pg.QueryResult<T & pg.QueryResultRow>> {
    // PostgreSQL text cannot hold NUL, so no stored text could match or take such a value; it is the caller's bad input.
    if (params.some((p) => typeof p === 'string' && p.includes('\u0000'))) throw new HttpProblem(400, 'Bad text', 'Text must not hold a NUL character')
    let converted = this.texts.get(text)
    if (converted === undefined) {
      converted = numberPlaceholders(text)
      this.texts.set(text, converted)
    }
    return this.target().query<T & pg.QueryResultRow>(converted, params as unknown[])
  }

  async all<T>(text: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return (await this.query<T>(text, params)).rows
  }

  async get<T>(text: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.query<T>(text, params)).rows[0]
  }

  async run(text: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return { changes: (await this.query(text, params)).rowCount ?? 0 }
  }

  async exec(text: string): Promise<void> {
    await this.target().query(text)
  }

  readonly like = 'ILIKE'

  abstract tx<T>(fn: (db: Db) => Promise<T>, lockKey?: number): Promise<T>

  inList(column: string): string {
    return `${column} = ANY(?::bigint[])`
  }

  list(values: readonly number[]): SqlValue {
    // node-postgres writes an array parameter as an array literal.
    return values as unknown as SqlValue
  }

  greatest(a: string, b: string): string {
    return `GREATEST(${a}, ${b})`
  }

  abstract close(): Promise<void>
}

class PgTx extends PgBase {
  constructor(private readonly client: pg.PoolClient) {
    super()
  }

  protected target(): Queryable {
    return this.client
  }

  async tx<T>(fn: (db: Db) => Promise<T>, lockKey?: number): Promise<T> {
    // Keyed by schema too, so stores sharing a database (one schema each) do not wait on each other.
    if (lockKey !== undefined) await this.client.query('SELECT pg_advisory_xact_lock($1, hashtext(current_schema()))', [lockKey])
    return fn(this)
  }

  async close(): Promise<void> {}
}

/** A pool of connections to one PostgreSQL database, shared by every request of this instance. */
export class PgDb extends PgBase {
  private readonly pool: pg.Pool

  constructor(url: string, max = 10) {
    super()
    this.pool = new pg.Pool({ connectionString: url, max, types })
    // A connection dropped while idle must not take the process down; the next query opens another.
    this.pool.on('error', (error) => console.error('[results-api] idle PostgreSQL connection failed', error.message))
  }

  protected target(): Queryable {
    return this.pool
  }

  async tx<T>(fn: (db: Db) => Promise<T>, lockKey?: number): Promise<T> {
    const client = await this.pool.connect()
    try {
      await client.query('BEGIN')
      const inner = new PgTx(client)
      const result = await inner.tx(fn, lockKey)
      await client.query('COMMIT')
      return result
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {})
      throw error
    } finally {
      client.release()
    }
  }

  async close(): Promise<void> {
    await this.pool.end()
  }
}
