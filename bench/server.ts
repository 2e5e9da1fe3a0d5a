// `npm run bench:server`: the business stand-in's load and crash figures.
// Exits non-zero only when an acknowledged write was lost.
import { serverCrash } from './server-crash.js'
import { serverLoad } from './server-load.js'

export async function serverBench(): Promise<boolean> {
  const kept = await serverLoad()
  const survived = await serverCrash()
  return kept && survived
}

if (import.meta.url === `file://${process.argv[1]}`) {
  serverBench().then(
    (ok) => process.exit(ok ? 0 : 1),
    (e) => {
      console.error(e instanceof Error ? e.stack : e)
      process.exit(1)
    },
  )
}
