// `npm run bench:server`, part two: kill -9 of the business stand-in under
// write load, 30 times over one database file. Each writer is a user of its
// own that pays every order before the next, so each acknowledged
// create-and-pay is a new order. After each restart every order acknowledged
// so far must be in the database, by id; fails loudly otherwise.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { prepareDatabase } from './standin-data.js'
import { acknowledgedOrder, CREATE_AND_PAY, signIn, startStandin, storedOrders } from './standin-process.js'

const ROUNDS = Number(process.env.BENCH_CRASHES) || 30
const WRITERS = 10
/** how long the writers run before the kill, ms */
const LOAD_MS = [200, 900] as const

/** Writers, one a session, each sending create-and-pay and paying it until stopped; the ids of acknowledged orders are collected. */
function writers(url: string, tokens: readonly string[], acknowledged: string[]): () => Promise<void> {
  let running = true
  const send = async (path: string, token: string, body: string) => {
    const res = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accessToken: token },
      body,
      signal: AbortSignal.timeout(5000),
    })
    return res.text()
  }
  const one = async (token: string) => {
    while (running) {
      try {
        const reply = await send(CREATE_AND_PAY.path, token, CREATE_AND_PAY.body)
        const id = acknowledgedOrder(reply)
        if (!id) continue
        acknowledged.push(id)
        const orderInfo = (JSON.parse(reply) as { data: { body: string } }).data.body
        await send('/__pay/confirm', token, JSON.stringify({ provider: 'alipay', orderInfo }))
      } catch {
        // the server died under the request: not acknowledged
      }
    }
  }
  const all = tokens.map(one)
  return async () => {
    running = false
    await Promise.all(all)
  }
}

export async function serverCrash(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-crash-'))
  const file = path.join(dir, 'state.sqlite')
  const acknowledged: string[] = []
  let worst = 0
  try {
    console.log(`\nkill -9 of the business stand-in under ${WRITERS} writers, ${ROUNDS} times`)
    const users = await prepareDatabase(file, WRITERS)
    const tokens: string[] = []
    for (let round = 1; round <= ROUNDS; round++) {
      const s = await startStandin(file)
      // sessions are records: the ones made at the first start hold after every restart
      if (!tokens.length) for (const id of users) tokens.push(await signIn(s.url, id))
      // what was acknowledged before this start is in the database the server opened
      const stored = storedOrders(file)
      const missing = acknowledged.filter((id) => !stored.has(id)).length
      worst = Math.max(worst, missing)
      if (missing) console.error(`  round ${round}: LOST ${missing} of ${acknowledged.length} acknowledged orders`)
      const stop = writers(s.url, tokens, acknowledged)
      await new Promise((r) => setTimeout(r, LOAD_MS[0] + Math.random() * (LOAD_MS[1] - LOAD_MS[0])))
      await s.kill()
      await stop()
    }
    const s = await startStandin(file)
    const stored = storedOrders(file)
    await s.stop()
    const missing = acknowledged.filter((id) => !stored.has(id)).length
    worst = Math.max(worst, missing)
    const distinct = new Set(acknowledged).size
    console.log(`  acknowledged orders that survived every restart: ${acknowledged.length - missing} of ${acknowledged.length} (${distinct} distinct)`)
    if (worst) console.error(`  LOST: up to ${worst} acknowledged orders missing after a restart`)
    // a payment cut off by the kill leaves its order open, and the writer's next call takes it again: one a writer a round
    const reused = acknowledged.length - distinct
    if (reused > ROUNDS * WRITERS) console.error(`  FAILED: ${reused} acknowledged orders were not new orders`)
    return worst === 0 && reused <= ROUNDS * WRITERS
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
