// The business stand-in's SQLite database: opening (with a check that the file
// is whole), the numbered migrations, and one transaction per request.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export type Db = Database.Database

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations')
const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/

/** A database file that can't be used as it is; the server stops rather than replace it. */
export class DamagedDatabase extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(
      `The business stand-in's database ${file} is damaged (${reason}). ` +
        'It is left as it is. To start fresh from the seed, start with --reseed ' +
        `(npm start -- --reseed, npm run servers -- --reseed) or remove ${file}.`,
    )
    this.name = 'DamagedDatabase'
  }
}

export interface Migration {
  version: number
  name: string
  sql: string
}

/** The migration files in order of their numbers. */
export function migrations(dir = MIGRATIONS_DIR): Migration[] {
  return fs
    .readdirSync(dir)
    .map((name) => ({ name, m: MIGRATION_NAME.exec(name) }))
    .filter((f) => f.m)
    .map((f) => ({ version: Number(f.m![1]), name: f.name, sql: fs.readFileSync(path.join(dir, f.name), 'utf8') }))
    .sort((a, b) => a.version - b.version)
}

/** Brings the schema up to the last migration; each migration commits on its own. */
export function migrate(db: Db, list = migrations()): void {
  const at = db.pragma('user_version', { simple: true }) as number
  const last = list.at(-1)?.version ?? 0
  if (at > last) throw new Error(`schema version ${at} is newer than this server knows (${last})`)
  for (const m of list) {
    if (m.version <= at) continue
    db.transaction(() => {
      db.exec(m.sql)
      db.pragma(`user_version = ${m.version}`)
    })()
  }
}

function removeFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true })
}

/**
 * Opens the database file (null: in memory) and migrates it. A file that was
 * there before must be a whole database of this server, else DamagedDatabase;
 * `reseed` removes it first.
 */
export function openDatabase(file: string | null, { reseed = false } = {}): Db {
  if (file === null) {
    const db = new Database(':memory:')
    migrate(db)
    return db
  }
  if (reseed) removeFiles(file)
  const existed = fs.existsSync(file)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  let db: Db | undefined
  try {
    // an empty file would be taken for a new database: it is one that lost its records
    if (existed && fs.statSync(file).size === 0 && !fs.existsSync(`${file}-wal`)) throw new Error('the file is empty')
    db = new Database(file, { timeout: 5000 })
    if (existed) {
      const check = db.pragma('quick_check', { simple: true })
      if (check !== 'ok') throw new Error(String(check))
      if (db.pragma('user_version', { simple: true }) === 0) throw new Error('it holds no tables of this server')
    }
    db.pragma('journal_mode = WAL')
    // a commit is on disk once it is in the log: it survives the process being killed
    db.pragma('synchronous = NORMAL')
    // pages kept in memory: 64 MiB, so a grown file reads as fast as a new one
    db.pragma('cache_size = -65536')
    migrate(db)
    return db
  } catch (e) {
    db?.close()
    if (e instanceof DamagedDatabase) throw e
    throw new DamagedDatabase(file, e instanceof Error ? e.message : String(e))
  }
}

/**
 * Runs request handlers one after another, each in one transaction: it commits
 * when the handler returns and rolls back when it throws, so no request sees
 * half of another's changes and a failed one leaves nothing behind.
 */
export function requestRunner(db: Db): <T>(fn: () => T | Promise<T>) => Promise<T> {
  const begin = db.prepare('BEGIN')
  const commit = db.prepare('COMMIT')
  const rollback = db.prepare('ROLLBACK')
  let tail: Promise<unknown> = Promise.resolve()
  return <T>(fn: () => T | Promise<T>): Promise<T> => {
    const run = async (): Promise<T> => {
      begin.run()
      try {
        const out = await fn()
        commit.run()
        return out
      } catch (e) {
        if (db.inTransaction) rollback.run()
        throw e
      }
    }
    const result = tail.then(run, run)
    tail = result.catch(() => undefined)
    return result
  }
}
