// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildWebServer } from './server'

let app: FastifyInstance
/**
 * Known only once the server listens, because the system picks the port.
 */
let url: string

beforeAll(async () => {
  app = await buildWebServer({ appOrigins: [], dev: true, log: false })
  // Port 0 asks for any free port, so runs side by side do not collide; `listen` resolves to the
  // address with the real port in it.
  url = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())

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

  // Zoom 2 has 4 columns, numbered 0 to 3, so x 4 is the first one outside. At zoom 21 the tile
  // 0/0 would lie inside the grid, which leaves the zoom limit of 20 as the reason to refuse it.
  it.each([
    '/tiles/2/4/0.svg', // x beyond the grid of zoom 2
    '/tiles/21/0/0.svg', // deeper than the deepest zoom
    '/tiles/a/0/0.svg',
    '/tiles/1/0/0.png',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${url}${path}`)).status).toBe(404)
  })
})
