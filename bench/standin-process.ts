// The business stand-in as its own process on loopback, for the server benchmarks.
import { spawn, type ChildProcess } from 'node:child_process'
import { once } from 'node:events'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface StandinProcess {
  /** the business server */
  url: string
  child: ChildProcess
  /** SIGTERM and wait for it to end */
  stop(): Promise<void>
  /** SIGKILL: no chance to close anything */
  kill(): Promise<void>
}

/** `npm run servers` on free loopback ports with the database file given. */
export async function startStandin(stateFile: string, args: string[] = []): Promise<StandinProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, STATE_FILE: stateFile, BUSINESS_PORT: '0', GPS_PORT: '0', WEB_PORT: '0', STANDIN_HOST: '127.0.0.1', STANDIN_DEV: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  let err = ''
  child.stdout!.on('data', (b) => (out += b))
  child.stderr!.on('data', (b) => (err += b))
  let timer: NodeJS.Timeout | undefined
  const url = await new Promise<string>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`no start in 20 s: ${out}${err}`)), 20_000)
    child.stdout!.on('data', () => {
      const m = /business server\s+(http:\S+)/.exec(out)
      if (m && out.includes('web host')) resolve(m[1])
    })
    child.once('exit', (code) => reject(new Error(`the stand-in exited ${code}: ${err}`)))
  }).finally(() => {
    clearTimeout(timer)
    child.removeAllListeners('exit')
  })
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode !== null || child.signalCode !== null) return
    const exited = once(child, 'exit')
    child.kill(signal)
    await exited
  }
  return { url, child, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') }
}

/** A session token of a seed user, through the development controls. */
export async function signIn(url: string, userId = '10003'): Promise<string> {
  const res = await fetch(`${url}/__dev/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  })
  return ((await res.json()) as { token: string }).token
}

/** The create-and-pay request the benchmarks send: an injury rescue pack. */
export const CREATE_AND_PAY = {
  method: 'POST' as const,
  path: '/riskRescue/createAndPay',
  body: JSON.stringify({ payType: '0', orderAmount: 100, custom: 0 }),
}

/** The order id of an acknowledged create-and-pay reply, or null. */
export function acknowledgedOrder(body: string): string | null {
  try {
    const reply = JSON.parse(body) as { returnCode?: string; data?: { orderId?: string } }
    return reply.returnCode === '6006' && typeof reply.data?.orderId === 'string' ? reply.data.orderId : null
  } catch {
    return null
  }
}

/** The ids of the rescue orders in the database file, read beside the server. */
export function storedOrders(file: string): Set<string> {
  const db = new Database(file, { readonly: true, fileMustExist: true })
  try {
    return new Set(db.prepare('SELECT risk_id FROM rescue_orders').pluck().all() as string[])
  } finally {
    db.close()
  }
}
