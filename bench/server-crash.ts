// `npm run bench:server`, part two: kill -9 of the business stand-in under
// write load, 30 times over one database file. After each restart every
// write acknowledged so far must be in the database; fails loudly otherwise.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { acknowledgedOrder, CREATE_AND_PAY, signIn, startStandin, storedOrders } from './standin-process.js'

const ROUNDS = Number(process.env.BENCH_CRASHES) || 30
const WRITERS = 10
/** how long the writers run before the kill, ms */
const LOAD_MS = [200, 900] as const

/** Writers sending create-and-pay until stopped; the ids of acknowledged orders are collected. */
function writers(url: string, token: string, acknowledged: string[]): () => Promise<void> {
  let running = true
  const one = async () => {
    while (running) {
      try {
        const res = await fetch(`${url}${CREATE_AND_PAY.path}`, {
          method: CREATE_AND_PAY.method,
          headers: { 'content-type': 'application/json', accessToken: token },
          body: CREATE_AND_PAY.body,
          signal: AbortSignal.timeout(5000),
        })
        const id = acknowledgedOrder(await res.text())
        if (id) acknowledged.push(id)
      } catch {
        // the server died under the request: not acknowledged
      }
    }
  }
  const all = Array.from({ length: WRITERS }, one)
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
    for (let round = 1; round <= ROUNDS; round++) {
      const s = await startStandin(file)
      // what was acknowledged before this start is in the database the server opened
      const stored = storedOrders(file)
      const missing = acknowledged.filter((id) => !stored.has(id)).length
      worst = Math.max(worst, missing)
      if (missing) console.error(`  round ${round}: LOST ${missing} of ${acknowledged.length} acknowledged orders`)
      const token = await signIn(s.url)
      const stop = writers(s.url, token, acknowledged)
      await new Promise((r) => setTimeout(r, LOAD_MS[0] + Math.random() * (LOAD_MS[1] - LOAD_MS[0])))
      await s.kill()
      await stop()
    }
    const s = await startStandin(file)
    const stored = storedOrders(file)
    await s.stop()
    const missing = acknowledged.filter((id) => !stored.has(id)).length
    worst = Math.max(worst, missing)
    console.log(`  acknowledged writes that survived every restart: ${acknowledged.length - missing} of ${acknowledged.length}`)
    if (worst) console.error(`  LOST: up to ${worst} acknowledged writes missing after a restart`)
    return worst === 0
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
