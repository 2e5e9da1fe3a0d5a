// The place search of the map's place chooser: named places of the gazetteer
// near a position, nearest first, optionally those whose name or address holds
// a keyword. GET /place/search?latitude=&longitude=&keyword=
import type { FastifyInstance } from 'fastify'
import { GAZETTEER, metresBetween, readCoordinate, type Place } from '../gps/gazetteer'

export const PLACE_SEARCH_PATH = '/place/search'
export const MAX_PLACES = 20
export const MAX_KEYWORD = 50

export interface FoundPlace {
  name: string
  address: string
  /** GCJ-02 */
  latitude: number
  longitude: number
  /** metres from the position asked about, whole */
  distance: number
}

export const addressOfPlace = (p: Place): string => `北京市${p.district}${p.street}`

/** Places nearest first; with a keyword only those whose name or address holds it. */
export function searchPlaces(latitude: number, longitude: number, keyword = '', limit = MAX_PLACES): FoundPlace[] {
  const key = keyword.trim()
  return GAZETTEER.map((p) => ({
    name: p.name,
    address: addressOfPlace(p),
    latitude: p.lat,
    longitude: p.lng,
    distance: Math.round(metresBetween(latitude, longitude, p.lat, p.lng)),
  }))
    .filter((p) => key === '' || p.name.includes(key) || p.address.includes(key))
    .sort((a, b) => a.distance - b.distance || a.name.localeCompare(b.name))
    .slice(0, limit)
}

export function registerPlaces(app: FastifyInstance): void {
  app.get(PLACE_SEARCH_PATH, async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const latitude = readCoordinate(q.latitude, 90)
    const longitude = readCoordinate(q.longitude, 180)
    const keyword = q.keyword === undefined ? '' : q.keyword
    if (latitude === null || longitude === null) return reply.code(400).send({ error: 'latitude and longitude are required' })
    if (typeof keyword !== 'string' || [...keyword].length > MAX_KEYWORD) return reply.code(400).send({ error: 'bad keyword' })
    return { places: searchPlaces(latitude, longitude, keyword) }
  })
}
