// The one line a server error leaves, with or without the request log: the
// method, the route (its pattern, not the address asked for), the error and
// where it was thrown. None of the request's values: no tokens, codes or
// bodies, and a message's quoted texts and long runs of letters or digits are
// left out, as they may hold them.
import path from 'node:path'
import type { FastifyRequest } from 'fastify'

const MAX_MESSAGE = 300
const VALUES = /"[^"]*"|'[^']*'|`[^`]*`|[\w+/=-]{16,}|\d{4,}/g
const FRAME = /\((.*?):(\d+):\d+\)|at (\/[^\s:]+):(\d+):\d+/

function thrownAt(stack: string | undefined): string {
  const line = stack?.split('\n').find((l) => l.trim().startsWith('at ') && !l.includes('node_modules') && !l.includes('node:'))
  const m = line ? FRAME.exec(line) : null
  if (!m) return ''
  const file = m[1] ?? m[3]
  return ` (at ${path.relative(process.cwd(), file.replace(/^file:\/\//, ''))}:${m[2] ?? m[4]})`
}

export function serverErrorLine(req: FastifyRequest, err: unknown): string {
  const e = err instanceof Error ? err : new Error(typeof err)
  const code = (e as { code?: unknown }).code
  const message = (e.message.split('\n')[0] ?? '').replace(VALUES, '…').slice(0, MAX_MESSAGE)
  const route = req.routeOptions?.url ?? '(no route)'
  return `business server error: ${req.method} ${route}: ${e.name}${typeof code === 'string' ? ` ${code}` : ''}: ${message}${thrownAt(e.stack)}\n`
}
