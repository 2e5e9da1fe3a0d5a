// @vitest-environment node
// The database's file, folder or disk refusing writes: at the start, at a
// reseed and while requests run. Where a fault can't be made for real here
// (root writes through any mode; a read-only or full file system needs a
// mount), the file system's or SQLite's own error is put in at the boundary
// the server opens the file through.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createClock } from '../../common/clock'
import { createGpsTokens } from '../../common/tokens'
import { buildBusinessServer } from '../server'
import { SEED_USERS } from '../seed'
import { openDatabase, realDisk, UnwritableDatabase, type Db, type Disk } from './database'

const ROOT = process.getuid?.() === 0

let dir: string
let file: string
let app: FastifyInstance | null = null
const lines: string[] = []

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-storage-'))
  file = path.join(dir, 'state.sqlite')
  lines.length = 0
})
afterEach(async () => {
  await app?.close()
  app = null
  fs.chmodSync(dir, 0o755)
  fs.rmSync(dir, { recursive: true, force: true })
})

async function start(disk: Disk = realDisk, reseed = false): Promise<string> {
  const clock = createClock()
  const built = await buildBusinessServer({
    stateFile: file, reseed, dev: true, appOrigins: [], log: false, clock, gpsTokens: createGpsTokens(clock.now),
    webUrl: 'http://web.test', disk, errorLog: { write: (line) => void lines.push(line) },
  })
  app = built.app
  return app.listen({ host: '127.0.0.1', port: 0 })
}

async function post(url: string, route: string, body: unknown, token = '') {
  const res = await fetch(`${url}${route}`, { method: 'POST', headers: { 'content-type': 'application/json', accessToken: token }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/** A database file with records beyond the seed, the server stopped: its bytes. */
async function aDatabase(): Promise<Buffer> {
  const url = await start()
  const token = (await post(url, '/__dev/session', { userId: SEED_USERS.rider })).body.token
  for (let i = 0; i < 20; i++) expect((await post(url, '/comment/publish', { tid: 'sm0001', type: 1, content: `评论 ${i}` }, token)).body.returnCode).toBe('6006')
  await app!.close()
  app = null
  return fs.readFileSync(file)
}

const errno = (code: string) => Object.assign(new Error(`${code}: refused, access '${dir}'`), { code })
const failingCheck = (code: string): Disk => ({ ...realDisk, checkWritable: () => { throw errno(code) } })
/** SQLite opening the database file for reading only, as it does with a file it may not write */
const readOnlyFile: Disk = { ...realDisk, connect: (f) => new Database(f, { readonly: f === file }) }
/** a disk with room for 20 pages of a new file: less than the schema and the seed */
const smallDisk: Disk = {
  ...realDisk,
  connect(f) {
    const db = realDisk.connect(f)
    if (f !== file) db.pragma('max_page_count = 20')
    return db
  },
}

function refusal(open: () => unknown): UnwritableDatabase {
  try {
    open()
  } catch (e) {
    expect(e).toBeInstanceOf(UnwritableDatabase)
    return e as UnwritableDatabase
  }
  throw new Error('it opened')
}

/** The file as it was, and nothing left beside it. */
function unchanged(before: Buffer): void {
  expect(fs.readFileSync(file).equals(before)).toBe(true)
  expect(fs.readdirSync(dir)).toEqual(['state.sqlite'])
}

describe('a database that takes no writes at the start', () => {
  // with --reseed too, except for the file SQLite opens for reading only: the file system lets
  // the process write it, so the reseed builds the new file and puts it in its place
  it.each([
    ['a read-only folder', failingCheck('EACCES'), false, [false, true]],
    ['a read-only file system', failingCheck('EROFS'), false, [false, true]],
    ['a full disk', failingCheck('ENOSPC'), true, [false, true]],
    ['a read-only database file', readOnlyFile, false, [false]],
  ])('%s is refused as what it is, the file intact', async (_name, disk, full, reseeds) => {
    const before = await aDatabase()
    for (const reseed of reseeds) {
      const e = refusal(() => openDatabase(file, { reseed, disk }))
      expect(e.full).toBe(full)
      expect(e.message).toContain(file)
      expect(e.message).toMatch(full ? /^No space left .* intact/ : /cannot write .* intact/)
      expect(e.message).not.toMatch(/damaged|--reseed|remove/)
      unchanged(before)
    }
  })

  it('a read-only database file stops the server before it answers anything', async () => {
    const before = await aDatabase()
    await expect(start(readOnlyFile)).rejects.toBeInstanceOf(UnwritableDatabase)
    unchanged(before)
  })

  it.skipIf(ROOT).each([
    ['file', () => fs.chmodSync(file, 0o444)],
    ['folder', () => fs.chmodSync(dir, 0o555)],
  ])('a read-only %s for real is refused the same way', async (_name, spoil) => {
    const before = await aDatabase()
    spoil()
    for (const reseed of [false, true]) expect(refusal(() => openDatabase(file, { reseed })).full).toBe(false)
    fs.chmodSync(dir, 0o755)
    unchanged(before)
  })

  it('a reseed that runs out of room leaves the old file as it was', async () => {
    const before = await aDatabase()
    const e = await start(smallDisk, true).then(() => null, (e: unknown) => e as UnwritableDatabase)
    expect(e).toBeInstanceOf(UnwritableDatabase)
    expect(e!.full).toBe(true)
    expect(e!.message).toMatch(/No space left .* intact/)
    unchanged(before)
    // and a reseed with room replaces it
    await start(realDisk, true)
    await app!.close()
    app = null
    const db = new Database(file, { readonly: true })
    expect(db.prepare("SELECT COUNT(*) FROM comments WHERE tid = 'sm0001'").pluck().get()).toBe(0)
    db.close()
  })

  it('a new database in a folder that takes no files leaves nothing behind', () => {
    const e = refusal(() => openDatabase(file, { disk: failingCheck('EACCES') }))
    expect(e.message).toContain('Nothing was written')
    expect(fs.readdirSync(dir)).toEqual([])
  })
})

describe('a disk that fills while requests run', () => {
  it('answers writes with the storage failure, keeps what it acknowledged and takes writes again once there is room', async () => {
    let live: Db | null = null
    const url = await start({ ...realDisk, connect: (f) => (live = realDisk.connect(f)) })
    const token = (await post(url, '/__dev/session', { userId: SEED_USERS.rider })).body.token
    live!.pragma(`max_page_count = ${live!.pragma('page_count', { simple: true }) as number}`)
    const content = '满'.repeat(480) // within the comment bound
    const replies = []
    for (let i = 0; i < 200; i++) {
      const r = await post(url, '/comment/publish', { tid: 'sm0001', type: 1, content: `${i} ${content}` }, token)
      replies.push(r)
      if (r.body.returnCode !== '6006') break
    }
    const refused = replies.at(-1)!
    expect(refused).toEqual({ status: 200, body: { returnCode: '9507', returnMessage: '存储空间不足', data: null } })
    const acknowledged = replies.length - 1
    const list = await post(url, '/comment/pageQuery', { tid: 'sm0001' })
    expect(list.status).toBe(200)
    expect(list.body.data).toHaveLength(acknowledged)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^business server error: POST \/comment\/publish: .*SQLITE_FULL/)
    expect(lines[0]).not.toContain(token)
    expect(lines[0]).not.toContain('满')

    live!.pragma('max_page_count = 1073741823')
    expect((await post(url, '/comment/publish', { tid: 'sm0001', type: 1, content: '又有空间了' }, token)).body.returnCode).toBe('6006')
  })
})
