// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import type { FastifyInstance } from 'fastify'
import { FEED_PICTURES, WEB_PICTURES } from './pictures'
import { PUBLIC_DIR, buildWebServer } from './server'

let app: FastifyInstance
let url: string

beforeAll(async () => {
  app = await buildWebServer({ appOrigins: [], dev: true, log: false })
  url = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())

const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]

describe('web host', () => {
  it.each<[string, string, number[]]>([
    [WEB_PICTURES.defaultBanner, 'image/png', PNG],
    [WEB_PICTURES.memberBanner, 'image/png', PNG],
    [WEB_PICTURES.sharePoster, 'image/png', PNG],
    [WEB_PICTURES.defaultQrcode, 'image/png', PNG],
    [WEB_PICTURES.theftPoster, 'image/jpeg', JPEG],
    ...Object.values(FEED_PICTURES).map((p): [string, string, number[]] => [p, 'image/png', PNG]),
  ])('serves %s as %s with nosniff', async (address, type, magic) => {
    const res = await fetch(`${url}${address}`, { headers: { origin: 'http://localhost:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // drawn on the app's canvas, so readable across origins
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(0, magic.length)]).toEqual(magic)
  })

  it.each(['/', WEB_PICTURES.sharePoster, '/no-such-file'])('lets no other site frame %s', async (address) => {
    const res = await fetch(`${url}${address}`)
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })

  it('serves the landing page at "/" with a strict policy', async () => {
    const res = await fetch(`${url}/?from=share`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
    expect(await res.text()).toContain('/landing.js')
    const js = await fetch(`${url}/landing.js`)
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
  })

  it.each([
    '/nothing.png',
    '/../server.ts',
    '/%2e%2e/server.ts',
    '/..%2fserver.ts',
    '/swiper/',
    '/index.html/',
  ])('answers %s with 404 and nosniff', async (address) => {
    const res = await fetch(`${url}${address}`)
    expect(res.status).toBe(404)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses writes', async () => {
    const res = await fetch(`${url}/share_poster.png`, { method: 'POST', body: 'x' })
    expect(res.status).toBe(405)
  })
})

describe('landing page', () => {
  const html = fs.readFileSync(path.join(PUBLIC_DIR, 'index.html'), 'utf8')
  const script = fs.readFileSync(path.join(PUBLIC_DIR, 'landing.js'), 'utf8')

  function open(hash: string) {
    const window = new Window({ url: `http://web.test/${hash}` })
    window.document.write(html.replace(/<script[^>]*><\/script>/, ''))
    window.eval(script)
    return window
  }

  it.each([
    ['#/?userId=10002', '10002'],
    ['#/?userId=%E4%BD%A0%E5%A5%BD', '你好'],
    ['#/?userId=<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['#/?userId=<b>1</b>&x=2', '<b>1</b>'],
  ])('shows the inviter of %s as text', async (hash, shown) => {
    const window = open(hash)
    const doc = window.document
    expect(doc.getElementById('inviter')!.textContent).toBe(shown)
    expect(doc.getElementById('invite')!.hasAttribute('hidden')).toBe(false)
    expect(doc.querySelector('#inviter *')).toBeNull()
    expect(doc.body.textContent).toContain('下载')
    await window.happyDOM.close()
  })

  it.each(['', '#/', '#/?from=x'])('hides the inviter line for %j', async (hash) => {
    const window = open(hash)
    expect(window.document.getElementById('invite')!.hasAttribute('hidden')).toBe(true)
    await window.happyDOM.close()
  })
})

describe('generated tiles', () => {
  it('serves a tile as SVG with its street labels, the same every time', async () => {
    const get = () => fetch(`${url}/tiles/16/53958/24832.svg`)
    const res = await get()
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const body = await res.text()
    expect(body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    expect(body).toContain('纬24832路')
    expect(body).toContain('经53958路')
    expect(await (await get()).text()).toBe(body)
    // a neighbour differs
    expect(await (await fetch(`${url}/tiles/16/53959/24832.svg`)).text()).not.toBe(body)
  })

  it.each([
    '/tiles/2/4/0.svg', // x beyond the grid of zoom 2
    '/tiles/21/0/0.svg', // deeper than the deepest zoom
    '/tiles/a/0/0.svg',
    '/tiles/1/0/0.png',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${url}${path}`)).status).toBe(404)
  })
})
