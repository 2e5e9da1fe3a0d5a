// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildWebServer } from './server'
import { MAX_PLACES, PLACE_SEARCH_PATH, searchPlaces } from './places'

let app: FastifyInstance
let url: string

beforeAll(async () => {
  // The origin list is empty and logging is off, so the tests rest on the dev setting alone; port
  // 0 lets the system pick a free port, and listen returns the address with that port in it.
  app = await buildWebServer({ appOrigins: [], dev: true, log: false })
  url = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())

/**
 * The same coordinates as the gazetteer's 天安门广场, which is why that place comes first and at
 * distance 0 below.
 */
const TIANANMEN = { latitude: 39.9055, longitude: 116.3975 }

describe('place search', () => {
  it.each([
    ['nearest first around Tian\'anmen', '', ['天安门广场', '前门大街', '王府井']],
    ['a keyword in the name', '公园', ['天坛公园北门', '景山公园', '北海公园']],
    ['a keyword in the address', '海淀区', ['知春路', '中国人民大学', '北京语言大学']],
    ['blanks around a keyword are ignored', ' 王府井 ', ['王府井']],
    ['nothing matches', '上海', []],
  ])('%s', (_name, keyword, first) => {
    const found = searchPlaces(TIANANMEN.latitude, TIANANMEN.longitude, keyword)
    // Only as many names as the row lists are compared, so further matches may follow them.
    expect(found.slice(0, first.length).map((p) => p.name)).toEqual(first)
    expect(found.map((p) => p.distance)).toEqual([...found.map((p) => p.distance)].sort((a, b) => a - b))
    // With no keyword nothing is filtered out, so the list is cut at the limit of 20; this needs a
    // gazetteer of at least 20 places.
    if (keyword === '') expect(found).toHaveLength(MAX_PLACES)
  })

  it('answers over HTTP with name, address, GCJ-02 position and distance', async () => {
    const res = await fetch(`${url}${PLACE_SEARCH_PATH}?${new URLSearchParams({ latitude: '39.9055', longitude: '116.3975', keyword: '天安门' })}`)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({
      places: [{ name: '天安门广场', address: '北京市东城区东长安街', latitude: 39.9055, longitude: 116.3975, distance: 0 }],
    })
  })

  // Each row breaks one rule: 91 passes the limit of 90 for a latitude, and 51 characters are one
  // more than MAX_KEYWORD.
  it.each([
    ['no position', {}],
    ['a latitude out of range', { latitude: '91', longitude: '116.4' }],
    ['a coordinate that is no number', { latitude: '39.9', longitude: '1e' }],
    ['a keyword too long', { latitude: '39.9', longitude: '116.4', keyword: '路'.repeat(51) }],
  ])('refuses %s', async (_name, query) => {
    const res = await fetch(`${url}${PLACE_SEARCH_PATH}?${new URLSearchParams(query)}`)
    expect(res.status).toBe(400)
  })
})
