// The business stand-in's SQLite database: opening (with checks that the file
// is whole and that it, its folder and its disk take writes; a new file built
// beside and put in place once complete), the numbered migrations, and one
// transaction per request.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export type Db = Database.Database

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations')
const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/

/** Why the server did not start on its database file; the message says what to do. */
export class DatabaseRefused extends Error {
  constructor(
    readonly file: string,
    message: string,
  ) {
    super(message)
    this.name = new.target.name
  }
}

/** A database file that can't be used as it is; the server stops rather than replace it. */
export class DamagedDatabase extends DatabaseRefused {
  constructor(file: string, reason: string) {
    super(
      file,
      `The business stand-in's database ${file} is damaged (${reason}). ` +
        'It is left as it is. To start fresh from the seed, start with --reseed ' +
        `(npm start -- --reseed, npm run servers -- --reseed) or remove ${file}.`,
    )
  }
}

/** The file, its folder or its disk takes no writes (read-only, or full): nothing in the file was changed. */
export class UnwritableDatabase extends DatabaseRefused {
  constructor(
    file: string,
    readonly full: boolean,
    reason: string,
    existed: boolean,
  ) {
    const intact = existed ? 'The file is intact: nothing in it was changed.' : 'Nothing was written.'
    super(
      file,
      full
        ? `No space left for the business stand-in's database ${file} (${reason}). ${intact} Free some space on its disk, then start again.`
        : `The business stand-in cannot write its database ${file} (${reason}). ${intact} ` +
            `Make the file and its folder ${path.dirname(file)} writable, then start again.`,
    )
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

const READ_ONLY_ERRNO = new Set(['EACCES', 'EPERM', 'EROFS'])
const FULL_ERRNO = new Set(['ENOSPC', 'EDQUOT'])
/** below this much room, SQLite's disk I/O errors are those of a full disk */
const LOW_ROOM_BYTES = 1 << 20

const codeOf = (e: unknown) => (e && typeof e === 'object' && typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : '')

/** A write refused for want of room: SQLite's "database or disk is full" or the file system's. */
export function isStorageFull(e: unknown): boolean {
  const code = codeOf(e)
  return code === 'SQLITE_FULL' || FULL_ERRNO.has(code)
}

function roomIn(dir: string): number {
  try {
    const st = fs.statfsSync(dir)
    return st.bavail * st.bsize
  } catch {
    return Infinity
  }
}

/** A fault of the storage rather than of the file's contents: true for a full disk, false for no writes; null for neither. */
function storageFault(e: unknown, dir: string): { full: boolean } | null {
  const code = codeOf(e)
  if (isStorageFull(e)) return { full: true }
  if (READ_ONLY_ERRNO.has(code) || code.startsWith('SQLITE_READONLY') || code === 'SQLITE_CANTOPEN') return { full: false }
  if (code.startsWith('SQLITE_IOERR')) return { full: roomIn(dir) < LOW_ROOM_BYTES }
  return null
}

const reasonOf = (e: unknown) => {
  const message = e instanceof Error ? e.message : String(e)
  const code = codeOf(e)
  return code && !message.includes(code) ? `${code}: ${message}` : message
}

/** What opening touches on disk, apart from SQLite's own writes; tests put their faults in here. */
export interface Disk {
  /** throws the file system's error when the folder takes no new file, the file takes no writes or there is no room */
  checkWritable(file: string): void
  /** a connection to the file */
  connect(file: string): Db
}

/** what the first commits need beside the file: the log's header and its first pages */
const PROBE_BYTES = 64 * 1024

export const realDisk: Disk = {
  checkWritable(file) {
    const dir = path.dirname(file)
    fs.accessSync(dir, fs.constants.W_OK)
    for (const f of [file, `${file}-wal`, `${file}-shm`]) if (fs.existsSync(f)) fs.accessSync(f, fs.constants.W_OK)
    const probe = path.join(dir, `.${path.basename(file)}.${process.pid}.probe`)
    try {
      const fd = fs.openSync(probe, 'w')
      try {
        fs.writeSync(fd, Buffer.alloc(PROBE_BYTES))
        fs.fsyncSync(fd)
      } finally {
        fs.closeSync(fd)
      }
    } finally {
      fs.rmSync(probe, { force: true })
    }
  },
  connect: (file) => new Database(file, { timeout: 5000 }),
}

function removeFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) fs.rmSync(f, { force: true })
}

function fsyncPath(p: string): void {
  const fd = fs.openSync(p, 'r')
  try {
    fs.fsyncSync(fd)
  } finally {
    fs.closeSync(fd)
  }
}

/**
 * Puts the complete new database `next` in the place of `file`. The old file's
 * log is set aside first (applied to the new file it would spoil it) and put
 * back when the new file can't take the place.
 */
function replaceWith(next: string, file: string): void {
  const wal = `${file}-wal`
  const aside = `${file}.old-wal`
  fs.rmSync(`${file}-shm`, { force: true })
  const hadWal = fs.existsSync(wal)
  if (hadWal) fs.renameSync(wal, aside)
  try {
    fs.renameSync(next, file)
  } catch (e) {
    if (hadWal) fs.renameSync(aside, wal)
    throw e
  }
  fs.rmSync(aside, { force: true })
}

/** Builds a new database (the schema and `seed`) beside `file` and puts it in place only once it is complete. */
function buildBeside(file: string, existed: boolean, disk: Disk, seed?: (db: Db) => void): void {
  const next = `${file}.new`
  removeFiles(next)
  let db: Db | undefined
  try {
    db = disk.connect(next)
    migrate(db)
    seed?.(db)
    db.close()
    db = undefined
    fsyncPath(next)
    replaceWith(next, file)
    try {
      // the new name on disk too, where the file system can
      fsyncPath(path.dirname(file))
    } catch {
      // a file system that syncs no folders has the rename by the next sync
    }
  } catch (e) {
    db?.close()
    removeFiles(next)
    const fault = storageFault(e, path.dirname(file))
    throw fault ? new UnwritableDatabase(file, fault.full, reasonOf(e), existed) : e
  }
}

/** A write at the start: a file SQLite could open only for reading, or a disk without room, shows here and not at the first request. */
function probeWrite(db: Db): void {
  const version = db.pragma('user_version', { simple: true }) as number
  try {
    db.exec('BEGIN IMMEDIATE')
    db.pragma(`user_version = ${version}`)
    db.exec('COMMIT')
  } finally {
    if (db.inTransaction) db.exec('ROLLBACK')
  }
}

export interface OpenOptions {
  /** build the database from the seed again, in place of the file only once complete */
  reseed?: boolean
  /** writes the seed into a new database */
  seed?: (db: Db) => void
  disk?: Disk
}

/**
 * Opens the database file (null: in memory) and migrates it. A new file (or
 * any with `reseed`) is built beside and put in place once it holds the seed.
 * A file that was there before must be a whole database of this server, else
 * DamagedDatabase; a file, folder or disk that takes no writes is
 * UnwritableDatabase, and the file is left as it was.
 */
export function openDatabase(file: string | null, { reseed = false, seed, disk = realDisk }: OpenOptions = {}): Db {
  if (file === null) {
    const db = new Database(':memory:')
    migrate(db)
    seed?.(db)
    return db
  }
  const dir = path.dirname(file)
  const existed = fs.existsSync(file)
  try {
    fs.mkdirSync(dir, { recursive: true })
    disk.checkWritable(file)
  } catch (e) {
    const fault = storageFault(e, dir)
    if (fault) throw new UnwritableDatabase(file, fault.full, reasonOf(e), existed)
    throw e
  }
  if (reseed || !existed) buildBeside(file, existed, disk, seed)
  const made = [`${file}-wal`, `${file}-shm`].filter((f) => !fs.existsSync(f))
  let db: Db | undefined
  try {
    // an empty file would be taken for a new database: it is one that lost its records
    if (fs.statSync(file).size === 0 && !fs.existsSync(`${file}-wal`)) throw new Error('the file is empty')
    db = disk.connect(file)
    const check = db.pragma('quick_check', { simple: true })
    if (check !== 'ok') throw new Error(String(check))
    if (db.pragma('user_version', { simple: true }) === 0) throw new Error('it holds no tables of this server')
    db.pragma('journal_mode = WAL')
    // a commit is on disk once it is in the log: it survives the process being killed
    db.pragma('synchronous = NORMAL')
    // pages kept in memory: 64 MiB, so a grown file reads as fast as a new one
    db.pragma('cache_size = -65536')
    migrate(db)
    probeWrite(db)
    return db
  } catch (e) {
    db?.close()
    // an empty log and the index that SQLite made on the way hold nothing of the file
    for (const f of made) if (fs.existsSync(f) && (f.endsWith('-shm') || fs.statSync(f).size === 0)) fs.rmSync(f, { force: true })
    const fault = storageFault(e, dir)
    if (fault) throw new UnwritableDatabase(file, fault.full, reasonOf(e), true)
    throw new DamagedDatabase(file, reasonOf(e))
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
