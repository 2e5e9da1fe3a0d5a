// Listening hosts and on/off settings, shared by `npm start` and `npm run servers`.

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '[::]'])

/** A host only this machine reaches. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127\./.test(host)
}

export function isWildcardHost(host: string): boolean {
  return WILDCARD_HOSTS.has(host)
}

/** An on/off setting: "0", "false", "no" and "off" are off; unset or empty is the fallback. */
export function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase())
}

/** The /__dev/ controls: on by default only when listening on this machine alone. */
export function devControls(host: string, setting: string | undefined): boolean {
  return flag(setting, isLoopbackHost(host))
}
