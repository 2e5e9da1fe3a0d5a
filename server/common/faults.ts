// Faults for the next replies of a path, set through the development controls.
import type { FastifyInstance } from 'fastify'

export const FAULT_KINDS = ['code', 'http500', 'delay', 'drop', 'hang'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  kind: FaultKind
  /** kind 'code': the code and message to answer with, and an optional payload */
  code?: string
  message?: string
  data?: unknown
  /** kind 'delay': wait this long, then answer normally */
  ms?: number
}

export interface FaultRequest {
  path: string
  count: number
  fault: Fault
}

const MAX_COUNT = 1000
const MAX_DELAY_MS = 10 * 60_000

/** Reads a POST /__dev/fault body; a text is the reason it was refused. */
export function parseFault(body: unknown): FaultRequest | string {
  const b = (body ?? {}) as Record<string, unknown>
  const { path, kind, code, message, ms, data } = b
  const count = b.count ?? 1
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) return 'path must be a path starting with "/"'
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_COUNT) {
    return `count must be a whole number from 1 to ${MAX_COUNT}`
  }
  const fault: Fault = { kind: kind as FaultKind }
  if (kind === 'code') {
    if (typeof code !== 'string' || !code) return 'kind "code" needs a code text'
    if (message !== undefined && typeof message !== 'string') return 'message must be a text'
    fault.code = code
    fault.message = message as string | undefined
    fault.data = data
  }
  if (kind === 'delay') {
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      return `kind "delay" needs ms from 0 to ${MAX_DELAY_MS}`
    }
    fault.ms = ms
  }
  return { path, count: count as number, fault }
}

export class Faults {
  private readonly queue = new Map<string, { fault: Fault; left: number }[]>()

  add({ path, count, fault }: FaultRequest): void {
    const list = this.queue.get(path) ?? []
    list.push({ fault, left: count })
    this.queue.set(path, list)
  }

  /** The fault for this reply of `path`, if one is due; it is used up by this call. */
  take(path: string): Fault | undefined {
    const list = this.queue.get(path)
    const head = list?.[0]
    if (!list || !head) return undefined
    head.left -= 1
    if (head.left <= 0) list.shift()
    if (!list.length) this.queue.delete(path)
    return head.fault
  }

  clear(): void {
    this.queue.clear()
  }
}

export interface FaultReplies {
  /** body of a kind "code" reply */
  code(fault: Fault): unknown
  /** body of a kind 'http500' reply */
  http500: unknown
}

/** Applies due faults before routing; the development controls themselves are never faulted. */
export function installFaults(app: FastifyInstance, faults: Faults, replies: FaultReplies): void {
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return
    const path = req.url.split('?')[0]
    if (path.startsWith('/__dev/')) return
    const fault = faults.take(path)
    if (!fault) return
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms))
        return
      case 'code':
        return reply.code(200).send(replies.code(fault))
      case 'http500':
        return reply.code(500).send(replies.http500)
      case 'drop':
        // a reply that is no HTTP, then the end: a browser fails the request
        // and, having had an answer, does not send it again (a bare close
        // makes Chromium resend a POST on a new connection)
        reply.hijack()
        req.raw.socket.end('DROPPED\r\n\r\n', () => req.raw.socket.destroy())
        return
      case 'hang':
        // the socket stays open until the client gives up or the server closes
        reply.hijack()
        return
    }
  })
}
