// Images: picking from the album or the camera, full-screen preview, image
// information. A picked file is kept under a local path (an object URL) so
// callers can pass the path around and get the file back with fileOf().
import { browserDownload } from './files'
import { openOverlay } from './overlays'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many images (1 when absent) */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  /** "jpeg", "png", "gif", "webp" or "" when unknown */
  type: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** the address (or index) shown first */
  current?: string | number
}

/** Failure records, as the other platform modules reject. */
export interface MediaError {
  errMsg: string
}

/** What the last picker was built with; read by tests. */
export interface PickerRecord {
  accept: string
  capture: string | null
  multiple: boolean
  count: number
  sizeType: SizeType[]
  sourceType: SourceType[]
}

const files = new Map<string, Blob>()
let localSeq = 0

type Answer = readonly Blob[] | null
const queued: Answer[] = []
let waiting: ((answer: Answer) => void) | null = null

const state = {
  /** the pickers opened, oldest first */
  pickers: [] as PickerRecord[],
  /** the previews opened, oldest first */
  previews: [] as { urls: string[]; current: number }[],
  /** pictures saved to the album, oldest first */
  saved: [] as { filePath: string; name: string }[],
}

function keep(blob: Blob): string {
  let path = ''
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = ''
  }
  if (!path) path = `local://image/${++localSeq}`
  files.set(path, blob)
  return path
}

function nameOf(blob: Blob, i: number): string {
  const n = (blob as File).name
  return typeof n === 'string' && n ? n : `image-${i + 1}`
}

function resultOf(picked: readonly Blob[], count: number): ChooseImageResult {
  const tempFiles = picked.slice(0, count).map((blob, i) => ({
    path: keep(blob),
    size: blob.size,
    name: nameOf(blob, i),
    type: blob.type,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

function cancelled(): MediaError {
  return { errMsg: 'chooseImage:fail cancel' }
}

/**
 * Opens the system picker for images: the camera when the source is only
 * "camera", otherwise the album (which on phones also offers the camera).
 * Rejects with { errMsg } when the rider cancels.
 */
function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const sourceType = options.sourceType?.length ? [...options.sourceType] : (['album', 'camera'] as SourceType[])
  const sizeType = options.sizeType?.length ? [...options.sizeType] : (['original', 'compressed'] as SizeType[])
  const cameraOnly = sourceType.length === 1 && sourceType[0] === 'camera'

  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  if (cameraOnly) input.setAttribute('capture', 'environment')
  input.multiple = count > 1
  input.style.display = 'none'
  state.pickers.push({
    accept: input.accept,
    capture: input.getAttribute('capture'),
    multiple: input.multiple,
    count,
    sizeType,
    sourceType,
  })

  return new Promise<ChooseImageResult>((resolve, reject) => {
    let done = false
    const finish = (answer: Answer) => {
      if (done) return
      done = true
      if (waiting === finish) waiting = null
      input.remove()
      if (answer && answer.length) resolve(resultOf(answer, count))
      else reject(cancelled())
    }
    if (queued.length) {
      const answer = queued.shift()!
      queueMicrotask(() => finish(answer))
      return
    }
    waiting?.(null)
    waiting = finish
    input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Test hook: the rider's answer to the open picker, or to the next one; null cancels. */
function answerChooseImage(picked: readonly Blob[] | null): void {
  if (waiting) waiting(picked)
  else queued.push(picked)
}

/** The picked file kept under a local path, or undefined for any other path. */
function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

// the open preview's place on the back key's stack (Vant shows one preview at a time)
let previewUnstack: (() => void) | null = null

/** Full-screen preview of one or more images; the back key closes it. */
function previewImage(options: PreviewImageOptions): void {
  const urls = (options.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const c = options.current
  const current = typeof c === 'number' ? Math.min(Math.max(0, c), urls.length - 1) : Math.max(0, urls.indexOf(c ?? ''))
  state.previews.push({ urls, current })
  previewUnstack?.()
  let closed = false
  let shown: { close: () => void } | undefined
  const unstack = openOverlay(() => {
    closed = true
    shown?.close()
  })
  previewUnstack = unstack
  const done = () => {
    unstack()
    if (previewUnstack === unstack) previewUnstack = null
  }
  // Vant's preview loads on the first one
  import('./vant/preview').then(
    (m) => {
      // closed by the back key before it could show
      if (closed) return
      shown = m.showImagePreview({
        images: urls,
        startPosition: current,
        closeable: true,
        closeOnPopstate: false,
        onClose: () => {
          closed = true
          done()
        },
      })
    },
    (e: unknown) => {
      done()
      console.error('[media] the preview did not load', e)
    },
  )
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i] << 8) | b[i + 1]
}
function u16le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8)
}
function u24le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8) | (b[i + 2] << 16)
}
function u32be(b: Uint8Array, i: number): number {
  return ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3])
}
function ascii(b: Uint8Array, i: number, n: number): string {
  return String.fromCharCode(...b.subarray(i, i + n))
}

/** Width, height and kind of an image from its header bytes; null when not recognised. */
export function imageSize(b: Uint8Array): { width: number; height: number; type: string } | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 3) === 'PNG') {
    return { width: u32be(b, 16), height: u32be(b, 20), type: 'png' }
  }
  if (b.length >= 10 && ascii(b, 0, 4) === 'GIF8') {
    return { width: u16le(b, 6), height: u16le(b, 8), type: 'gif' }
  }
  if (b.length >= 30 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const chunk = ascii(b, 12, 4)
    if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1, type: 'webp' }
    if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, type: 'webp' }
    if (chunk === 'VP8L') {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, type: 'webp' }
    }
    return null
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null
      const marker = b[i + 1]
      if (marker === 0xff) {
        i++
        continue
      }
      const len = u16be(b, i + 2)
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
      if (isFrame) return { width: u16be(b, i + 7), height: u16be(b, i + 5), type: 'jpeg' }
      i += 2 + len
    }
  }
  return null
}

function loadElement(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src, type: '' })
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' } satisfies MediaError)
    img.src = src
  })
}

/** Width and height of a picked image (read from its bytes) or of an image address. */
async function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  const src = options.src
  const blob = files.get(src)
  if (blob) {
    const head = new Uint8Array(await blob.slice(0, 256 * 1024).arrayBuffer())
    const size = imageSize(head)
    if (size) return { ...size, path: src }
  }
  if (!src) throw { errMsg: 'getImageInfo:fail' } satisfies MediaError
  return loadElement(src)
}

/** Exports a canvas as a PNG kept under a local path. Rejects with { errMsg } when it cannot (a tainted canvas). */
function canvasToTempFilePath(el: HTMLCanvasElement): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    const failed = (why: string) => reject({ errMsg: `canvasToTempFilePath:fail ${why}` } satisfies MediaError)
    try {
      el.toBlob((blob) => (blob ? resolve({ tempFilePath: keep(blob) }) : failed('no picture')), 'image/png')
    } catch (e) {
      failed((e as Error)?.message || String(e))
    }
  })
}

/**
 * Saves a picture kept under a local path to the album: in a browser, a
 * download of the picture. Rejects with { errMsg } for any other path.
 */
async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  const blob = files.get(options.filePath)
  if (!blob) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies MediaError
  const ext = blob.type === 'image/jpeg' ? 'jpg' : blob.type.replace(/^image\//, '') || 'png'
  const name = `IMG_${Date.now()}.${ext}`
  browserDownload(blob, name)
  state.saved.push({ filePath: options.filePath, name })
}

export interface CompressImageOptions {
  src: string
  /** JPEG quality 0..1, 0.8 when left out */
  quality?: number
  /** the longest side in px after compression, 1600 when left out */
  maxSide?: number
}

const COMPRESS_QUALITY = 0.8
const COMPRESS_MAX_SIDE = 1600

/** The picture drawn on a canvas of at most maxSide px and exported as JPEG; null where the browser cannot. */
async function reencode(blob: Blob, quality: number, maxSide: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(blob)
  } catch {
    return null
  }
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const g = canvas.getContext('2d')
    if (!g) return null
    // JPEG has no transparency: transparent parts come out white
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  } finally {
    bitmap.close()
  }
}

/**
 * A smaller copy of a picked picture under a new local path: scaled down to
 * maxSide and re-encoded as JPEG. Keeps the original (its own path) when the
 * copy would not be smaller, for a GIF, and where the browser cannot decode it.
 */
async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  const src = options.src
  const blob = files.get(src)
  if (!blob) throw { errMsg: 'compressImage:fail file not found' } satisfies MediaError
  // a GIF may move: it goes as it is
  if (imageSize(new Uint8Array(await blob.slice(0, 32).arrayBuffer()))?.type === 'gif') return { tempFilePath: src }
  const out = await reencode(blob, options.quality ?? COMPRESS_QUALITY, options.maxSide ?? COMPRESS_MAX_SIDE)
  if (!out || out.size >= blob.size) return { tempFilePath: src }
  const name = nameOf(blob, 0).replace(/\.[^.]*$/, '') + '.jpg'
  return { tempFilePath: keep(new File([out], name, { type: 'image/jpeg' })) }
}

export const media = {
  state,
  compressImage,
  canvasToTempFilePath,
  saveImageToPhotosAlbum,
  chooseImage,
  answerChooseImage,
  fileOf,
  previewImage,
  getImageInfo,
}

export default media
