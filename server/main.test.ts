// @vitest-environment node
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, it } from 'vitest'

/**
 * The child runs from here because both server/main.ts and the tsx package are looked up from its
 * working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

it('starts from the command line, serves, and closes cleanly on SIGTERM', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-cli-'))
  // The nested folder doesn't exist yet, so the server has to create it.
  const stateFile = path.join(dir, 'nested', 'state.sqlite')
  // Port 0 keeps the child off ports in use on the machine; the real ones are read from its
  // output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, BUSINESS_PORT: '0', GPS_PORT: '0', WEB_PORT: '0', STATE_FILE: stateFile, STANDIN_DEV: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  try {
    let out = ''
    child.stdout.on('data', (b) => (out += b))
    await new Promise<void>((resolve, reject) => {
      // Output arrives in chunks of any size, so the whole text so far is counted, not the chunk.
      // The listener that appends was added first and so has already run.
      child.stdout.on('data', () => out.split('\n').filter((l) => l.includes('http://')).length >= 3 && resolve())
      // Fails at once with the output if the child dies early, instead of waiting for the timeout.
      // After the promise has resolved, a later exit has no effect on it.
      child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)))
    })
    const urls = [...out.matchAll(/http:\/\/127\.0\.0\.1:\d+/g)].map((m) => m[0])
    expect(urls).toHaveLength(3)
    // The addresses are taken by position, so the lines must be printed in the order business,
    // GPS, web.
    const [business, , web] = urls
    expect((await (await fetch(`${business}/appAuditSwitch`)).json()).returnCode).toBe('6006')
    // development controls are off
    expect((await (await fetch(`${business}/__dev/state`)).json()).returnCode).toBe('9404')
    expect((await fetch(`${web}/qrcode.png`)).status).toBe(200)
    expect(fs.existsSync(stateFile)).toBe(true)

    // Listens before the signal is sent, so the exit can't be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    // A process ended by the signal itself reports null, so 0 proves that it handled SIGTERM and
    // exited on its own.
    expect(await exited).toBe(0)
  } finally {
    // Does nothing after a normal exit, but stops the child when an assertion above has failed.
    child.kill('SIGKILL')
    fs.rmSync(dir, { recursive: true, force: true })
  }
})

it('stops with the file named when its database is damaged, and starts afresh with --reseed', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-cli-'))
  const stateFile = path.join(dir, 'state.sqlite')
  // The file exists but isn't SQLite, which is a different case from a missing one.
  fs.writeFileSync(stateFile, 'not a database')
  const run = (args: string[]) =>
    spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
      cwd: root,
      env: { ...process.env, BUSINESS_PORT: '0', GPS_PORT: '0', WEB_PORT: '0', STATE_FILE: stateFile, STANDIN_DEV: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
  const refused = run([])
  // Declared outside the try so that the finally block can stop the second child, which is never
  // started if the first checks fail.
  let reseeded: ReturnType<typeof run> | undefined
  try {
    let err = ''
    refused.stderr.on('data', (b) => (err += b))
    const code = await new Promise<number | null>((resolve) => refused.once('exit', resolve))
    expect(code).toBe(1)
    expect(err).toContain(stateFile)
    expect(err).toContain('--reseed')

    // Uses the same damaged file, so starting at all shows that it was replaced.
    const started = run(['--reseed'])
    reseeded = started
    let out = ''
    started.stdout.on('data', (b) => (out += b))
    await new Promise<void>((resolve, reject) => {
      // The business address is read from the output right after this, so its line has to come no
      // later than the web host's.
      started.stdout.on('data', () => out.includes('web host') && resolve())
      started.on('exit', (c) => reject(new Error(`exited ${c}: ${out}`)))
    })
    const business = /business server\s+(http:\S+)/.exec(out)![1]
    expect((await (await fetch(`${business}/appAuditSwitch`)).json()).returnCode).toBe('6006')
  } finally {
    refused.kill('SIGKILL')
    reseeded?.kill('SIGKILL')
    fs.rmSync(dir, { recursive: true, force: true })
  }
})

// STANDIN_DEV is left unset here, so the host alone decides: off when listening on all interfaces,
// on for loopback.
it.each([
  { host: '0.0.0.0', dev: false },
  { host: '127.0.0.1', dev: true },
])('on $host the development controls and the SMS gateway line are on: $dev, by the rule of npm start', async ({ host, dev }) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-cli-'))
  // A copy, so the deletions below don't touch the test runner's own environment.
  const env: NodeJS.ProcessEnv = { ...process.env, STANDIN_HOST: host, BUSINESS_PORT: '0', GPS_PORT: '0', WEB_PORT: '0' }
  env.STATE_FILE = path.join(dir, 'state.sqlite')
  // the line is held back under the test runner only
  delete env.VITEST
  // A value inherited from the shell would override the rule being tested.
  delete env.STANDIN_DEV
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
  try {
    let out = ''
    child.stdout.on('data', (b) => (out += b))
    // Both streams are gathered, so the check doesn't depend on which one carries the SMS line.
    child.stderr.on('data', (b) => (out += b))
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', () => out.includes('web host') && resolve())
      child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)))
    })
    const business = /business server\s+(http:\S+)/.exec(out)![1]
    const state = await fetch(`${business}/__dev/state`)
    // The body is parsed only after a 200. A returnCode in it marks the business server's ordinary
    // answer, not the dev state.
    expect(state.status === 200 && !('returnCode' in ((await state.json()) as object))).toBe(dev)
    expect((await (await fetch(`${business}/sendSms?mobile=13900000009`)).json()).returnCode).toBe('6006')
    // The line travels through a pipe apart from the HTTP answer and may arrive after it. The
    // pause also gives the off case time to show an unwanted line.
    await new Promise((r) => setTimeout(r, 200))
    expect(out.includes('[sms] 13900000009')).toBe(dev)
  } finally {
    child.kill('SIGKILL')
    fs.rmSync(dir, { recursive: true, force: true })
  }
})
