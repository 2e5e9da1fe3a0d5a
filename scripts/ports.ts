// Fixed ports of the local setups. `npm start` uses the app's default ports;
// the browser flows and the benchmark use their own set so they can run while
// `npm start` is up. The built app's Content-Security-Policy admits both sets.
import { DEFAULT_PORTS } from '../src/config/index.js'

export const START_PORTS = { ...DEFAULT_PORTS, preview: 4173, dev: 5173 } as const

export const TEST_PORTS = { business: 17001, gps: 17002, web: 17003, preview: 14173 } as const

// TEST_HOST=127.0.0.2 (any loopback address) runs a second set of browser flows beside the first
export const TEST_HOST = process.env.TEST_HOST?.trim() || '127.0.0.1'

export const TEST_URLS = {
  app: `http://${TEST_HOST}:${TEST_PORTS.preview}`,
  base_url: `http://${TEST_HOST}:${TEST_PORTS.business}`,
  gps_base_url: `http://${TEST_HOST}:${TEST_PORTS.gps}`,
  share_base_url: `http://${TEST_HOST}:${TEST_PORTS.web}`,
  web_host: `http://${TEST_HOST}:${TEST_PORTS.web}`,
} as const
