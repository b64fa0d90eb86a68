import type Database from 'better-sqlite3'
import type { ApiContext } from '../context.ts'

/** A prepared statement for this store, reused across requests (preparing costs more than running). */
export function sql(ctx: ApiContext, text: string): Database.Statement {
  const cache = (ctx.statements ??= new Map())
  let statement = cache.get(text)
  if (!statement) {
    statement = ctx.db.prepare(text)
    cache.set(text, statement)
  }
  return statement
}
