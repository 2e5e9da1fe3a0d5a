// `npm run bench:server`, part one: the business stand-in under load on
// loopback, with its database on disk. Each run is bounded (BENCH_SECONDS,
// 20 by default; the mix BENCH_MIX_SECONDS, three runs by default). Prints
// requests/s, p99 and the ratios; fails when an acknowledged order or comment
// is missing from the database afterwards, an acknowledged create-and-pay
// did not make an order of its own, or points and their records disagree.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import autocannon, { type Request, type Result } from 'autocannon'
import {
  acknowledged,
  commentsOnPost,
  commentWriter,
  exchangeWriter,
  FEED,
  goodsOrdersMissing,
  pointsOff,
  rescueOrdersMissing,
  rescueWriter,
  Sessions,
  type Acknowledged,
  type Writer,
} from './server-paths.js'
import { BENCH_POST, prepareDatabase, type Growth } from './standin-data.js'
import { signIn, startStandin, type StandinProcess } from './standin-process.js'

/**
 * Number() of an unset or non-numeric value is NaN and of an empty one 0, so each of these, and a
 * plain 0, falls back to the default.
 */
const SECONDS = Number(process.env.BENCH_SECONDS) || 20
const MIX_SECONDS = Number(process.env.BENCH_MIX_SECONDS) || 3 * SECONDS
const MIX_PARTS = 5
const CLIENTS = 50
/**
 * Writers beside the feed reads in feed(); mix() sets its own connection counts, so changing this
 * leaves the mix as it is.
 */
const WRITERS = 10
/** bench users: twice the connections, so a sequence always finds one nobody holds */
const USERS = 2 * CLIENTS
const GROWN = 100_000

/**
 * Counts single requests, not sequences: the rescue writer spends two on each order, the create
 * and its payment.
 */
const rate = (r: Result) => r.requests.average
/**
 * The bracket of errors, time-outs and non-2xx replies is printed when their sum is not zero, so a
 * clean run's line ends at the p99.
 */
const line = (label: string, r: Result) =>
  console.log(
    `  ${label.padEnd(48)} ${rate(r).toFixed(0).padStart(7)} req/s   p99 ${String(r.latency.p99).padStart(5)} ms   ` +
      `${r.errors + r.timeouts + r.non2xx ? `(${r.errors} errors, ${r.timeouts} time-outs, ${r.non2xx} non-2xx)` : ''}`,
  )
const k = (n: number) => (n >= 1000 ? `${n / 1000}k` : String(n))

/** One bounded autocannon run of a request sequence. */
function load(url: string, requests: Request[], connections: number, seconds: number): Promise<Result> {
  // These headers serve requests that bring none, such as FEED; the writers' setupRequest puts its
  // own in place, with the session's accessToken added.
  return autocannon({ url, connections, duration: seconds, headers: { 'content-type': 'application/json' }, requests })
}

interface Standin {
  s: StandinProcess
  file: string
  /**
   * Each call makes a new pool with every token free, so sessions still held when one run is cut
   * off do not shrink the next. A user is exclusive within one pool; pools used side by side hand
   * out the same users.
   */
  sessions: () => Sessions
}

/**
 * Gives fn a server of its own over a new database file. The name must differ between calls in one
 * dir, since it is the file name. Callbacks stop the server themselves before reading the file, so
 * stop() has to accept the second call made in the finally.
 */
async function withStandin<T>(dir: string, name: string, growth: Growth, fn: (st: Standin) => Promise<T>): Promise<T> {
  const file = path.join(dir, `${name}.sqlite`)
  const users = await prepareDatabase(file, USERS, growth)
  const s = await startStandin(file)
  try {
    const tokens: string[] = []
    for (const id of users) tokens.push(await signIn(s.url, id))
    // The await matters: returning the bare promise would run the finally, and stop the server,
    // while fn is still under way.
    return await fn({ s, file, sessions: () => new Sessions(tokens) })
  } finally {
    await s.stop()
  }
}

/** Failures of the checks, printed as they are found. */
const failures: string[] = []
/**
 * Records and goes on instead of throwing, so one failed check does not cost the figures of later
 * runs; serverLoad() turns the list into its result.
 */
function check(ok: boolean, what: string): void {
  if (!ok) {
    failures.push(what)
    console.error(`  FAILED: ${what}`)
  }
}

/** The acknowledged orders of a writer are in the file, each its own order. */
function checkOrders(kind: 'rescue' | 'goods', file: string, out: Acknowledged): void {
  // For ids a, a, b with just a stored, missing is 1 and distinct 2, so both checks below fail,
  // each by one.
  const { missing, distinct } = (kind === 'rescue' ? rescueOrdersMissing : goodsOrdersMissing)(file, out.orders)
  console.log(`    ${out.orders.length} acknowledged ${kind} orders: ${out.orders.length - missing} in the database, ${distinct} distinct`)
  check(missing === 0, `${missing} acknowledged ${kind} orders are not in the database`)
  check(distinct === out.orders.length, `${out.orders.length - distinct} acknowledged ${kind} orders were not new orders`)
}

function checkComments(file: string, before: number, out: Acknowledged): void {
  const { stored, replayCnt } = commentsOnPost(file)
  console.log(`    ${out.others} acknowledged comments: ${stored - before} new in the database, the post counts ${replayCnt} of ${stored}`)
  // At least, not equal: a comment may be stored though its reply was cut off at the end of the
  // run. With 100,000 before, 500 acknowledged and 100,503 stored, 503 >= 500 passes.
  check(stored - before >= out.others, `${out.others - (stored - before)} acknowledged comments are not in the database`)
  check(replayCnt === stored, `the post counts ${replayCnt} comments of ${stored}`)
}

/**
 * Keep one key in each growth: writePath() takes its first value as the row count.
 */
const PATHS: { name: string; writer: Writer; growth: Growth; rows: string }[] = [
  { name: 'create-and-pay + pay', writer: rescueWriter, growth: { rescueOrders: GROWN }, rows: 'rescue orders' },
  { name: 'mall exchange', writer: exchangeWriter, growth: { goodsOrders: GROWN }, rows: 'goods orders' },
  { name: 'comment publish, one post', writer: commentWriter, growth: { comments: GROWN }, rows: 'comments on the post' },
]

/** The comment list of the bench post, every comment at once: the best of three. */
async function timeList(url: string): Promise<void> {
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    // The clock runs until the whole body is read, so the transfer of the list counts, not just
    // the wait for the headers.
    const t = performance.now()
    const res = await fetch(`${url}/comment/pageQuery`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ tid: BENCH_POST }) })
    const bytes = (await res.arrayBuffer()).byteLength
    times.push(performance.now() - t)
    if (i === 2) console.log(`  the comment list of the post at ${k(GROWN)} comments, ${(bytes / 1e6).toFixed(1)} MB: ${Math.min(...times).toFixed(0)} ms`)
  }
}

async function writePath(dir: string, p: (typeof PATHS)[number]): Promise<void> {
  const rates: number[] = []
  // The empty database goes first: the ratio at the end divides rates[1], the grown run, by
  // rates[0].
  for (const growth of [{}, p.growth]) {
    const rows = Object.values(growth)[0] ?? 0
    await withStandin(dir, `${p.writer.name}-${rows}`, growth, async ({ s, file, sessions }) => {
      // Taken before the load, as comments put in by the growth must not count as new ones.
      const before = commentsOnPost(file).stored
      if (p.writer === commentWriter && rows) await timeList(s.url)
      const out = acknowledged()
      const r = await load(s.url, p.writer(sessions(), out), CLIENTS, SECONDS)
      rates.push(rate(r))
      line(`${p.name}, ${k(rows)} ${p.rows}`, r)
      // Stopped before the checks, so no late write changes the file between the queries that are
      // compared.
      await s.stop()
      // The check is picked by the writer function itself; one that is neither the comment nor the
      // rescue writer is checked against goods orders.
      if (p.writer === commentWriter) checkComments(file, before, out)
      else checkOrders(p.writer === rescueWriter ? 'rescue' : 'goods', file, out)
      if (p.writer === exchangeWriter) check(pointsOff(file) === 0, 'points balances that are not the sum of their records')
    })
  }
  console.log(`  ratio ${k(GROWN)} / 0 ${p.rows}: ${(rates[1] / rates[0]).toFixed(2)}   (aim: at least 0.67)`)
}

async function feed(dir: string): Promise<void> {
  await withStandin(dir, 'feed', {}, async ({ s, file, sessions }) => {
    const alone = await load(s.url, [FEED], CLIENTS, SECONDS)
    line('feed reads alone', alone)
    const out = acknowledged()
    // Both loads start together and last equally long, so the reads have writers beside them for
    // the whole run.
    const [reads, writes] = await Promise.all([
      load(s.url, [FEED], CLIENTS, SECONDS),
      load(s.url, rescueWriter(sessions(), out), WRITERS, SECONDS),
    ])
    line(`feed reads while ${WRITERS} writers run`, reads)
    line(`  the ${WRITERS} writers (create-and-pay + pay)`, writes)
    console.log(`  ratio reads with writers / alone: ${(rate(reads) / rate(alone)).toFixed(2)}`)
    await s.stop()
    checkOrders('rescue', file, out)
  })
}

/** Feed reads beside the three writers, in parts of one run: the last part's rate against the first's. */
async function mix(dir: string): Promise<void> {
  // By default 60 s / 5 = 12 s a part. A mix of 2 s would round to 0, hence the floor of 1 s.
  const part = Math.max(1, Math.round(MIX_SECONDS / MIX_PARTS))
  console.log(`  the mix: feed reads (20 clients) beside the three writers (10 each), ${MIX_PARTS} parts of ${part} s`)
  // One server and one file serve all parts, so rows pile up from part to part and the last/first
  // ratio shows what that costs.
  await withStandin(dir, 'mix', {}, async ({ s, file, sessions }) => {
    // Shared by all parts and checked once after the last, so an order lost in an early part still
    // shows.
    const rescue = acknowledged()
    const goods = acknowledged()
    const comments = acknowledged()
    const before = commentsOnPost(file).stored
    const totals: number[] = []
    for (let i = 1; i <= MIX_PARTS; i++) {
      const runs = await Promise.all([
        load(s.url, [FEED], 20, part),
        load(s.url, rescueWriter(sessions(), rescue), 10, part),
        load(s.url, exchangeWriter(sessions(), goods), 10, part),
        load(s.url, commentWriter(sessions(), comments), 10, part),
      ])
      const total = runs.reduce((sum, r) => sum + rate(r), 0)
      totals.push(total)
      console.log(
        `  part ${i}: ${total.toFixed(0).padStart(6)} req/s   (feed ${rate(runs[0]).toFixed(0)}, rescue ${rate(runs[1]).toFixed(0)}, ` +
          `exchange ${rate(runs[2]).toFixed(0)}, comments ${rate(runs[3]).toFixed(0)}; p99 ${Math.max(...runs.map((r) => r.latency.p99))} ms)`,
      )
    }
    console.log(`  ratio last part / first: ${(totals.at(-1)! / totals[0]).toFixed(2)}   (aim: at least 0.80)`)
    await s.stop()
    checkOrders('rescue', file, rescue)
    checkOrders('goods', file, goods)
    checkComments(file, before, comments)
    check(pointsOff(file) === 0, 'points balances that are not the sum of their records')
  })
}

export async function serverLoad(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-standin-'))
  // The list belongs to the module, so a second call would otherwise inherit the failures of the
  // first.
  failures.length = 0
  try {
    console.log(`\nBusiness stand-in on loopback, database on disk, ${CLIENTS} clients, ${SECONDS} s a run`)
    // One path at a time, so that the runs do not compete for the machine.
    for (const p of PATHS) await writePath(dir, p)
    await feed(dir)
    await mix(dir)
    if (failures.length) console.error(`  FAILED checks: ${failures.length}`)
    return failures.length === 0
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
