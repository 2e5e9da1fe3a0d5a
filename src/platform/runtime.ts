// App identity, opening addresses outside the app, package install and quit.
import { reactive } from 'vue'
import { appConfig } from '@/app.config'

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
  install,
  quit,
}
