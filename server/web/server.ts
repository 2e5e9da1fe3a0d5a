// The app's web host: the invitation landing page and the fixed pictures, from public/.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import { useCors } from '../common/cors'
import { readTile, tilePng } from './tiles'
import { NO_FRAMING } from '../common/frames'
import { loggerOptions, type LogOption } from '../common/log'
import { registerPlaces } from './places'
import { OLDER_ADDRESSES } from './pictures'

/**
 * Taken from this module's own place, so the folder the server is started in does not matter.
 */
export const PUBLIC_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public')

/**
 * Also the list of what may be served: a file whose ending is not here gets no address. Keys are
 * lower case, as the ending is lowered before the lookup.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
}

const PAGE_CSP =
  `default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; base-uri 'none'; form-action 'none'; ${NO_FRAMING}`

interface Asset {
  body: Buffer
  type: string
}

/**
 * Every servable file under `dir` by its address, files of other types left
 * out; the older addresses serve the picture that replaced theirs, as what it is.
 */
function readAssets(dir: string): Map<string, Asset> {
  const assets = new Map<string, Asset>()
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      // Joined with forward slashes on every system, since the result becomes a web address.
      const rel = path.posix.join(sub, entry.name)
      if (entry.isDirectory()) walk(rel)
      else {
        const type = TYPES[path.extname(entry.name).toLowerCase()]
        if (type) assets.set(`/${rel}`, { body: fs.readFileSync(path.join(dir, rel)), type })
      }
    }
  }
  walk('')
  const index = assets.get('/index.html')
  if (index) assets.set('/', index)
  for (const [older, now] of Object.entries(OLDER_ADDRESSES)) {
    const asset = assets.get(now)
    // A real file at an older address wins over the alias. The alias shares the asset object, so
    // it keeps the new picture's type.
    if (asset && !assets.has(older)) assets.set(older, asset)
  }
  return assets
}

export async function buildWebServer(opts: {
  appOrigins: string[]
  dev: boolean
  log: LogOption
  dir?: string
}): Promise<FastifyInstance> {
  // Closing also drops open keep-alive connections, which could otherwise hold up shutdown.
  const app = Fastify({ logger: loggerOptions(opts.log), forceCloseConnections: true })
  // Files are read into memory once, so a change in the folder shows only after a restart.
  const assets = readAssets(opts.dir ?? PUBLIC_DIR)
  // posters are drawn on a canvas by the app, which needs CORS to export it
  await useCors(app, opts.appOrigins, opts.dev)

  // Runs for error replies too. The framing policy is filled in only where a route set none, so
  // the landing page keeps its fuller one.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff').header('x-frame-options', 'DENY')
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', NO_FRAMING)
  })

  // generated map tiles: /tiles/{z}/{x}/{y}.png
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (req, reply) => {
    const t = readTile(req.params.z, req.params.x, req.params.y)
    if (!t) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tilePng(t.z, t.x, t.y))
  })

  registerPlaces(app)

  app.get('/*', async (req, reply) => {
    // The address is a key in the map and never becomes a path on disk; it is compared as sent,
    // without decoding.
    const asset = assets.get(req.url.split('?')[0])
    if (!asset) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    reply.type(asset.type)
    if (asset.type.startsWith('text/html')) {
      reply.header('content-security-policy', PAGE_CSP).header('cache-control', 'no-cache')
    } else {
      reply.header('cache-control', 'public, max-age=3600')
    }
    return reply.send(asset.body)
  })
  // The wildcard route above answers unknown GETs with 404, so it is other methods, such as POST,
  // that end here.
  app.setNotFoundHandler((_req, reply) => reply.code(405).header('allow', 'GET').send('Method Not Allowed'))
  return app
}
