// Console lines of the faults tests provoke on purpose (stand-in replies of
// HTTP 500, dropped connections, refused ports), which Vitest leaves out.
// A log is left out only when nothing else is in it.
const EXPECTED: RegExp[] = [
  // happy-dom's line for an HTTP error status of a local stand-in
  /^(GET|POST|PUT|DELETE|HEAD) https?:\/\/127\.0\.0\.1:\d+\/\S* \d{3} \([^)]*\)[ \t]*$/gm,
  // a stand-in told to give no answer or to drop the reply, or a port nobody listens on: the error, its stack and its fields
  /^Error: (socket hang up|connect ECONNREFUSED 127\.0\.0\.1:\d+|read ECONNRESET|Parse Error: Expected HTTP\/, RTSP\/ or ICE\/)\n([ \t]+at [^\n]*(\n|$))+(([ \t]+\w+: [^\n]*\n)*\}[ \t]*$)?/gm,
  // the servers' own watchdog in its test
  /^process \d+ is gone: stopping\.\.\.[ \t]*$/gm,
]

const COLOUR = /\x1b\[[0-9;]*m/g

export function expectedNoise(log: string): boolean {
  let rest = log.replace(COLOUR, '')
  for (const re of EXPECTED) rest = rest.replace(re, '')
  return rest.trim() === ''
}
