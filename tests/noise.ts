// Console lines of the faults tests provoke on purpose (stand-in replies of
// HTTP 500, dropped connections, refused ports), which Vitest leaves out.
// Anything not matched here is printed.
const EXPECTED: RegExp[] = [
  // happy-dom's line for an HTTP error status of a local stand-in
  /^(GET|POST|PUT|DELETE|HEAD) https?:\/\/127\.0\.0\.1:\d+\/\S* \d{3} \([^)]*\)\s*$/,
  // a stand-in told to give no answer, or a port nobody listens on
  /^Error: (socket hang up|connect ECONNREFUSED 127\.0\.0\.1:\d+|read ECONNRESET)\n\s+at /,
  // the servers' own watchdog in its test
  /^process \d+ is gone: stopping\.\.\.\s*$/,
]

const COLOUR = /\x1b\[[0-9;]*m/g

export function expectedNoise(log: string): boolean {
  const plain = log.replace(COLOUR, '')
  return EXPECTED.some((re) => re.test(plain))
}
