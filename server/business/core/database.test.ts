// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startStandins, type Standins } from '../../index'
import { SEED_USERS, seedState } from '../seed'
import { createStore } from '../store'
import { DamagedDatabase, migrate, migrations, openDatabase } from './database'

let dir: string
let file: string
/**
 * The servers that dev, stateNow and switches talk to; null while none run, so those helpers need
 * a start() first.
 */
let running: Standins | null = null

// A new folder for each test, so no database file passes from one to the next. The file itself
// doesn't exist until the first start.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-db-'))
  file = path.join(dir, 'state.sqlite')
})
// The servers close before their folder goes, as they still hold the database open.
afterEach(async () => {
  await running?.close()
  running = null
  fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * Closes what is running first, so a second call in a test is a restart on the same file. As
 * running is cleared before the new start, a start that fails leaves nothing for afterEach to
 * close. Port 0 lets the system pick free ports.
 */
async function start(reseed = false): Promise<Standins> {
  await running?.close()
  running = null
  running = await startStandins({ ports: { business: 0, gps: 0, web: 0 }, stateFile: file, reseed, dev: true })
  return running
}

async function stop(): Promise<void> {
  await running?.close()
  running = null
}

/**
 * Posts to one of the development controls and waits for the whole answer, so a test can look at
 * the result straight after.
 */
async function dev(path: string, body: unknown = {}) {
  const res = await fetch(`${running!.business.url}/__dev${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

const stateNow = async () => (await fetch(`${running!.business.url}/__dev/state`)).json()
const switches = async () => (await (await fetch(`${running!.business.url}/appAuditSwitch`)).json()).data

/** A switch as the file holds it, read beside the server. */
function switchInFile(name: string): boolean {
  // A second connection sees only what is committed, so this tells a change in the file from one
  // the server merely holds in memory.
  const db = new Database(file, { readonly: true })
  try {
    // pluck gives the bare column value. A switch without a row gives undefined and so reads as
    // false.
    return (db.prepare('SELECT enabled FROM switches WHERE name = ?').pluck().get(name) as number) === 1
  } finally {
    db.close()
  }
}

describe('the database file', () => {
  it('starts from the seed and writes it', async () => {
    await start()
    const { nextId, users, switches: on, appUpdate, swipers } = seedState()
    // Compares just these parts of the seed; the state may hold more than them.
    expect(await stateNow()).toMatchObject({ nextId, users, switches: on, appUpdate, swipers })
    const db = new Database(file, { readonly: true })
    expect(db.prepare('SELECT mobile FROM users WHERE user_id = ?').pluck().get(SEED_USERS.member)).toBe('13800000002')
    db.close()
  })

  it('is read back unchanged after a restart, sessions included', async () => {
    await start()
    await dev('/switches', { showRiskRescue: false })
    await dev('/session', { userId: SEED_USERS.rider })
    const before = await stateNow()
    // Makes sure there is a session to lose, or the comparison after the restart would say nothing
    // about sessions.
    expect(Object.keys(before.sessions)).toHaveLength(1)
    await start()
    expect(await stateNow()).toEqual(before)
    expect((await switches()).showRiskRescue).toBe(false)
  })

  // Each case turns the bytes of a good file into bad ones. The empty file needs a check of its
  // own in openDatabase, because SQLite would take it for a new database.
  it.each([
    ['cut in half', (good: Buffer) => good.subarray(0, good.length / 2)],
    ['not a database', () => Buffer.from('garbage, not a database at all, '.repeat(200))],
    ['the JSON state of an earlier version', () => Buffer.from(JSON.stringify({ users: {}, nextId: 1 }))],
    ['empty', () => Buffer.alloc(0)],
  ])('stops the start when the file is %s, naming it and leaving it as it is', async (_name, spoil) => {
    await start()
    await dev('/switches', { showRiskThree: false })
    // enough records that half of the file misses pages of them
    for (let i = 0; i < 60; i++) await dev('/appMsg', { type: '2', content: `通知 ${i} `.repeat(40) })
    // The server must let go of the file before its bytes are read and replaced.
    await stop()
    const bad = spoil(fs.readFileSync(file))
    fs.writeFileSync(file, bad)
    // Turns the rejection into a value: a start that wrongly succeeds gives null and fails the
    // instance check below.
    const failed = start().then(() => null, (e: unknown) => e)
    const e = await failed
    expect(e).toBeInstanceOf(DamagedDatabase)
    expect((e as Error).message).toContain(file)
    expect((e as Error).message).toMatch(/--reseed.*remove/)
    // Byte for byte the same: a refused start must not repair, migrate or replace the file.
    expect(fs.readFileSync(file).equals(bad)).toBe(true)
  })

  // With reseed the new database is built beside the old file and renamed over it, so the garbage
  // is never opened. The switch was turned off before, so true can only come from the seed.
  it('starts again from the seed with reseed', async () => {
    await start()
    await dev('/switches', { showRiskThree: false })
    await stop()
    fs.writeFileSync(file, 'garbage')
    await start(true)
    expect((await switches()).showRiskThree).toBe(true)
    expect(switchInFile('showRiskThree')).toBe(true)
  })

  it('goes back to the seed on reset, in the file too', async () => {
    await start()
    await dev('/switches', { showRiskThree: false })
    // Shows that the change had reached the file, so the true after the reset is a real return to
    // the seed.
    expect(switchInFile('showRiskThree')).toBe(false)
    await dev('/reset')
    expect(switchInFile('showRiskThree')).toBe(true)
  })
})

describe('migrations', () => {
  // The second step alters the table the first creates, so running them out of order, or either
  // one twice, throws.
  const list = [
    { version: 1, name: '001_a.sql', sql: 'CREATE TABLE a (x INTEGER);' },
    { version: 2, name: '002_b.sql', sql: 'ALTER TABLE a ADD COLUMN y TEXT;' },
  ]

  it('are the numbered files in order, each number once', () => {
    const versions = migrations().map((m) => m.version)
    expect(versions[0]).toBe(1)
    // Strictly greater rules out a repeated number as well as a wrong order; gaps are allowed.
    expect(versions.every((v, i) => i === 0 || v > versions[i - 1])).toBe(true)
  })

  // The first call stops at version 1 and a row goes in. The second skips version 1 and adds y,
  // which is null for that row. The third finds version 2 and runs nothing.
  it('run once each, the later ones on a database made by the earlier', () => {
    const db = new Database(':memory:')
    migrate(db, list.slice(0, 1))
    db.prepare('INSERT INTO a (x) VALUES (1)').run()
    migrate(db, list)
    migrate(db, list)
    expect(db.prepare('SELECT x, y FROM a').all()).toEqual([{ x: 1, y: null }])
    expect(db.pragma('user_version', { simple: true })).toBe(2)
  })

  // Versions 1 and 2 commit on their own. In version 3 the table c is created before the bad
  // statement throws, so its absence shows that the whole step was rolled back.
  it('leave a database whose migration fails at the version before', () => {
    const db = new Database(':memory:')
    expect(() => migrate(db, [...list, { version: 3, name: '003_bad.sql', sql: 'CREATE TABLE c (z); NOT SQL;' }])).toThrow()
    expect(db.pragma('user_version', { simple: true })).toBe(2)
    expect(db.prepare("SELECT count(*) FROM sqlite_schema WHERE name = 'c'").pluck().get()).toBe(0)
  })

  it('give the records of an earlier version their running comment counts and open walk orders', () => {
    const all = migrations()
    const db = new Database(':memory:')
    // Stops at the earlier schema, so the records below are in place before the remaining
    // migrations run over them.
    migrate(db, all.filter((m) => m.version < 132))
    const comment = db.prepare("INSERT INTO comments (id, tid, type, author_id, dateline, detail) VALUES (?, ?, ?, '10001', 0, '{}')")
    for (const [id, tid, type] of [['c1', 'p1', 1], ['c2', 'p1', 1], ['c3', 'p1', 1], ['c4', 'l1', 2]] as const) comment.run(id, tid, type)
    const walk = db.prepare("INSERT INTO walk_orders (risk_id, user_id, pay_status, detail) VALUES (?, '10001', ?, ?)")
    // Just order 2 has both payStatus '0' and orderStatus 0: order 1 differs in orderStatus and
    // order 3 in both, so openWalkOrdersOf must return '2' alone.
    for (const [riskId, payStatus, orderStatus] of [['1', '0', 1], ['2', '0', 0], ['3', '1', 1]] as const) {
      walk.run(riskId, payStatus, JSON.stringify({ riskId, userId: '10001', payStatus, orderStatus }))
    }
    migrate(db, all)
    expect(db.prepare('SELECT tid, type, count FROM comment_counts ORDER BY tid').all()).toEqual([
      { tid: 'l1', type: 2, count: 1 },
      { tid: 'p1', type: 1, count: 3 },
    ])
    const store = createStore(db)
    expect(store.coverOrders.openWalkOrdersOf('10001').map((o) => o.riskId)).toEqual(['2'])
    // Publishing has to carry on from the migrated count: three old comments on p1 plus this one
    // make 4.
    store.comments.publish({ userId: '10001', name: 'a', avatar: '' }, { tid: 'p1', type: 1 }, { id: 'c5', content: 'x', at: 1 })
    expect(db.prepare("SELECT count FROM comment_counts WHERE tid = 'p1'").pluck().get()).toBe(4)
  })

  it('refuse a database made by a newer server', () => {
    const newer = path.join(dir, 'newer.sqlite')
    const db = openDatabase(newer)
    // migrate throws when the file's number is above that of its last migration; openDatabase
    // closes the connection and passes the reason on in a DamagedDatabase.
    db.pragma('user_version = 999')
    db.close()
    expect(() => openDatabase(newer)).toThrow(/newer/)
  })
})
