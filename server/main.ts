// Starts the stand-ins from the command line: npm run servers [-- --reseed]
import { DatabaseRefused } from './business/core/database'
import { memberPointsSetting } from './business/membership/points'
import { devControls, isLoopbackHost } from './common/hosts'
import { startStandins } from './index'

function port(name: string, fallback: number): number {
  const v = process.env[name]
  if (v === undefined || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, not "${v}"`)
    process.exit(2)
  }
  return n
}

const args = process.argv.slice(2)
const unknown = args.filter((a) => a !== '--reseed')
if (unknown.length) {
  console.error(`unknown option ${unknown.join(' ')} (known: --reseed)`)
  process.exit(2)
}

const env = process.env
let memberPoints: number
try {
  memberPoints = memberPointsSetting(env.MEMBER_POINTS)
} catch (e) {
  console.error((e as Error).message)
  process.exit(2)
}
const host = env.STANDIN_HOST || '127.0.0.1'
// the same rule as npm start: on by default only when listening on this machine alone
const dev = devControls(host, env.STANDIN_DEV)
const standins = await startStandins({
  host,
  ports: { business: port('BUSINESS_PORT', 7001), gps: port('GPS_PORT', 7002), web: port('WEB_PORT', 7003) },
  // relative to the folder it is started in; an absolute path as it is
  stateFile: env.STATE_FILE || '.data/state.sqlite',
  reseed: args.includes('--reseed'),
  dev,
  appOrigins: (env.APP_ORIGINS ?? '').split(',').map((s) => s.trim()).filter(Boolean),
  log: env.STANDIN_LOG === '1',
  memberPoints,
}).catch((e: unknown) => {
  if (!(e instanceof DatabaseRefused)) throw e
  console.error(e.message)
  process.exit(1)
})

console.log(`business server  ${standins.business.url}`)
console.log(`GPS platform     ${standins.gps.url}`)
console.log(`web host         ${standins.web.url}`)
if (dev && !isLoopbackHost(host)) {
  console.warn(`warning: the /__dev/ controls are reachable on ${host}; set STANDIN_DEV=0 to turn them off`)
}

let closing = false
async function shutdown() {
  if (closing) return
  closing = true
  await standins.close()
  process.exit(0)
}
process.on('SIGINT', shutdown)
process.on('SIGTERM', shutdown)
