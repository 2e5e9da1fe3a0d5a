// HTTP over fetch: request, upload and download. Every HTTP status resolves;
// only a missing answer (no connection, time-out) rejects, with { errMsg }.
import { appConfig } from '@/app.config'

export type HeaderValue = string | number | boolean | null | undefined
export type Header = Record<string, HeaderValue>

export interface RequestOptions {
  url: string
  /** GET when left out; any case */
  method?: string
  /** header names are sent as given; an empty value is still sent */
  header?: Header
  /** GET: a record put into the query; other methods: the JSON body (a text is sent as it is) */
  data?: unknown
  /** milliseconds */
  timeout?: number
}

export interface RequestResult<T = unknown> {
  statusCode: number
  /** parsed JSON when the body parses, else the body text */
  data: T
  header: Record<string, string>
}

export interface UploadFileOptions {
  url: string
  file: Blob
  /** form field of the file */
  name: string
  fileName?: string
  header?: Header
  formData?: Record<string, unknown>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  data: string
}

export interface DownloadFileOptions {
  url: string
  header?: Header
  timeout?: number
}

export interface DownloadFileResult {
  statusCode: number
  /** an object URL of the downloaded body */
  tempFilePath: string
  blob: Blob
}

export interface HttpFailure {
  errMsg: string
}

function text(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** A record as a query string: values as text (records and lists as JSON), undefined left out. */
export function toQuery(data: unknown): string {
  if (data == null) return ''
  if (typeof data === 'string') return data.replace(/^\?/, '')
  if (typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(text(v))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return base + sep + query + hash
}

function toHeaders(header: Header | undefined): Headers {
  const h = new Headers()
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v !== undefined && v !== null) h.set(k, String(v))
  }
  return h
}

function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

function parseBody(body: string): unknown {
  if (body === '') return ''
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

function reason(e: unknown): string {
  const err = e as { message?: string; cause?: { code?: string; message?: string } }
  const cause = err?.cause?.code || err?.cause?.message
  const msg = err?.message || String(e)
  return cause ? `${msg} (${cause})` : msg
}

/**
 * Runs fetch and reads the body under one time-out. The callback turns the
 * response into the result while the timer is still running.
 */
async function timed<T>(
  op: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, Math.max(0, timeout))
  try {
    return await run(controller.signal)
  } catch (e) {
    throw { errMsg: `${op}:fail ${timedOut ? 'timeout' : reason(e)}` } satisfies HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

let held: Promise<void> | null = null

/**
 * Requests asked before `until` settles go out once it has, in the order asked
 * (the app holds its start-up requests until the first page is painted).
 */
export function holdRequests(until: Promise<unknown>): void {
  const hold: Promise<void> = until.then(
    () => undefined,
    () => undefined,
  )
  held = hold
  void hold.then(() => {
    if (held === hold) held = null
  })
}

let inFlight = 0
let idleWaiters: (() => void)[] = []

/** How many requests are held or waiting for their answer. */
export const requestsOut = (): number => inFlight

/** Resolves once no request is held or waiting for its answer. */
export function requestsIdle(): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => idleWaiters.push(resolve))
}

function request<T = unknown>(options: RequestOptions): Promise<RequestResult<T>> {
  inFlight++
  return send<T>(options).finally(() => {
    if (--inFlight > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const w of waiters) w()
  })
}

function send<T>(options: RequestOptions): Promise<RequestResult<T>> {
  if (held) return held.then(() => send<T>(options))
  const method = (options.method || 'GET').toUpperCase()
  const headers = toHeaders(options.header)
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, toQuery(options.data))
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    if (!headers.has('content-type')) headers.set('content-type', 'application/json')
  }
  const timeout = options.timeout ?? appConfig.networkTimeout.request
  return timed('request', timeout, async (signal) => {
    const res = await fetch(url, { method, headers, body, signal })
    const raw = await res.text()
    return { statusCode: res.status, data: parseBody(raw) as T, header: readHeaders(res.headers) }
  })
}

// names and file names in a multipart header: quote, CR and LF escaped as browsers do
function quoted(v: string): string {
  return v.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')
}

/** A multipart/form-data body with the fields first and the file last. */
export async function multipartBody(
  fields: Record<string, unknown>,
  name: string,
  file: Blob,
  fileName: string,
): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = `----QituFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    chunks.push(
      enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(k)}"\r\n\r\n${text(v)}\r\n`),
    )
  }
  chunks.push(
    enc.encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(fileName)}"\r\n` +
        `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`,
    ),
  )
  chunks.push(new Uint8Array(await file.arrayBuffer()))
  chunks.push(enc.encode(`\r\n--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const timeout = options.timeout ?? appConfig.networkTimeout.uploadFile
  return timed('uploadFile', timeout, async (signal) => {
    const fileName = options.fileName || (options.file as File).name || 'file'
    const { body, contentType } = await multipartBody(options.formData ?? {}, options.name, options.file, fileName)
    const headers = toHeaders(options.header)
    headers.delete('content-type')
    headers.set('content-type', contentType)
    const res = await fetch(options.url, { method: 'POST', headers, body: body as BodyInit, signal })
    return { statusCode: res.status, data: await res.text() }
  })
}

function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  const timeout = options.timeout ?? appConfig.networkTimeout.downloadFile
  return timed('downloadFile', timeout, async (signal) => {
    const res = await fetch(options.url, { headers: toHeaders(options.header), signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
  })
}

export const http = { request, uploadFile, downloadFile }
