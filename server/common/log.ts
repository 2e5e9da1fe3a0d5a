// The stand-ins' request log (STANDIN_LOG=1): Fastify's lines, with the values
// of query parameters that carry secrets (codes, session and platform tokens) masked.
import type { FastifyRequest } from 'fastify'

/** where log lines go instead of stdout (tests) */
export interface LogSink {
  write(line: string): void
}

/** true: log to stdout; a sink: log there; false: no log */
export type LogOption = boolean | LogSink

const SECRET_PARAM = /token|code|sign/i
const MASK = '***'

/** The address with every secret query value masked. */
export function redactUrl(url: string): string {
  const at = url.indexOf('?')
  if (at < 0) return url
  const fields = url.slice(at + 1).split('&').map((pair) => {
    const eq = pair.indexOf('=')
    if (eq < 0) return pair
    let name = pair.slice(0, eq)
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '))
    } catch {
      // a malformed name is looked at as it is
    }
    return SECRET_PARAM.test(name) ? `${pair.slice(0, eq)}=${MASK}` : pair
  })
  return `${url.slice(0, at)}?${fields.join('&')}`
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
