// The stand-ins' request log (STANDIN_LOG=1): Fastify's lines, with the values
// of query parameters that carry secrets (codes, session and platform tokens)
// masked, and so are the addresses that are themselves keys: stored pictures,
// policy documents and the toolbox's downloads.
import type { FastifyRequest } from 'fastify'

/** where log lines go instead of stdout (tests) */
export interface LogSink {
  write(line: string): void
}

/** true: log to stdout; a sink: log there; false: no log */
export type LogOption = boolean | LogSink

const SECRET_PARAM = /token|code|sign/i
const MASK = '***'

/** paths whose last part is the key to what they serve: the name is masked, its type kept */
const KEY_PATH = /^(\/files\/|\/[^/]+\/document\/)[^/]*?(\.[A-Za-z0-9]{1,8})?$/
/** paths whose `id` is the key to what they serve */
const KEY_ID_PATHS = new Set(['/vuser/download', '/ruser/download'])

const decoded = (part: string, plus = false): string => {
  try {
    return decodeURIComponent(plus ? part.replace(/\+/g, ' ') : part)
  } catch {
    // a malformed part is looked at as it is
    return part
  }
}

/** The address with every secret query value and every key in its path masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  // the path as the router matches it
  const path = decoded(q < 0 ? url : url.slice(0, q))
  const keyPath = KEY_PATH.exec(path)
  const shownPath = keyPath ? `${keyPath[1]}${MASK}${keyPath[2] ?? ''}` : url.slice(0, q < 0 ? url.length : q)
  if (q < 0) return shownPath
  const secret = (name: string) => SECRET_PARAM.test(name) || (name === 'id' && KEY_ID_PATHS.has(path))
  const fields = url.slice(q + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=')
    if (eq < 0) return pair
    return secret(decoded(pair.slice(0, eq), true)) ? `${pair.slice(0, eq)}=${MASK}` : pair
  })
  return `${shownPath}?${fields.join('&')}`
}

/** The `logger` option of a stand-in's Fastify. */
export function loggerOptions(log: LogOption) {
  if (!log) return false
  return {
    ...(log === true ? {} : { stream: log }),
    serializers: {
      req: (req: FastifyRequest) => ({
        method: req.method,
        url: redactUrl(req.url),
        host: req.host,
        remoteAddress: req.ip,
      }),
    },
  }
}
