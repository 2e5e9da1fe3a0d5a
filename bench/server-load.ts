// `npm run bench:server`, part one: the business stand-in under load on
// loopback, with its database on disk. Each run is bounded (BENCH_SECONDS,
// 20 by default); prints requests/s, p99 and the ratios, and fails only when
// an acknowledged order is missing from the database afterwards.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon, { type Result } from 'autocannon'
import { acknowledgedOrder, CREATE_AND_PAY, signIn, startStandin, storedOrders, type StandinProcess } from './standin-process.js'

const SECONDS = Number(process.env.BENCH_SECONDS) || 20
const CLIENTS = 50
const WRITERS = 10
const STORED = 10_000

const FEED = { method: 'POST' as const, path: '/shortMsg/pageQuery', body: JSON.stringify({ page: 1, size: 10 }) }

interface Run {
  result: Result
  acknowledged: string[]
}

/** One bounded autocannon run; the order ids of acknowledged replies are kept. */
async function load(
  url: string,
  token: string,
  request: typeof CREATE_AND_PAY | typeof FEED,
  bounds: { connections: number; duration?: number; amount?: number },
): Promise<Run> {
  const acknowledged: string[] = []
  const result = await autocannon({
    url,
    ...bounds,
    headers: { 'content-type': 'application/json', accessToken: token },
    requests: [
      {
        ...request,
        onResponse: (_status: number, body: string) => {
          const id = request === CREATE_AND_PAY ? acknowledgedOrder(body) : null
          if (id) acknowledged.push(id)
        },
      },
    ],
  })
  return { result, acknowledged }
}

const rate = (r: Result) => r.requests.average
const line = (label: string, r: Result) =>
  console.log(
    `  ${label.padEnd(44)} ${rate(r).toFixed(0).padStart(7)} req/s   p99 ${String(r.latency.p99).padStart(5)} ms   ` +
      `${r.errors + r.timeouts + r.non2xx ? `(${r.errors} errors, ${r.timeouts} time-outs, ${r.non2xx} non-2xx)` : ''}`,
  )

async function withStandin<T>(dir: string, name: string, fn: (s: StandinProcess, file: string) => Promise<T>): Promise<T> {
  const file = path.join(dir, `${name}.sqlite`)
  const s = await startStandin(file)
  try {
    return await fn(s, file)
  } finally {
    await s.stop()
  }
}

/** Every acknowledged order is in the file once the server has stopped. */
function lost(file: string, acknowledged: readonly string[]): number {
  const stored = storedOrders(file)
  return acknowledged.filter((id) => !stored.has(id)).length
}

export async function serverLoad(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-standin-'))
  let missing = 0
  let acknowledgedAll = 0
  try {
    console.log(`\nBusiness stand-in on loopback, database on disk, ${CLIENTS} clients, ${SECONDS} s a run`)
    const write = async (stored: number) => {
      let file = ''
      const acked: string[] = []
      const run = await withStandin(dir, `orders-${stored}`, async (s, f) => {
        file = f
        const token = await signIn(s.url)
        const preload = await load(s.url, token, CREATE_AND_PAY, { connections: Math.min(CLIENTS, stored), amount: stored })
        // appended one by one: a spread of every id into one call overflows the stack on a fast machine
        for (const id of preload.acknowledged) acked.push(id)
        const r = await load(s.url, token, CREATE_AND_PAY, { connections: CLIENTS, duration: SECONDS })
        for (const id of r.acknowledged) acked.push(id)
        return r
      })
      missing += lost(file, acked)
      acknowledgedAll += acked.length
      return run.result
    }
    const few = await write(10)
    line('create-and-pay, 10 orders stored', few)
    const many = await write(STORED)
    line(`create-and-pay, ${STORED.toLocaleString('en')} orders stored`, many)
    console.log(`  ratio ${STORED.toLocaleString('en')} / 10 stored: ${(rate(many) / rate(few)).toFixed(2)}`)

    await withStandin(dir, 'feed', async (s, file) => {
      const token = await signIn(s.url)
      const alone = await load(s.url, token, FEED, { connections: CLIENTS, duration: SECONDS })
      line('feed reads alone', alone.result)
      const [reads, writes] = await Promise.all([
        load(s.url, token, FEED, { connections: CLIENTS, duration: SECONDS }),
        load(s.url, token, CREATE_AND_PAY, { connections: WRITERS, duration: SECONDS }),
      ])
      line(`feed reads while ${WRITERS} writers run`, reads.result)
      line(`  the ${WRITERS} writers`, writes.result)
      console.log(`  ratio reads with writers / alone: ${(rate(reads.result) / rate(alone.result)).toFixed(2)}`)
      await s.stop()
      missing += lost(file, writes.acknowledged)
      acknowledgedAll += writes.acknowledged.length
    })

    console.log(`  acknowledged orders in the database afterwards: ${acknowledgedAll - missing} of ${acknowledgedAll}`)
    if (missing) console.error(`  LOST: ${missing} acknowledged orders are not in the database`)
    return missing === 0
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
