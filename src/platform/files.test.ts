/*
 * Runs the file functions against a real local HTTP server, so status codes, headers and bodies
 * pass through the actual download path. A download yields a blob path, which the later steps
 * read, open or save; tabs and link clicks are replaced by records of what the code did to them.
 * Kept files are not cleared between tests, so each test works with paths it has just obtained.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { documentType, files, plainName } from '@/platform'

/**
 * Starts with `%PDF-`, the five bytes by which `documentType` recognises a PDF.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n'

// a small file server: fixed bodies by path, and the headers of the last request
let server: http.Server
let base = ''
let lastHeaders: http.IncomingHttpHeaders = {}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // the app runs on another origin: answer its preflight and allow the reads
    res.setHeader('access-control-allow-origin', '*')
    // The custom `accessToken` header makes the browser side send a preflight first. Returning
    // here keeps that request out of `lastHeaders`, which must describe the download itself.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': 'accesstoken' })
      res.end()
      return
    }
    lastHeaders = req.headers
    if (req.url === '/doc.pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' })
      res.end(PDF)
    } else if (req.url === '/page.html') {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end('<script>alert(1)</script>')
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' })
      res.end('not found')
    }
  })
  // Port 0 lets the system pick a free port, so the address is known only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** A stand-in for the new tab a browser would open. */
function fakeTab() {
  // Has just the two fields `openDocument` writes. `opener` starts as an object so that finding
  // null later proves it was cut.
  return { opener: {} as unknown, location: { href: '' } }
}

describe('files.download', () => {
  it.each([
    ['/doc.pdf', 200, PDF],
    ['/missing.pdf', 404, 'not found'],
  ])('%s resolves with status %i and keeps the body', async (path, status, body) => {
    const res = await files.download({ url: base + path })
    expect(res.statusCode).toBe(status)
    expect(res.tempFilePath).toMatch(/^blob:/)
    expect(await files.read(res.tempFilePath)!.text()).toBe(body)
  })

  it('sends no session header unless one is given', async () => {
    await files.download({ url: `${base}/doc.pdf` })
    // Node lowercases incoming header names, so `accessToken` is read back as `accesstoken`.
    expect(lastHeaders.accesstoken).toBeUndefined()
    await files.download({ url: `${base}/doc.pdf`, header: { accessToken: 't1' } })
    expect(lastHeaders.accesstoken).toBe('t1')
  })

  it('rejects with an error record when nothing answers', async () => {
    // Listening and closing again yields a port number on which nothing answers, without guessing
    // one.
    const closed = http.createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    await new Promise((resolve) => closed.close(resolve))
    await expect(files.download({ url: `http://127.0.0.1:${port}/doc.pdf` })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^downloadFile:fail /),
    })
  })
})

// Content is checked before the declared type, so PDF bytes sent as `text/html` are shown as PDF.
// Without those bytes the declared type counts: listed types pass unchanged, parameters such as a
// charset included, and the rest become plain bytes.
describe('documentType', () => {
  it.each([
    ['a PDF by its bytes, whatever its type', PDF, 'text/html', 'application/pdf'],
    ['a PDF typed as such', PDF, 'application/pdf', 'application/pdf'],
    ['HTML', '<b>x</b>', 'text/html', 'application/octet-stream'],
    ['SVG', '<svg/>', 'image/svg+xml', 'application/octet-stream'],
    ['a PNG picture', 'x', 'image/png', 'image/png'],
    ['plain text', 'x', 'text/plain;charset=utf-8', 'text/plain;charset=utf-8'],
    ['no type', 'x', '', 'application/octet-stream'],
    ['a type claiming PDF without its bytes', '<html>', 'application/pdf', 'application/pdf'],
  ])('%s', async (_case, body, type, shown) => {
    expect(await documentType(new Blob([body], { type }))).toBe(shown)
  })
})

describe('files.openDocument', () => {
  it('opens a downloaded PDF in a new tab without access back to the app', async () => {
    const tab = fakeTab()
    const open = vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window)
    const { tempFilePath } = await files.download({ url: `${base}/doc.pdf` })
    await files.openDocument(tempFilePath)
    expect(open).toHaveBeenCalledTimes(1)
    expect(tab.opener).toBeNull()
    expect(tab.location.href).toMatch(/^blob:/)
    // Opening wraps the body in a new blob with the checked type and gives that its own address,
    // so the temporary file's address is not the one shown.
    expect(tab.location.href).not.toBe(tempFilePath)
  })

  it.each([
    ['an unknown file', false, 'openDocument:fail file not found'],
    ['a blocked tab', true, 'openDocument:fail blocked'],
  ])('rejects for %s', async (_case, known, errMsg) => {
    // A null tab is what a blocked popup returns. The unknown file is rejected before a tab is
    // requested, so the same mock serves both rows.
    vi.spyOn(window, 'open').mockImplementation(() => null)
    const path = known ? (await files.download({ url: `${base}/doc.pdf` })).tempFilePath : 'blob:nowhere'
    await expect(files.openDocument(path)).rejects.toEqual({ errMsg })
  })
})

// Order matters: separators are replaced first, then leading dots go. `../../etc/passwd` becomes
// `.._.._etc_passwd`, then `_.._etc_passwd`. A lone `/` shrinks to `_`, which counts as no name
// and gives the fallback.
describe('plainName', () => {
  it.each([
    ['骐途万家会员服务单-张三.pdf', '骐途万家会员服务单-张三.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b/c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['line\nbreak', 'line_break'],
    ['.hidden', 'hidden'],
    ['', 'download'],
    ['/', 'download'],
  ])('%j -> %j', (name, plain) => {
    expect(plainName(name)).toBe(plain)
  })
})

describe('files.saveFile', () => {
  it('saves under the folder with a plain name, as a browser download, and can open it later', async () => {
    const clicks: { download: string; href: string }[] = []
    // The link is created and removed inside the save, so the click is caught on the prototype. A
    // `function` is needed for `this` to be that link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ download: this.download, href: this.href })
    })
    const { tempFilePath } = await files.download({ url: `${base}/doc.pdf` })
    const saved = files.saveFile(tempFilePath, '骐途万家', '骐途万家会员服务单-a/../b.pdf')
    expect(saved.savedFilePath).toBe('骐途万家/骐途万家会员服务单-a_.._b.pdf')
    expect(clicks).toEqual([{ download: '骐途万家会员服务单-a_.._b.pdf', href: expect.stringMatching(/^blob:/) }])
    // The saved path is a second key to the same body, so it can be read and opened like a
    // temporary file.
    expect(await files.read(saved.savedFilePath)!.text()).toBe(PDF)

    const tab = fakeTab()
    vi.spyOn(window, 'open').mockImplementation(() => tab as unknown as Window)
    await files.openDocument(saved.savedFilePath)
    expect(tab.location.href).toMatch(/^blob:/)
  })

  it('refuses a file it does not hold', () => {
    // `saveFile` is synchronous and throws directly, unlike `openDocument`, whose failures arrive
    // as rejections.
    expect(() => files.saveFile('blob:nowhere', 'x', 'a.pdf')).toThrow()
  })
})
