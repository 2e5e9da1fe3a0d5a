// Image upload for the web-view pages: one picked image to "/uploadImage2".
import { http, media, ui } from '@/platform'
import { config } from '@/config'
import { appConfig } from '@/app.config'
import { getToken } from '@/store/persist'
import { debugLog } from '@/utils/debug'
import { toast } from './feedback'

/** The upload reply: `data` is the address of the stored image on `ReturnCode.OK`. */
export interface UploadReply {
  returnCode: string
  returnMessage: string
  data: string
  [key: string]: unknown
}

/** What an upload rejects with. */
export interface UploadError {
  errMsg: string
  statusCode?: number
}

/** Shown when the server answered but not with a readable reply. */
export const TEXT_UPLOAD_FAILED = '图片上传失败'

export interface SendOptions {
  path: string
  /** show the shared "Loading" spinner for the transfer */
  spinner: boolean
}

function errMsgOf(err: unknown): string {
  const m = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof m === 'string' && m ? m : 'uploadFile:fail'
}

/**
 * Sends the picked image at filePath as form field "file" with the session
 * header. Resolves with the parsed reply on HTTP 200, whatever its code;
 * on any other outcome shows one toast and rejects.
 */
export function sendImage(filePath: string, options: SendOptions): Promise<UploadReply> {
  debugLog('upload', filePath)
  const header = { accessToken: getToken() }
  const fail = (title: string, error: UploadError): Promise<never> => {
    toast(title)
    return Promise.reject(error)
  }

  const file = media.fileOf(filePath)
  if (!file) {
    debugLog('upload failed', filePath, 'no such file')
    const errMsg = 'uploadFile:fail file not found'
    return fail(errMsg, { errMsg })
  }

  if (options.spinner) ui.showLoading({ title: 'Loading' })
  const done = () => {
    if (options.spinner) ui.hideLoading()
  }

  return http
    .uploadFile({
      url: config.base_url + options.path,
      file,
      name: 'file',
      fileName: (file as File).name || undefined,
      header,
      timeout: appConfig.networkTimeout.uploadFile,
    })
    .then(
      (res) => {
        done()
        if (res.statusCode !== 200) {
          debugLog('upload answered', options.path, res.statusCode)
          return fail(TEXT_UPLOAD_FAILED, { errMsg: `uploadFile:fail status ${res.statusCode}`, statusCode: res.statusCode })
        }
        let reply: unknown
        try {
          reply = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
        } catch {
          reply = undefined
        }
        if (!reply || typeof reply !== 'object') {
          debugLog('upload answered', options.path, 'unreadable reply')
          return fail(TEXT_UPLOAD_FAILED, { errMsg: 'uploadFile:fail bad reply', statusCode: 200 })
        }
        debugLog('upload answered', options.path, (reply as UploadReply).returnCode)
        return reply as UploadReply
      },
      (err: unknown) => {
        done()
        debugLog('upload failed', options.path, err)
        const errMsg = errMsgOf(err)
        return fail(errMsg, { errMsg })
      },
    )
}

/** Uploads one picked image from a web-view page. */
export function uploadFile(filePath: string): Promise<UploadReply> {
  return sendImage(filePath, { path: '/uploadImage2', spinner: false })
}

export default uploadFile
