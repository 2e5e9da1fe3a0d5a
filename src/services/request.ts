// The business-server request wrapper: session header, shared spinner and the reply envelope rules.
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'
import { config } from '@/config'
import { appConfig } from '@/app.config'
import { ReturnCode } from '@/config/returnCodes'
import { getBindToken, getToken } from '@/store/persist'
import { debugLog } from '@/utils/debug'
import { toast } from './feedback'
import { IDEMPOTENCY_HEADER, type SubmitKey } from './submitKey'

/** The body of every business-server reply. */
export interface Envelope<T = unknown> {
  returnCode: string
  returnMessage: string
  data: T
  totalPages?: number
  [key: string]: unknown
}

const TEXT_NETWORK = '请检查你的网络链接'
const TEXT_EXPIRED = '当前用户信息已过期，请重新登录。'
const TEXT_NO_ANSWER = '无法链接网络,请检查您的网络链接'
const TEXT_FAILED = '请求失败'

let sessionExpired: () => void = () => {}

/**
 * Sets what follows a session-expired reply once the wrapper has shown its
 * notice (the app script ends the session there). One handler; a later call
 * replaces it. Returns what puts the handler before it back.
 */
export function onSessionExpired(handler: () => void): () => void {
  const before = sessionExpired
  sessionExpired = handler
  return () => {
    sessionExpired = before
  }
}

function messageOf(body: unknown): string {
  const m = typeof body === 'object' && body !== null ? (body as { returnMessage?: unknown }).returnMessage : undefined
  return m === undefined || m === null ? '' : String(m)
}

function codeOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { returnCode?: unknown }).returnCode : undefined
}

/**
 * Sends one call to the business server. Resolves with the envelope on `OK` and `NOTICE`,
 * rejects with it on any other code, rejects with the body on an HTTP status other than 200
 * and with the failure record when no answer came; on `SESSION_EXPIRED` hands over to the
 * session-expired handler and never settles.
 */
export interface RequestOptions {
  /** a submit that creates or spends: its key goes as the Idempotency-Key header and is released once a reply is read */
  submit?: SubmitKey
}

export function request<T = unknown>(
  path: string,
  method?: string,
  data?: unknown,
  loading?: boolean,
  options: RequestOptions = {},
): Promise<Envelope<T>> {
  return new Promise<Envelope<T>>((resolve, reject) => {
    if (loading) ui.showLoading({ title: 'Loading' })
    // before a sign-in ends, its code verification's session binds the identity
    const header: Record<string, string> = { accessToken: getToken() || getBindToken(), 'content-type': 'application/json' }
    const { submit } = options
    if (submit) header[IDEMPOTENCY_HEADER] = submit.current()
    const verb = (method || 'get').toUpperCase()
    debugLog('request', path, data)

    http
      .request({ url: config.base_url + path, method: verb, header, data, timeout: appConfig.networkTimeout.request })
      .then(
        (res) => {
          debugLog('answer', path, res.statusCode, res.data)
          ui.hideLoading()
          if (res.statusCode !== 200) {
            toast(TEXT_NETWORK)
            reject(res.data)
            return
          }
          const body = res.data as Envelope<T>
          const code = codeOf(body)
          // the server answered this submit: a later tap is a new one
          if (submit && code !== undefined) submit.release()
          if (code === ReturnCode.SESSION_EXPIRED) {
            toast(TEXT_EXPIRED)
            sessionExpired()
            return
          }
          if (code === ReturnCode.OK) {
            resolve(body)
          } else if (code === ReturnCode.NOTICE) {
            const message = messageOf(body)
            if (message) toast(message)
            resolve(body)
          } else {
            toast(messageOf(body) || TEXT_FAILED)
            reject(body)
          }
        },
        (err: unknown) => {
          debugLog('no answer', path, err)
          ui.hideLoading()
          toast(TEXT_NO_ANSWER)
          reject(err)
        },
      )
  })
}

export default request
