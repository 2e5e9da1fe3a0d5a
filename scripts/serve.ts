// Runs the stand-ins and the app server (vite preview of dist/, or the vite
// dev server) in this process.
import { join } from 'node:path'
import type { PreviewServer, ViteDevServer } from 'vite'
import { ROOT } from './build.js'
import { stateFilePath, type StartOptions } from './start-options.js'

export interface Running {
  /** where to open the app, first the one to print */
  appUrls: string[]
  standins: { business: string; gps: string; web: string }
  close(): Promise<void>
}

type ServeOptions = Pick<StartOptions, 'dev' | 'host' | 'ports' | 'appPort' | 'stateFile' | 'standinDev' | 'appOrigins' | 'log'> &
  Partial<Pick<StartOptions, 'reseed' | 'memberPoints'>>

export async function serve(options: ServeOptions, root = ROOT): Promise<Running> {
  const { startStandins } = await import('../server/index.js')
  const standins = await startStandins({
    host: options.host,
    ports: options.ports,
    stateFile: options.stateFile === null ? null : stateFilePath(options.stateFile, root),
    reseed: options.reseed ?? false,
    dev: options.standinDev,
    appOrigins: options.appOrigins,
    log: options.log,
    ...(options.memberPoints === undefined ? {} : { memberPoints: options.memberPoints }),
  })
  let app: PreviewServer | ViteDevServer
  try {
    const vite = await import('vite')
    const common = { root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn' as const }
    const listen = { host: options.host, port: options.appPort, strictPort: true }
    if (options.dev) {
      const server = await vite.createServer({ ...common, server: listen })
      app = await server.listen()
    } else {
      app = await vite.preview({ ...common, preview: listen })
    }
  } catch (e) {
    await standins.close()
    throw e
  }
  const urls = app.resolvedUrls
  const appUrls = [...(urls?.local ?? []), ...(urls?.network ?? [])]
  if (!appUrls.length) appUrls.push(`http://${options.host}:${options.appPort}/`)
  let closing: Promise<void> | undefined
  return {
    appUrls,
    standins: { business: standins.business.url, gps: standins.gps.url, web: standins.web.url },
    close: () =>
      (closing ??= (async () => {
        await Promise.allSettled([app.close(), standins.close()])
      })()),
  }
}

/** Closes on Ctrl-C / SIGTERM; a second signal quits at once. */
export function closeOnSignals(running: Running, onClosed: () => void = () => process.exit(0)): void {
  let stopping = false
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) process.exit(130)
    stopping = true
    console.log(`\n${signal}: stopping...`)
    running.close().then(onClosed, (e) => {
      console.error(e)
      process.exit(1)
    })
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  process.on('SIGHUP', stop)
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Closes once the process `pid` is gone: servers started for a test runner
 * must not outlive it when it is killed without a chance to stop them.
 */
export function closeWhenGone(
  pid: number,
  running: Pick<Running, 'close'>,
  { everyMs = 1000, onClosed = (ok: boolean): void => process.exit(ok ? 0 : 1) }: { everyMs?: number; onClosed?: (ok: boolean) => void } = {},
): () => void {
  const timer = setInterval(() => {
    if (alive(pid)) return
    clearInterval(timer)
    console.log(`process ${pid} is gone: stopping...`)
    running.close().then(
      () => onClosed(true),
      () => onClosed(false),
    )
  }, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}
