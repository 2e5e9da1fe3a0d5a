// Image uploads: "/uploadImage" and "/uploadImage2" take one picture as form
// field "file" from a signed-in user, recognise it by its bytes, store it
// under a generated name and answer its address, served by "/files/<name>".
// A user may upload UPLOADS_PER_HOUR pictures and UPLOAD_BYTES_PER_HOUR bytes
// in any hour. The pictures are identity and certificate photos: a browser
// keeps them private, never in a shared cache.
import fs from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import type { BusinessContext } from '../core/context'
import { fail, ok } from '../core/envelope'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
export const UPLOAD_PATHS = ['/uploadImage', '/uploadImage2'] as const
export const FILES_PREFIX = '/files/'

export const TEXT_NOT_IMAGE = '只能上传JPG、PNG、GIF或WebP格式的图片'
export const TEXT_TOO_BIG = '图片不能超过10M'
export const TEXT_NO_FILE = '请选择要上传的图片'
export const TEXT_QUOTA = '上传图片过于频繁，请一小时后再试'

export const UPLOADS_PER_HOUR = 60
export const UPLOAD_BYTES_PER_HOUR = 100 * 1024 * 1024
const HOUR_MS = 3600_000

export interface ImageKind {
  ext: 'jpg' | 'png' | 'gif' | 'webp'
  mime: string
}

const KINDS: Record<ImageKind['ext'], ImageKind> = {
  jpg: { ext: 'jpg', mime: 'image/jpeg' },
  png: { ext: 'png', mime: 'image/png' },
  gif: { ext: 'gif', mime: 'image/gif' },
  webp: { ext: 'webp', mime: 'image/webp' },
}

function startsWith(b: Uint8Array, at: number, sig: readonly number[] | string): boolean {
  const bytes = typeof sig === 'string' ? Array.from(sig, (c) => c.charCodeAt(0)) : sig
  if (b.length < at + bytes.length) return false
  return bytes.every((v, i) => b[at + i] === v)
}

/** The image format named by the first bytes, or null for anything else. */
export function sniffImage(b: Uint8Array): ImageKind | null {
  if (startsWith(b, 0, [0xff, 0xd8, 0xff])) return KINDS.jpg
  if (startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return KINDS.png
  if (startsWith(b, 0, 'GIF87a') || startsWith(b, 0, 'GIF89a')) return KINDS.gif
  if (startsWith(b, 0, 'RIFF') && startsWith(b, 8, 'WEBP')) return KINDS.webp
  return null
}

const NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp)$/

/** Stored pictures by generated name. */
export interface ImageStore {
  put(name: string, bytes: Buffer): void
  get(name: string): Buffer | undefined
  clear(): void
}

export function memoryStore(): ImageStore {
  const files = new Map<string, Buffer>()
  return {
    put: (name, bytes) => void files.set(name, bytes),
    get: (name) => files.get(name),
    clear: () => files.clear(),
  }
}

/** Pictures as files of `dir`, each written to a temporary name first. */
export function diskStore(dir: string): ImageStore {
  return {
    put(name, bytes) {
      fs.mkdirSync(dir, { recursive: true })
      const tmp = path.join(dir, `.${name}.tmp`)
      fs.writeFileSync(tmp, bytes)
      fs.renameSync(tmp, path.join(dir, name))
    },
    get(name) {
      try {
        return fs.readFileSync(path.join(dir, name))
      } catch {
        return undefined
      }
    },
    clear() {
      let names: string[] = []
      try {
        names = fs.readdirSync(dir)
      } catch {
        return
      }
      for (const n of names) if (NAME.test(n)) fs.rmSync(path.join(dir, n), { force: true })
    },
  }
}

const stores = new WeakMap<BusinessContext, ImageStore>()

function storeFor(ctx: BusinessContext): ImageStore {
  let store = stores.get(ctx)
  if (!store) {
    // the folder beside the state file; none when the state is kept in memory
    const dataDir = ctx.dataDir
    store = dataDir ? diskStore(path.join(dataDir, 'uploads')) : memoryStore()
    stores.set(ctx, store)
  }
  return store
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** Whether `address` is a picture this server stored, at the address its upload answered to `req`'s origin. */
export function isStoredUpload(ctx: BusinessContext, req: FastifyRequest, address: unknown): boolean {
  if (typeof address !== 'string') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (`${url.protocol}//${url.host}` !== origin(req) || url.search || url.hash || url.username) return false
  if (!url.pathname.startsWith(FILES_PREFIX)) return false
  const name = url.pathname.slice(FILES_PREFIX.length)
  return NAME.test(name) && storeFor(ctx).get(name) !== undefined
}

function isTooLarge(e: unknown): boolean {
  return (e as { code?: string })?.code === 'FST_REQ_FILE_TOO_LARGE'
}

/** What each user uploaded in the last hour; kept in memory (the upload runs outside the request transactions). */
function uploadQuota(now: () => number) {
  const recent = new Map<string, { at: number; bytes: number }[]>()
  const within = (userId: string) => {
    const list = (recent.get(userId) ?? []).filter((u) => now() - u.at < HOUR_MS)
    recent.set(userId, list)
    return list
  }
  return {
    /** whether one more upload of `bytes` fits the user's hour */
    allows: (userId: string, bytes = 0) => {
      const list = within(userId)
      return list.length < UPLOADS_PER_HOUR && list.reduce((sum, u) => sum + u.bytes, 0) + bytes <= UPLOAD_BYTES_PER_HOUR
    },
    add: (userId: string, bytes: number) => void within(userId).push({ at: now(), bytes }),
    clear: () => recent.clear(),
  }
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const store = storeFor(ctx)
  const quota = uploadQuota(ctx.now)
  ctx.onReset(() => {
    store.clear()
    quota.clear()
  })

  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: MAX_IMAGE_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 12 },
    })

    for (const route of UPLOAD_PATHS) {
      // the body streams in inside the handler: it must not hold up the other requests' transactions
      scope.post(route, { config: { transaction: false } }, async (req) => {
        const user = ctx.requireUser(req)
        if (!quota.allows(user.userId)) return fail(TEXT_QUOTA, '9429')
        if (!req.isMultipart()) return fail(TEXT_NO_FILE)
        let bytes: Buffer | null = null
        try {
          for await (const part of req.parts()) {
            if (part.type !== 'file') continue
            const body = await part.toBuffer()
            if (part.fieldname === 'file' && bytes === null) bytes = body
          }
        } catch (e) {
          if (isTooLarge(e)) return fail(TEXT_TOO_BIG)
          throw e
        }
        if (!bytes || bytes.length === 0) return fail(TEXT_NO_FILE)
        const kind = sniffImage(bytes)
        if (!kind) return fail(TEXT_NOT_IMAGE)
        if (!quota.allows(user.userId, bytes.length)) return fail(TEXT_QUOTA, '9429')
        quota.add(user.userId, bytes.length)
        const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
        store.put(name, bytes)
        return ok(`${origin(req)}${FILES_PREFIX}${name}`)
      })
    }
  })

  app.get(`${FILES_PREFIX}:name`, async (req, reply) => {
    const name = String((req.params as { name?: string }).name ?? '')
    const bytes = NAME.test(name) ? store.get(name) : undefined
    if (!bytes) return reply.code(404).header('X-Content-Type-Options', 'nosniff').send(fail('图片不存在', '9404'))
    const kind = KINDS[name.slice(name.lastIndexOf('.') + 1) as ImageKind['ext']]
    return reply
      .header('Content-Type', kind.mime)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(bytes)
  })
}
