// `npm start`: builds the app when needed, starts the three stand-ins and
// serves the build with vite preview. `npm run dev`: the vite dev server
// instead of a build. Ctrl-C stops everything.
import { ensureBuild } from './build.js'
import { closeOnSignals, serve } from './serve.js'
import { appSettingsEnv, isWildcardHost, startOptions } from './start-options.js'
import { DEFAULT_PORTS } from '../src/config/index.js'

async function main(): Promise<void> {
  const options = startOptions(process.argv.slice(2), process.env)
  const settings = appSettingsEnv(options, process.env)
  // Must come before ensureBuild and serve: vite runs with this environment and takes VITE_
  // variables from it, so addresses set later would not reach the app.
  Object.assign(process.env, settings)
  const moved = Object.entries(options.ports).some(([k, p]) => p !== DEFAULT_PORTS[k as keyof typeof DEFAULT_PORTS])
  // appSettingsEnv gives nothing for a wildcard host, so with moved ports the app would go on
  // calling the default ones unless the user sets the addresses.
  if (moved && isWildcardHost(options.host)) {
    console.warn('Stand-in ports differ from the defaults: set VITE_BASE_URL, VITE_GPS_BASE_URL and VITE_WEB_HOST so the app finds them.')
  }
  // The dev server works from the sources and needs no dist/.
  if (!options.dev) await ensureBuild({ force: options.forceBuild })
  const running = await serve(options)
  closeOnSignals(running)
  const line = (label: string, value: string) => console.log(`  ${label.padEnd(16)} ${value}`)
  console.log('')
  console.log(`骐途万家 is running (${options.dev ? 'vite dev server' : 'production build, vite preview'}).`)
  console.log('')
  // serve puts in a fallback address when vite reports none, so the first entry exists.
  line('Open the app:', running.appUrls[0])
  for (const u of running.appUrls.slice(1)) line('', u)
  line('Business server:', running.standins.business)
  line('GPS platform:', running.standins.gps)
  line('Web host:', running.standins.web)
  line('State:', options.stateFile ?? 'in memory')
  if (Object.keys(settings).length) line('Build settings:', Object.entries(settings).map(([k, v]) => `${k}=${v}`).join(' '))
  console.log('')
  console.log('Press Ctrl-C to stop.')
}

// A refused option or port ends here with just its message and exit code 1.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
