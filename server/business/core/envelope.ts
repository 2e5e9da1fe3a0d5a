// The business server's reply envelope.
export const SUCCESS = '6006'
export const SESSION_EXPIRED = '6008'
export const NOTICE = '7010'

export interface Envelope<T = unknown> {
  returnCode: string
  returnMessage: string
  data: T
  totalPages?: number
  [extra: string]: unknown
}

/** Success; `extra` adds fields beside `data`, e.g. `{ totalPages }`. */
export function ok<T>(data: T, extra?: Record<string, unknown>): Envelope<T> {
  return { returnCode: SUCCESS, returnMessage: '成功', data, ...extra }
}

/** A notice shown to the user that still counts as success. */
export function notice<T = null>(message: string, data: T = null as T): Envelope<T> {
  return { returnCode: NOTICE, returnMessage: message, data }
}

export function fail(message: string, code = '9999'): Envelope<null> {
  return { returnCode: code, returnMessage: message, data: null }
}

/** Thrown by a handler (or a helper it calls) to answer with `fail(message, code)`. */
export class Failure extends Error {
  constructor(
    message: string,
    readonly code = '9999',
  ) {
    super(message)
    this.name = 'Failure'
  }
}

export const EXPIRED_MESSAGE = '登录已过期'
export const SERVER_ERROR: Readonly<Envelope<null>> = Object.freeze(fail('服务器错误', '9500'))
/** A write refused for want of room on the disk. */
export const STORAGE_FULL: Readonly<Envelope<null>> = Object.freeze(fail('存储空间不足', '9507'))
