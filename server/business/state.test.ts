// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startStandins, type Standins } from '../index'
import { SEED_USERS, seedState } from './state'

let dir: string
let file: string
/**
 * Set back to null after a close by hand, so that start and afterEach don't close the same
 * instance twice.
 */
let running: Standins | null = null

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-state-'))
  file = path.join(dir, 'state.json')
})
afterEach(async () => {
  // Closed before the directory goes, so no server is still using the file while it is deleted.
  await running?.close()
  running = null
  fs.rmSync(dir, { recursive: true, force: true })
})

async function start(): Promise<Standins> {
  await running?.close()
  // Port 0 lets the system pick a free port, so the address can differ after each start and has to
  // be read from `running` anew.
  running = await startStandins({ ports: { business: 0, gps: 0, web: 0 }, stateFile: file, dev: true })
  return running
}

async function dev(path: string, body: unknown = {}) {
  const res = await fetch(`${running!.business.url}/__dev${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

const stateNow = async () => (await fetch(`${running!.business.url}/__dev/state`)).json()
const switches = async () => (await (await fetch(`${running!.business.url}/appAuditSwitch`)).json()).data

describe('state file', () => {
  it('starts from the seed and writes it', async () => {
    await start()
    // the core seed; route modules add their own collections beside it
    expect(await stateNow()).toMatchObject(JSON.parse(JSON.stringify(seedState())))
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).users[SEED_USERS.member].mobile).toBe('13800000002')
  })

  it('is read back unchanged after a restart, sessions included', async () => {
    await start()
    await dev('/switches', { showRiskRescue: false })
    await dev('/session', { userId: SEED_USERS.rider })
    const before = await stateNow()
    // Makes sure the comparison below really covers a session; with none, it could pass without
    // showing that sessions are kept.
    expect(Object.keys(before.sessions)).toHaveLength(1)
    await start()
    expect(await stateNow()).toEqual(before)
    expect((await switches()).showRiskRescue).toBe(false)
  })

  it('ignores a half-written temporary file next to the good one', async () => {
    await start()
    await dev('/switches', { showRiskThree: false })
    const good = fs.readFileSync(file, 'utf8')
    await running!.close()
    running = null
    // Half of a valid file, written only after the close so that no running server can replace it
    // before the restart.
    fs.writeFileSync(`${file}.tmp`, good.slice(0, good.length / 2))
    await start()
    expect((await switches()).showRiskThree).toBe(false)
  })

  it('leaves the good file in place when a write fails half-way', async () => {
    await start()
    await dev('/switches', { showRiskYr: false })
    const good = fs.readFileSync(file, 'utf8')
    // the temporary file can't be written: a directory stands in its place
    fs.mkdirSync(`${file}.tmp`)
    const res = await dev('/switches', { showRiskLose: false })
    expect(res.status).toBe(500)
    expect(fs.readFileSync(file, 'utf8')).toBe(good)
    fs.rmdirSync(`${file}.tmp`)
    await start()
    // showRiskYr was saved before the failure; showRiskLose has its seed value because the failed
    // change never reached the file.
    expect(await switches()).toMatchObject({ showRiskYr: false, showRiskLose: true })
  })

  // 'garbage', the empty text and the cut-off text fail in JSON.parse. The other shape parses, but
  // its `users` is an array where a record is needed.
  it.each([
    ['cut off', (good: string) => good.slice(0, 40)],
    ['not JSON', () => 'garbage'],
    ['JSON of another shape', () => JSON.stringify({ users: [] })],
    ['empty', () => ''],
  ])('keeps a file that is %s aside and starts from the seed', async (_name, spoil) => {
    await start()
    await dev('/switches', { showRiskThree: false })
    await running!.close()
    running = null
    // Takes the first number, so the damaged file has to go to `.corrupt-2` and the earlier one
    // must stay as it was.
    fs.writeFileSync(`${file}.corrupt-1`, 'an earlier one')
    const bad = spoil(fs.readFileSync(file, 'utf8'))
    fs.writeFileSync(file, bad)
    await start()
    expect(fs.readFileSync(`${file}.corrupt-1`, 'utf8')).toBe('an earlier one')
    expect(fs.readFileSync(`${file}.corrupt-2`, 'utf8')).toBe(bad)
    // The switch had been saved as false, so true can only come from the seed.
    expect((await switches()).showRiskThree).toBe(true)
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).users[SEED_USERS.plain].mobile).toBe('13800000001')
  })

  it('goes back to the seed on reset, in the file too', async () => {
    await start()
    await dev('/switches', { showRiskThree: false })
    await dev('/reset')
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).switches.showRiskThree).toBe(true)
  })
})
