// @vitest-environment-options {"settings":{"fetch":{"disableStrictSSL":true}}}
// The download runs over real HTTPS: a local server with a certificate made
// for this file (the test window does not check it).
import { execFileSync } from 'node:child_process'
import { resolveObjectURL } from 'node:buffer'
import fs from 'node:fs'
import http from 'node:http'
import https from 'node:https'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { toastTitles } from '../../tests/kit'
import { downloadName, ui } from '@/platform'
import {
  TEXT_INSTALL_FAILED,
  TEXT_UPDATE_FAILED,
  TEXT_UPDATE_STARTED,
  announcedUpdate,
  startAppUpdate,
} from './appUpdate'

/**
 * The latin1 encoding turns each character into one byte, so U+0003 and U+0004 become the bytes 3
 * and 4. The Android test compares the saved blob with this same buffer.
 */
const PACKAGE = Buffer.from('PK\u0003\u0004 a signed package', 'latin1')

let secure: https.Server
let plain: http.Server
let secureBase = ''
let plainBase = ''
/**
 * Paths of the requests that reached either server, preflights left out. The refused addresses
 * must leave it empty.
 */
const hits: string[] = []

/**
 * Both servers share this handler, so the plain one would also serve the package with a 200. The
 * http row can therefore only fail because the address was refused, not because the file was
 * absent.
 */
function handler(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*')
  // Preflights are answered before the path is recorded; otherwise one download could show up
  // twice in `hits`.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'access-control-allow-methods': 'GET', 'access-control-allow-headers': '*' })
    res.end()
    return
  }
  hits.push(req.url ?? '')
  if (req.url === '/qitu-1.0.45.apk') {
    res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' })
    res.end(PACKAGE)
  } else if (req.url === '/drop.apk') {
    // Cutting the socket without a status line makes the transfer itself fail, which takes the
    // `catch` around the download instead of the branch for a status other than 200.
    req.socket.destroy()
  } else {
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('not found')
  }
}

async function listen(server: http.Server | https.Server): Promise<number> {
  // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return (server.address() as AddressInfo).port
}

beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-update-'))
  const key = path.join(dir, 'key.pem')
  const cert = path.join(dir, 'cert.pem')
  // Needs an `openssl` command on the machine; without one this call throws and no test here runs.
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1',
    '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1',
  ], { stdio: 'ignore' })
  secure = https.createServer({ key: fs.readFileSync(key), cert: fs.readFileSync(cert) }, handler)
  plain = http.createServer(handler)
  secureBase = `https://127.0.0.1:${await listen(secure)}`
  plainBase = `http://127.0.0.1:${await listen(plain)}`
  // The key and certificate were read into memory when the server was created, so the files are no
  // longer needed.
  fs.rmSync(dir, { recursive: true, force: true })
})

afterAll(async () => {
  // `close()` calls back only when the open connections have ended, so any that remain are cut
  // first.
  secure.closeAllConnections()
  plain.closeAllConnections()
  await new Promise((r) => secure.close(r))
  await new Promise((r) => plain.close(r))
})

/** Files handed to the browser's download folder. */
let saved: { name: string; href: string }[] = []
function onClick(e: Event): void {
  const a = e.target as HTMLAnchorElement
  if (a?.tagName === 'A' && a.hasAttribute('download')) {
    // a browser saves the file; the test window would navigate instead
    e.preventDefault()
    saved.push({ name: a.download, href: a.href })
  }
}

beforeEach(() => {
  // `hits` is a constant shared with the handler and is emptied in place, while `saved` is simply
  // replaced.
  hits.length = 0
  saved = []
  ui.resetState()
  // Listening in the capture phase sees the click before any handler on the link itself. Only a
  // link attached to the document gets its click here.
  document.addEventListener('click', onClick, true)
})

afterEach(() => {
  document.removeEventListener('click', onClick, true)
  vi.restoreAllMocks()
})


describe('the update on Android', () => {
  it('downloads the package from an https address, saves it as a file and reports that it cannot install', async () => {
    // Download and save succeed, then `runtime.install` rejects in this environment, so both the
    // start toast and the install failure are shown.
    const outcome = await startAppUpdate(`${secureBase}/qitu-1.0.45.apk`, 'android')
    expect(outcome).toBe('install-failed')
    expect(toastTitles()).toEqual([TEXT_UPDATE_STARTED, TEXT_INSTALL_FAILED])
    expect(ui.state.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(saved.map((f) => f.name)).toEqual(['qitu-1.0.45.apk'])
    // Node finds the blob by its address only while that address is registered, so it must not
    // have been revoked by now.
    const blob = resolveObjectURL(saved[0].href)
    expect(Buffer.from(await blob!.arrayBuffer())).toEqual(PACKAGE)
  })

  // The addresses are functions because this table is built before `beforeAll` has filled
  // `secureBase` and `plainBase`. The last two columns are the paths that reach a server and the
  // toasts in order.
  it.each([
    ['a status other than 200', () => `${secureBase}/missing.apk`, ['/missing.apk'], [TEXT_UPDATE_STARTED, TEXT_UPDATE_FAILED]],
    ['no answer', () => `${secureBase}/drop.apk`, ['/drop.apk'], [TEXT_UPDATE_STARTED, TEXT_UPDATE_FAILED]],
    // no https address: refused before the download is announced
    ['an http address', () => `${plainBase}/qitu-1.0.45.apk`, [], [TEXT_UPDATE_FAILED]],
    ['an empty address', () => '', [], [TEXT_UPDATE_FAILED]],
    ['a script address', () => 'javascript:alert(1)', [], [TEXT_UPDATE_FAILED]],
    ['a file address', () => 'file:///sdcard/qitu.apk', [], [TEXT_UPDATE_FAILED]],
  ])('reports "更新失败" for %s and saves nothing', async (_name, url, reached, shown) => {
    const outcome = await startAppUpdate(url(), 'android')
    expect(outcome).toBe('download-failed')
    expect(toastTitles()).toEqual(shown)
    expect(saved).toEqual([])
    expect(hits).toEqual(reached)
  })
})

describe('the update on iOS', () => {
  it.each([
    ['https://apps.example.com/app/qitu', true],
    ['http://apps.example.com/app/qitu', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('opens %j in the system browser only when it is a web address: %s', async (url, opened) => {
    // The stub returns null, yet web addresses must still give 'opened', so the outcome does not
    // depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(await startAppUpdate(url, 'ios')).toBe(opened ? 'opened' : 'refused')
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [url] : [])
    expect(toastTitles()).toEqual([])
    expect(hits).toEqual([])
  })
})

describe('the update answer', () => {
  // Only the text "1" and the number 1 count. The `true` row guards the strict comparison, since
  // `true == 1` holds in JavaScript. A missing url becomes '' and does not cancel the
  // announcement.
  it.each([
    [{ status: '1', version: '1.0.45', url: 'https://x/app.apk' }, { version: '1.0.45', url: 'https://x/app.apk' }],
    [{ status: 1, version: '1.0.45' }, { version: '1.0.45', url: '' }],
    [{ status: '0', version: '1.0.45', url: 'https://x' }, null],
    [{ status: '2' }, null],
    [{ status: true }, null],
    [{ version: '1.0.45' }, null],
    [null, null],
    ['1', null],
  ])('%j announces %j', (data, expected) => {
    expect(announcedUpdate(data)).toEqual(expected)
  })
})

describe('the saved package name', () => {
  // An encoded slash does not split the path, so the second row is one segment, `../../etc/passwd`
  // once decoded. With slashes turned into underscores and leading dots dropped it becomes
  // `_.._etc_passwd`. A run of other characters shrinks to one underscore, and a broken escape or
  // an empty name gives the fallback.
  it.each([
    ['https://dl.example.com/app/qitu-1.0.45.apk?sign=1#x', 'qitu-1.0.45.apk'],
    ['https://dl.example.com/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['https://dl.example.com/a/..%5C..%5Cboot.ini', '_.._boot.ini'],
    ['https://dl.example.com/新版 本.apk', '_.apk'],
    ['https://dl.example.com/.hidden', 'hidden'],
    ['https://dl.example.com/', 'update.apk'],
    ['https://dl.example.com/%E0%A4%A', 'update.apk'],
    ['not an address', 'update.apk'],
  ])('%s is saved as %s', (url, name) => {
    expect(downloadName(url, 'update.apk')).toBe(name)
  })
})
