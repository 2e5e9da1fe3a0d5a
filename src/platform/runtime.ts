// App identity, opening addresses outside the app, saving downloads, package install and quit.
import { reactive } from 'vue'
import { appConfig } from '@/app.config'
import { clickDownload } from './files'

export interface PlatformFailure {
  errMsg: string
}

const state = reactive({ quit: false })

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an http(s) address in the system browser; anything else is refused (false). */
function openURL(url: string): boolean {
  if (!isWebAddress(url) || typeof window === 'undefined') return false
  window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return true
}

/** True for an absolute https address. */
export function isSecureAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url.trim()).protocol === 'https:'
  } catch {
    return false
  }
}

/** A name reduced to letters, digits, ".", "_" and "-" (no slashes), not starting with a dot. */
export function plainFileName(name: string, fallback = 'download'): string {
  const plain = String(name ?? '')
    .replace(/[^\w.-]+/g, '_')
    .replace(/^\.+/, '')
    .slice(0, 100)
  return plain || fallback
}

/** A plain file name for a download: the last part of the address's path. */
export function downloadName(url: string, fallback = 'download'): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url.trim()).pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  return plainFileName(last, fallback)
}

const SAVED_URL_LIFETIME_MS = 60_000

/**
 * Hands a downloaded body (an object URL from http.downloadFile) to the
 * browser's download folder under a plain name; returns the file's local path.
 */
function saveFile(tempFilePath: string, fileName: string): string {
  const name = plainFileName(fileName)
  if (clickDownload(tempFilePath, name) && tempFilePath.startsWith('blob:')) {
    setTimeout(() => URL.revokeObjectURL(tempFilePath), SAVED_URL_LIFETIME_MS)
  }
  return '_downloads/' + name
}

/** A browser cannot install packages. */
function install(_path: string): Promise<never> {
  return Promise.reject<never>({ errMsg: 'install:fail not supported in a browser' } satisfies PlatformFailure)
}

/** Leaves the app: the shell covers the screen with the closed screen. */
function quit(): void {
  state.quit = true
}

export const runtime = {
  name: appConfig.name,
  appid: appConfig.appid,
  version: appConfig.version,
  versionCode: appConfig.versionCode,
  state,
  openURL,
  saveFile,
  install,
  quit,
}
