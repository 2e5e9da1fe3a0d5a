/*
 * Tests `usePolicyDocument`, which picks a document's address out of a list of attachments, then
 * downloads and opens it. Downloads go to a real local server that lives for the whole file and
 * can hold its answers back, so a test can look at the state halfway through. `window.open` is
 * replaced by a stub that collects the tabs. Counters, held answers and tabs start afresh before
 * each test.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ui } from '@/platform'
import { TEXT_DOWNLOADING, TEXT_NO_DOCUMENT, usePolicyDocument } from './policyDocument'

const PDF = '%PDF-1.4\n%%EOF\n'

// a document server whose answers can be held back, counting requests and session headers
let server: http.Server
let base = ''
let requests = 0
let tokens: (string | undefined)[] = []
let held: (() => void)[] = []
/**
 * Read when a request arrives, so a test must set it before starting the download.
 */
let hold = false

beforeAll(async () => {
  server = http.createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    if (req.method === 'OPTIONS') {
      // Allowing the session header here means a request that wrongly carried it would get past
      // the preflight and be recorded in `tokens`, instead of failing as a transfer error.
      res.writeHead(204, { 'access-control-allow-headers': 'accesstoken' })
      res.end()
      return
    }
    requests++
    tokens.push(req.headers.accesstoken as string | undefined)
    // Wrapping the reply in a function lets it be sent now or kept in `held` until a test calls
    // it.
    const answer = () => {
      if (req.url === '/missing.pdf') {
        res.writeHead(404, { 'content-type': 'text/plain' })
        res.end('no')
        return
      }
      res.writeHead(200, { 'content-type': 'application/pdf' })
      res.end(PDF)
    }
    if (hold) held.push(answer)
    else answer()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // The callback comes only after open requests have ended, so a test that holds an answer has to
  // release it.
  await new Promise((resolve) => server.close(resolve))
})

let tabs: { opener: unknown; location: { href: string } }[]

beforeEach(() => {
  requests = 0
  tokens = []
  held = []
  hold = false
  tabs = []
  ui.resetState()
  // Each call hands out a new tab with an empty address. The code under test writes the address
  // into it later, and the tests read it from `tabs`.
  vi.spyOn(window, 'open').mockImplementation(() => {
    const tab = { opener: {}, location: { href: '' } }
    tabs.push(tab)
    return tab as unknown as Window
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Gives an address where nothing listens: a server takes a free port and closes again, so
 * connecting is refused. The port is read before closing, as `address()` returns null afterwards.
 */
async function closedAddress(): Promise<string> {
  const s = http.createServer()
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve))
  const port = (s.address() as AddressInfo).port
  await new Promise((resolve) => s.close(resolve))
  return `http://127.0.0.1:${port}/doc.pdf`
}

/** Waits until the server has `n` held answers. */
async function heldAnswers(n: number): Promise<void> {
  // Polls until the count is exactly `n`; with more or fewer requests the wait times out and the
  // test fails.
  await vi.waitFor(() => expect(held.length).toBe(n))
}

describe('takeDocument', () => {
  // Only entries of type 'bd' count, and every case without a usable one gives ''. With `1.pdf`
  // and `2.pdf` both marked 'bd', the result is `2.pdf`.
  it.each([
    ['no list', undefined, ''],
    ['an empty list', [], ''],
    ['no bd entry', [{ attachment: 'http://x/a.png', customerAttachmentType: 'hysfzzm' }], ''],
    ['a bd entry without an address', [{ customerAttachmentType: 'bd' }], ''],
    [
      'two bd entries: the later wins',
      [
        { attachment: 'http://x/1.pdf', customerAttachmentType: 'bd' },
        { attachment: 'http://x/a.png', customerAttachmentType: 'xszzb' },
        { attachment: 'http://x/2.pdf', customerAttachmentType: 'bd' },
      ],
      'http://x/2.pdf',
    ],
  ])('%s', (_case, attachments, url) => {
    const doc = usePolicyDocument()
    doc.takeDocument(attachments)
    expect(doc.bdAttachment.value).toBe(url)
  })

  it('a later record without a document clears the earlier one', () => {
    const doc = usePolicyDocument()
    doc.takeDocument([{ attachment: 'http://x/1.pdf', customerAttachmentType: 'bd' }])
    doc.takeDocument([])
    expect(doc.bdAttachment.value).toBe('')
  })
})

describe('downloadPDF', () => {
  it('without a document says so and fetches nothing', async () => {
    const doc = usePolicyDocument()
    await doc.downloadPDF()
    expect(ui.state.toasts).toEqual([{ title: TEXT_NO_DOCUMENT, icon: 'none' }])
    expect(requests).toBe(0)
    expect(tabs).toHaveLength(0)
  })

  it('downloads once without the session header, under the spinner, ignoring taps meanwhile, then opens it', async () => {
    const doc = usePolicyDocument()
    doc.takeDocument([{ attachment: `${base}/doc.pdf`, customerAttachmentType: 'bd' }])
    hold = true
    // Left pending on purpose. Spinner and flag are checked straight after, so both must be set
    // before the download first waits.
    const first = doc.downloadPDF()
    expect(ui.state.loading).toBe(TEXT_DOWNLOADING)
    expect(doc.isDownloading.value).toBe(true)
    await heldAnswers(1)
    // The second tap has to return at once. If it started its own download, this await would hang
    // on another held answer.
    await doc.downloadPDF()
    expect(requests).toBe(1)
    expect(ui.state.toasts).toEqual([])

    held[0]()
    await first
    expect(ui.state.loading).toBeNull()
    expect(doc.isDownloading.value).toBe(false)
    // One entry proves there was one request, and its `undefined` that no session header came with
    // it.
    expect(tokens).toEqual([undefined])
    expect(tabs).toHaveLength(1)
    // The tab is pointed at the downloaded copy, not at the server's address.
    expect(tabs[0].location.href).toMatch(/^blob:/)
    expect(ui.state.toasts).toEqual([])
  })

  it('opens whatever came back, whatever the HTTP status', async () => {
    const doc = usePolicyDocument()
    doc.takeDocument([{ attachment: `${base}/missing.pdf`, customerAttachmentType: 'bd' }])
    await doc.downloadPDF()
    // The 404 page opens like any document, unlike in `startAppUpdate`, where a status other than
    // 200 counts as a failed download.
    expect(tabs).toHaveLength(1)
    expect(ui.state.toasts).toEqual([])
  })

  it('a failed transfer shows the error record as JSON text, and the next tap tries again', async () => {
    const doc = usePolicyDocument()
    doc.takeDocument([{ attachment: await closedAddress(), customerAttachmentType: 'bd' }])
    await doc.downloadPDF()
    expect(ui.state.loading).toBeNull()
    expect(doc.isDownloading.value).toBe(false)
    expect(ui.state.toasts).toHaveLength(1)
    // The toast's title is the whole record as JSON, so it is parsed first; the comparison allows
    // no field besides `errMsg`.
    expect(JSON.parse(ui.state.toasts[0].title)).toEqual({ errMsg: expect.stringMatching(/^downloadFile:fail /) })
    expect(tabs).toHaveLength(0)

    doc.takeDocument([{ attachment: `${base}/doc.pdf`, customerAttachmentType: 'bd' }])
    await doc.downloadPDF()
    // The failed attempt went to the closed port and never reached this server, so only the retry
    // is counted.
    expect(requests).toBe(1)
    expect(tabs).toHaveLength(1)
  })

  it('a document that cannot be opened shows nothing', async () => {
    // Replaces the stub from `beforeEach` for this test. Null is what a browser returns when it
    // blocks a new window.
    vi.spyOn(window, 'open').mockImplementation(() => null)
    const doc = usePolicyDocument()
    doc.takeDocument([{ attachment: `${base}/doc.pdf`, customerAttachmentType: 'bd' }])
    await doc.downloadPDF()
    // Lets callbacks that are still queued run, so a late toast would be caught by the checks
    // below.
    await flushPromises()
    expect(ui.state.toasts).toEqual([])
    expect(ui.state.loading).toBeNull()
    expect(doc.isDownloading.value).toBe(false)
  })

  it('two pages download at the same time, each once', async () => {
    const a = usePolicyDocument()
    const b = usePolicyDocument()
    for (const d of [a, b]) d.takeDocument([{ attachment: `${base}/doc.pdf`, customerAttachmentType: 'bd' }])
    hold = true
    const both = Promise.all([a.downloadPDF(), b.downloadPDF()])
    // Both requests must be waiting together, which shows that each `usePolicyDocument()` call has
    // its own guard. With a shared one, the second download would be ignored and this wait would
    // time out.
    await heldAnswers(2)
    held.forEach((answer) => answer())
    await both
    expect(tabs).toHaveLength(2)
  })
})
