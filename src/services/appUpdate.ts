// The update check's answer and the "立即更新" button: on iOS the new version's
// address opens in the system browser; on Android the package is downloaded
// (from an https address only, checked before the download is announced)
// and handed to the installer.
import { downloadName, http, isSecureAddress, runtime, type Platform } from '@/platform'
import { isRecord, textOf } from '@/utils/common'
import { toast } from './feedback'

export const TEXT_UPDATE_STARTED = '有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序'
export const TEXT_UPDATE_FAILED = '更新失败'
export const TEXT_INSTALL_FAILED = '安装失败'

export interface UpdateAnnouncement {
  version: string
  url: string
}

/** A newer version when the answer's status is "1" (the number 1 counts too); else null. */
export function announcedUpdate(data: unknown): UpdateAnnouncement | null {
  if (!isRecord(data)) return null
  if (data.status !== '1' && data.status !== 1) return null
  return { version: textOf(data.version), url: textOf(data.url) }
}

export type UpdateOutcome = 'opened' | 'refused' | 'download-failed' | 'install-failed' | 'installed'

// how long the update's outcomes show
const SHORT = { duration: 1500 }

/** Starts the update to the announced version; every outcome is reported to the rider except iOS's. */
export async function startAppUpdate(url: string, platform: Platform): Promise<UpdateOutcome> {
  if (platform === 'ios') return runtime.openURL(url) ? 'opened' : 'refused'

  if (!isSecureAddress(url)) {
    toast(TEXT_UPDATE_FAILED, SHORT)
    return 'download-failed'
  }
  toast(TEXT_UPDATE_STARTED, { duration: 5000, mask: true })
  let saved: string
  try {
    const res = await http.downloadFile({ url: url.trim() })
    if (res.statusCode !== 200) {
      toast(TEXT_UPDATE_FAILED, SHORT)
      return 'download-failed'
    }
    saved = runtime.saveFile(res.tempFilePath, downloadName(url, 'update.apk'))
  } catch {
    toast(TEXT_UPDATE_FAILED, SHORT)
    return 'download-failed'
  }
  try {
    await runtime.install(saved)
    return 'installed'
  } catch {
    toast(TEXT_INSTALL_FAILED, SHORT)
    return 'install-failed'
  }
}
