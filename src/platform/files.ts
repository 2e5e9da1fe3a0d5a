// Files: download to a temporary file, open a document, save under a named
// folder. In a browser a temporary file is an object URL kept here with its
// body; a document opens in a new tab; a saved file is a browser download.
import { http, type Header, type HttpFailure } from './http'

export interface FileDownloadOptions {
  url: string
  /** sent as given; leave out for a plain GET without the session header */
  header?: Header
  timeout?: number
}

export interface FileDownloadResult {
  statusCode: number
  /** the temporary file: pass it to openDocument or saveFile */
  tempFilePath: string
}

export interface SavedFile {
  /** the file's local path: the folder, then the plain file name */
  savedFilePath: string
}

const KEPT_FILES = 8
const OPENED_URL_LIFETIME_MS = 60_000

// temporary and saved files by path, oldest first
const kept = new Map<string, Blob>()

function keep(path: string, blob: Blob): void {
  kept.delete(path)
  kept.set(path, blob)
  while (kept.size > KEPT_FILES) {
    const oldest = kept.keys().next().value as string
    kept.delete(oldest)
    if (oldest.startsWith('blob:')) URL.revokeObjectURL(oldest)
  }
}

/** Downloads an address into a temporary file. Every HTTP status resolves; no answer rejects with { errMsg }. */
async function download(options: FileDownloadOptions): Promise<FileDownloadResult> {
  const res = await http.downloadFile({ url: options.url, header: options.header, timeout: options.timeout })
  keep(res.tempFilePath, res.blob)
  return { statusCode: res.statusCode, tempFilePath: res.tempFilePath }
}

// characters a file name cannot hold, and control characters
const NOT_IN_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]+/g

/**
 * A name fit for one file or folder: no path separators or characters a file
 * name cannot hold (each run becomes "_"), no leading dots, at most 120 characters.
 */
export function plainName(name: unknown, fallback = 'download'): string {
  const plain = String(name ?? '')
    .replace(NOT_IN_NAME, '_')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, 120)
  return plain === '' || plain === '_' ? fallback : plain
}

const PDF_MAGIC = '%PDF-'

async function startsAsPdf(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, PDF_MAGIC.length).arrayBuffer())
  return String.fromCharCode(...head) === PDF_MAGIC
}

const SHOWN_TYPES = /^(application\/pdf|text\/plain|image\/(png|jpeg|gif|webp))(;|$)/i

/**
 * The type a document is shown as: PDF by its content, plain text and raster
 * pictures as they come; anything else (HTML, SVG, scripts) only as bytes, so
 * that nothing from the server runs in the app's origin.
 */
export async function documentType(blob: Blob): Promise<string> {
  if (await startsAsPdf(blob)) return 'application/pdf'
  return SHOWN_TYPES.test(blob.type) ? blob.type : 'application/octet-stream'
}

function fail(op: string, why: string): HttpFailure {
  return { errMsg: `${op}:fail ${why}` }
}

/** Opens a downloaded or saved file in a new tab. Rejects with { errMsg } when it cannot. */
async function openDocument(filePath: string): Promise<void> {
  const blob = kept.get(filePath)
  if (!blob) throw fail('openDocument', 'file not found')
  if (typeof window === 'undefined') throw fail('openDocument', 'no window')
  // open the tab first so the browser still counts it as the tap's own
  const tab = window.open('', '_blank')
  if (!tab) throw fail('openDocument', 'blocked')
  try {
    tab.opener = null
  } catch {
    // some browsers keep the property read-only
  }
  const url = URL.createObjectURL(new Blob([blob], { type: await documentType(blob) }))
  tab.location.href = url
  setTimeout(() => URL.revokeObjectURL(url), OPENED_URL_LIFETIME_MS)
}

/** Clicks a hidden link to `href`, a download named `name` when given; the page must have a body. */
export function clickHiddenLink(href: string, name?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (name !== undefined) a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Clicks a hidden download link to `href` named `name`; false where there is no page to click in. */
export function clickDownload(href: string, name: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  clickHiddenLink(href, name)
  return true
}

/** Hands a body to the browser as a download named `name`. */
export function browserDownload(blob: Blob, name: string): void {
  if (typeof document === 'undefined' || !document.body) return
  const href = URL.createObjectURL(blob)
  clickDownload(href, name)
  setTimeout(() => URL.revokeObjectURL(href), OPENED_URL_LIFETIME_MS)
}

/**
 * Saves a temporary file as `fileName` in the folder `folder` (both reduced to
 * plain names). A browser puts it in its download folder under the file name.
 */
function saveFile(tempFilePath: string, folder: string, fileName: string): SavedFile {
  const blob = kept.get(tempFilePath)
  if (!blob) throw fail('saveFile', 'file not found')
  const name = plainName(fileName)
  const savedFilePath = `${plainName(folder, 'files')}/${name}`
  browserDownload(blob, name)
  keep(savedFilePath, blob)
  return { savedFilePath }
}

/** The body of a temporary or saved file, if it is still kept. For tests and viewers. */
function read(filePath: string): Blob | undefined {
  return kept.get(filePath)
}

export const files = { download, openDocument, saveFile, read }
