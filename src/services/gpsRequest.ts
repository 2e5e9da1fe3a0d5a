// The GPS platform client: one call to the tracking platform, with the platform
// token among the parameters, no headers of the app's own and no envelope
// rules. Hides the shared spinner on every answer.
import { http, ui } from '@/platform'
import { config } from '@/config'
import { appConfig } from '@/app.config'
import { debugLog } from '@/utils/debug'
import { toast } from './feedback'

const TEXT_NETWORK = '请检查你的网络链接'

/**
 * Sends one GPS platform request. Resolves with the body as received on HTTP 200
 * (whatever it holds), rejects with the body and a toast on any other status, and
 * rejects with the failure record, its errMsg shown, when no answer came.
 */
export function gpsRequest<T = unknown>(path: string, method?: string, data?: unknown, loading?: boolean): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (loading) ui.showLoading({ title: 'Loading' })
    const verb = (method || 'get').toUpperCase()
    debugLog('gps request', path, data)

    http
      .request({ url: config.gps_base_url + path, method: verb, header: {}, data, timeout: appConfig.networkTimeout.request })
      .then(
        (res) => {
          debugLog('gps answer', path, res.statusCode, res.data)
          ui.hideLoading()
          if (res.statusCode === 200) {
            resolve(res.data as T)
          } else {
            toast(TEXT_NETWORK)
            reject(res.data)
          }
        },
        (err: unknown) => {
          debugLog('gps no answer', path, err)
          ui.hideLoading()
          const errMsg = typeof err === 'object' && err !== null ? (err as { errMsg?: unknown }).errMsg : undefined
          toast(errMsg ? String(errMsg) : 'request:fail')
          reject(err)
        },
      )
  })
}

export default gpsRequest
