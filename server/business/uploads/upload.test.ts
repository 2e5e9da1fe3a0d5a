// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { imageBytes, type ImageKind } from '../../../tests/fixtures/upload'
import { diskStore, MAX_IMAGE_BYTES, TEXT_NO_FILE, TEXT_NOT_IMAGE, TEXT_QUOTA, TEXT_TOO_BIG, UPLOAD_BYTES_PER_HOUR, UPLOADS_PER_HOUR } from './upload'

/**
 * Runs the upload routes and the served pictures over HTTP against the server from useServer, and
 * diskStore directly on a temporary folder. Before each test user 10001 signs in, and send posts
 * with that session unless a test overrides it. The outcome of an upload is read from returnCode
 * in the JSON body, "6006" being success, because a refusal also answers HTTP 200. Tests that
 * depend on time or stored state steer the server through standins.dev.
 */
const standins = useServer()
let token = ''

beforeEach(async () => {
  token = await standins.signIn('10001')
})

/**
 * Posts one multipart form. Leaving opts.token out uses the shared session, null omits the
 * accessToken header altogether, and an empty text still sends the header with no value.
 */
async function send(
  route: string,
  body: BlobPart,
  opts: { name?: string; type?: string; field?: string; token?: string | null } = {},
) {
  const form = new FormData()
  form.append(opts.field ?? 'file', new Blob([body], { type: opts.type ?? 'image/jpeg' }), opts.name ?? 'photo.jpg')
  const headers: Record<string, string> = {}
  const t = opts.token === undefined ? token : opts.token
  if (t !== null) headers.accessToken = t
  const res = await fetch(`${standins.url}${route}`, { method: 'POST', body: form, headers })
  return { status: res.status, body: (await res.json()) as { returnCode: string; returnMessage: string; data: unknown } }
}

/**
 * Written out apart from the server's own table, so a wrong type there fails the test. The key
 * here is jpeg, while stored names end in jpg.
 */
const MIME: Record<ImageKind, string> = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }

describe('accepted pictures', () => {
  it.each<[string, ImageKind]>([
    ['/uploadImage', 'png'],
    ['/uploadImage', 'jpeg'],
    ['/uploadImage2', 'gif'],
    ['/uploadImage2', 'webp'],
  ])('%s stores a %s and serves it back as an image', async (route, kind) => {
    const bytes = imageBytes(kind)
    // the declared type and name are the client's word; only the bytes count
    const { status, body } = await send(route, bytes, { type: 'text/plain', name: '../../../etc/passwd' })
    expect(status).toBe(200)
    expect(body.returnCode).toBe('6006')
    const url = String(body.data)
    const ext = kind === 'jpeg' ? 'jpg' : kind
    // The 32 hex digits are the server's 16 random bytes. Anchoring both ends proves that nothing
    // of the path-like client name reaches the address.
    expect(url).toMatch(new RegExp(`^${standins.url}/files/[0-9a-f]{32}\\.${ext}$`))

    const got = await fetch(url)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe(MIME[kind])
    // Without this header a browser may guess a type from the bytes instead of keeping to the
    // declared one.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes)
  })

  it('gives every upload its own name', async () => {
    const a = await send('/uploadImage', imageBytes('png'), { name: 'same.png' })
    const b = await send('/uploadImage', imageBytes('png'), { name: 'same.png' })
    expect(a.body.data).not.toBe(b.body.data)
  })

  it('takes a picture of exactly the size limit', async () => {
    // The array is 10,485,760 bytes, zero after the JPEG start. sniffImage looks only at the
    // leading bytes, so the padding still passes and the size limit proves inclusive.
    const big = new Uint8Array(MAX_IMAGE_BYTES)
    big.set(imageBytes('jpeg'))
    const { body } = await send('/uploadImage', big)
    expect(body.returnCode).toBe('6006')
  })
})

describe('refused uploads', () => {
  // Starts as a valid JPEG, so only its size can refuse it: reading the part throws and the
  // handler turns that error into TEXT_TOO_BIG.
  const oversized = new Uint8Array(MAX_IMAGE_BYTES + 1)
  oversized.set(imageBytes('jpeg'))
  // The cut PNG has 5 of the 8 signature bytes, so the length check in startsWith rejects it. An
  // empty file and a file under another field both end as "no file": the first has zero length,
  // the second is read but not kept.
  it.each<[string, BlobPart, { field?: string; type?: string }, string]>([
    ['text renamed .jpg', 'just some text, not a picture', {}, TEXT_NOT_IMAGE],
    ['HTML', '<html><script>alert(1)</script></html>', { type: 'text/html' }, TEXT_NOT_IMAGE],
    ['SVG', '<svg xmlns="http://www.w3.org/2000/svg"></svg>', { type: 'image/svg+xml' }, TEXT_NOT_IMAGE],
    ['PDF', '%PDF-1.4\n', { type: 'application/pdf' }, TEXT_NOT_IMAGE],
    ['a PNG signature cut short', imageBytes('png').slice(0, 5), {}, TEXT_NOT_IMAGE],
    ['an empty file', new Uint8Array(0), {}, TEXT_NO_FILE],
    ['one byte over the limit', oversized, {}, TEXT_TOO_BIG],
    ['a picture under another field name', imageBytes('png'), { field: 'image' }, TEXT_NO_FILE],
  ])('%s', async (_name, body, opts, message) => {
    const r = await send('/uploadImage', body, opts)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ returnMessage: message, data: null })
    expect(r.body.returnCode).not.toBe('6006')
  })

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['an unknown token', 'not-a-session'],
  ])('%s answers "6008"', async (_name, t) => {
    // The bytes are a valid PNG, so only the session can cause the refusal.
    const r = await send('/uploadImage2', imageBytes('png'), { token: t })
    expect(r.body.returnCode).toBe('6008')
    expect(r.body.data).toBeNull()
  })

  it('answers a body that is not a form', async () => {
    // A JSON content type makes isMultipart false, so the handler answers before it tries to read
    // any parts.
    const res = await fetch(`${standins.url}/uploadImage`, {
      method: 'POST',
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: '{}',
    })
    expect(((await res.json()) as { returnMessage: string }).returnMessage).toBe(TEXT_NO_FILE)
  })
})

describe('serving', () => {
  // The first name is well formed but was never stored; the other two fail the name pattern. The
  // slashes are encoded because fetch would otherwise resolve the dots itself and never send them.
  it.each(['/files/0123456789abcdef0123456789abcdef.png', '/files/..%2F..%2Fpackage.json', '/files/x.png'])(
    '%s is not found',
    async (p) => {
      const res = await fetch(`${standins.url}${p}`)
      expect(res.status).toBe(404)
      expect(res.headers.get('content-type')).not.toMatch(/^image\//)
    },
  )

  it('forgets stored pictures at a reset', async () => {
    const { body } = await send('/uploadImage', imageBytes('png'))
    expect((await fetch(String(body.data))).status).toBe(200)
    await standins.dev('/reset')
    expect((await fetch(String(body.data))).status).toBe(404)
  })

  it('keeps pictures on disk under their names and clears only its own files', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'))
    try {
      const store = diskStore(path.join(dir, 'uploads'))
      // The name has to fit the server's pattern of 32 hex digits and a known extension, or clear
      // would leave the file behind.
      const name = `${'a'.repeat(32)}.png`
      store.put(name, Buffer.from(imageBytes('png')))
      // Exactly one entry also shows that the temporary file was renamed, not copied.
      expect(fs.readdirSync(path.join(dir, 'uploads'))).toEqual([name])
      expect(store.get(name)).toEqual(Buffer.from(imageBytes('png')))
      fs.writeFileSync(path.join(dir, 'uploads', 'keep.txt'), 'x')
      store.clear()
      expect(store.get(name)).toBeUndefined()
      expect(fs.readdirSync(path.join(dir, 'uploads'))).toEqual(['keep.txt'])
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('while a picture streams in', () => {
  it('other requests are answered', async () => {
    // A promise runs its executor at once, so release is assigned before anything can call it,
    // which the compiler cannot see.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const boundary = 'picture-boundary'
    const enc = new TextEncoder()
    const body = new ReadableStream<Uint8Array>({
      async start(c) {
        // The multipart body is written by hand so that it can stop halfway: FormData would send
        // the closing boundary without a pause.
        c.enqueue(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`))
        c.enqueue(imageBytes('png'))
        await held
        c.enqueue(enc.encode(`\r\n--${boundary}--\r\n`))
        c.close()
      },
    })
    // Deliberately not awaited: the reply cannot come until release lets the closing boundary
    // through. fetch demands duplex "half" for a streamed body.
    const upload = fetch(`${standins.url}/uploadImage`, {
      method: 'POST',
      body,
      headers: { accessToken: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      duplex: 'half',
    } as RequestInit)
    // The timeout turns a request stuck behind the open upload into a failure after three seconds
    // instead of a hang.
    const other = await fetch(`${standins.url}/appAuditSwitch`, { signal: AbortSignal.timeout(3000) })
    expect((await other.json()).returnCode).toBe('6006')
    release()
    expect((await (await upload).json()).returnCode).toBe('6006')
  })
})


describe('a user\'s hourly quota', () => {
  it(`takes ${UPLOADS_PER_HOUR} pictures an hour from a user, then a clear failure; others and the next hour are not held up`, async () => {
    const T0 = Date.UTC(2024, 5, 1, 2, 0, 0)
    // A fixed clock puts all the uploads at the same instant, however long the loop takes.
    await standins.dev('/clock', { now: T0 })
    for (let i = 0; i < UPLOADS_PER_HOUR; i++) expect((await send('/uploadImage', imageBytes('png'))).body.returnCode).toBe('6006')
    // Sent to the other route on purpose, since both routes draw on one quota per user.
    expect((await send('/uploadImage2', imageBytes('png'))).body).toEqual({ returnCode: '9429', returnMessage: TEXT_QUOTA, data: null })
    const other = await standins.signIn('10002')
    expect((await send('/uploadImage', imageBytes('png'), { token: other })).body.returnCode).toBe('6006')
    // An upload counts while its age is below 3,600,000 ms, so at exactly one hour the earlier
    // ones drop out.
    await standins.dev('/clock', { now: T0 + 3600_000 })
    expect((await send('/uploadImage', imageBytes('png'))).body.returnCode).toBe('6006')
  })

  it(`takes ${UPLOAD_BYTES_PER_HOUR / 1024 / 1024} MiB an hour from a user`, async () => {
    const big = new Uint8Array(MAX_IMAGE_BYTES - 1024)
    big.set(imageBytes('png'))
    // Each picture is 10,484,736 bytes, so 10 fit into 104,857,600 and 10,240 bytes remain. Ten is
    // far below the hourly count, so the eleventh can only fail on bytes.
    const fits = Math.floor(UPLOAD_BYTES_PER_HOUR / big.length)
    for (let i = 0; i < fits; i++) expect((await send('/uploadImage', big)).body.returnCode).toBe('6006')
    expect((await send('/uploadImage', big)).body.returnMessage).toBe(TEXT_QUOTA)
    // what the refused one would have used stays free
    expect((await send('/uploadImage', imageBytes('png'))).body.returnCode).toBe('6006')
  })

  it('serves the pictures for the rider\'s browser only, never for shared caches', async () => {
    const { body } = await send('/uploadImage', imageBytes('jpeg'))
    const got = await fetch(String(body.data))
    expect(got.headers.get('cache-control')).toMatch(/^private\b/)
    expect(got.headers.get('cache-control')).not.toMatch(/public|immutable/)
  })
})
