import { execFileSync } from 'node:child_process'
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'

export interface ThrowawayPostgres {
  /** Address of the empty database made for the caller. */
  url: string
  /** Address of the server's maintenance database, for making more databases. */
  adminUrl: string
  port: number
  stop(): Promise<void>
}

/** The newest installed server's programs (Debian's layout), or PG_BIN when set. */
export function postgresBinDir(): string | null {
  if (process.env.PG_BIN) return process.env.PG_BIN
  const root = '/usr/lib/postgresql'
  if (!existsSync(root)) return null
  const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a))
  return versions[0] ? join(root, versions[0], 'bin') : null
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

/** The server refuses to run as root; as root its programs run as the `postgres` system user. */
function runner(): { run(file: string, args: string[]): void; owner: { uid: number; gid: number } | null } {
  if (process.getuid?.() !== 0) return { run: (file, args) => void execFileSync(file, args, { stdio: 'pipe' }), owner: null }
  const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim())
  const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim())
  return { run: (file, args) => void execFileSync('runuser', ['-u', 'postgres', '--', file, ...args], { stdio: 'pipe' }), owner: { uid, gid } }
}

/**
 * Starts a PostgreSQL server of its own in a temporary folder, on a free
 * loopback port, with settings that trade durability for speed (it is thrown
 * away), and makes one empty database. `stop` ends it and removes the folder.
 */
export async function startThrowawayPostgres(database = 'quorvia', maxConnections = 400): Promise<ThrowawayPostgres> {
  if (!/^[a-z_][a-z0-9_]*$/.test(database)) throw new Error(`Not a plain database name: ${database}`)
  const bin = postgresBinDir()
  if (!bin) throw new Error('PostgreSQL is not installed (apt-get install postgresql), or set PG_BIN to the folder holding initdb and pg_ctl')
  const dir = mkdtempSync(join(tmpdir(), 'quorvia-pg-'))
  const data = join(dir, 'data')
  const { run, owner } = runner()
  if (owner) chownSync(dir, owner.uid, owner.gid)
  const port = await freePort()
  try {
    run(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '--encoding=UTF8', '--locale=C', '--no-sync'])
    const settings = [
      `-p ${port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      `-c max_connections=${maxConnections}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
    ].join(' ')
    run(join(bin, 'pg_ctl'), ['-D', data, '-o', settings, '-l', join(dir, 'server.log'), '-w', '-t', '30', 'start'])
  } catch (error) {
    const log = existsSync(join(dir, 'server.log')) ? readFileSync(join(dir, 'server.log'), 'utf8').slice(-2000) : ''
    rmSync(dir, { recursive: true, force: true })
    throw new Error(`The throwaway PostgreSQL server did not start: ${(error as Error).message}\n${log}`)
  }
  const adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`
  const admin = new pg.Client({ connectionString: adminUrl })
  await admin.connect()
  try {
    await admin.query(`CREATE DATABASE ${database}`)
  } finally {
    await admin.end()
  }
  let stopped = false
  return {
    url: `postgres://postgres@127.0.0.1:${port}/${database}`,
    adminUrl,
    port,
    stop: async () => {
      if (stopped) return
      stopped = true
      try {
        run(join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop'])
      } finally {
        rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}
