/*
 * Checks that TrackLine produces the very SVG path that Leaflet's own polyline produces for the
 * same points. Each drawing case puts three lines on one map, from objects, from packed numbers
 * and from L.Polyline as the reference, then moves the view and compares their `d` attributes as
 * strings. The current map sits in a module variable so that the hook after each test can remove
 * it. The other test covers reading points back, replacing them and refusing NaN.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as L from './leaflet'
import { TrackLine } from './trackLine'

let map: L.Map | null = null
afterEach(() => {
  map?.remove()
  map = null
  document.body.innerHTML = ''
})

/** A map of a phone's size (the test DOM lays nothing out). */
function phoneMap(crs: L.CRS = L.CRS.EPSG3857): L.Map {
  const el = document.createElement('div')
  // Leaflet takes the map's size from these two properties, so they must be set before L.map()
  // runs; at 0 by 0 there would be no real view to clip against.
  Object.defineProperty(el, 'clientWidth', { value: 390 })
  Object.defineProperty(el, 'clientHeight', { value: 600 })
  document.body.appendChild(el)
  map = L.map(el, { crs, center: [39.9, 116.4], zoom: 10, zoomAnimation: false, fadeAnimation: false })
  return map
}

// a winding ride that crosses itself, a point every ~80 m
const ride = Array.from({ length: 3000 }, (_, i) => ({
  latitude: 39.9 + 0.02 * Math.sin(i / 90) + 0.0004 * Math.sin(i / 3),
  longitude: 116.4 + 0.03 * Math.cos(i / 130) + i * 1e-5,
}))

/**
 * Latitude at even places, longitude at odd ones: 3000 points become 6000 numbers.
 */
const packed = (points: typeof ride) => Float64Array.from(points.flatMap((p) => [p.latitude, p.longitude]))

const d = (line: L.Polyline) => (line.getElement() as SVGPathElement).getAttribute('d')

describe('track line', () => {
  it.each([
    ['the whole ride in view, points closer than a pixel', [39.9, 116.415], 10, 1, 1],
    ['zoomed in: cut into parts where it leaves and re-enters the view', [39.9, 116.4], 15, 1, 6],
    ['closer still, with a smoother line', [39.91, 116.43], 16, 3, 3],
    ['no smoothing: every point in view kept', [39.9, 116.4], 15, 0, 6],
    ['far away: nothing in view', [31.2, 121.5], 15, 1, 0],
    ['a map in another CRS', [39.9, 116.4], 15, 1, 4, L.CRS.EPSG4326],
  ] as const)('draws the same path as Leaflet’s polyline: %s', (_, centre, zoom, smoothFactor, parts, crs?: L.CRS) => {
    const m = phoneMap(crs)
    const ours = new TrackLine(ride, { smoothFactor }).addTo(m)
    const ourPacked = new TrackLine(packed(ride), { smoothFactor }).addTo(m)
    const leaflet = new L.Polyline(
      ride.map((p) => L.latLng(p.latitude, p.longitude)),
      { smoothFactor },
    ).addTo(m)
    m.setView(centre as [number, number], zoom, { animate: false })
    expect(d(ours)).toBe(d(leaflet))
    expect(d(ourPacked)).toBe(d(leaflet))
    // the parts drawn: "M0 0" for none
    expect(parts ? d(ours)!.split('M').length - 1 : d(ours)).toBe(parts || 'M0 0')
    // a pan re-clips without a new projection
    m.panBy([150, -220], { animate: false })
    expect(d(ours)).toBe(d(leaflet))
    expect(ours.getBounds()).toEqual(leaflet.getBounds())
  })

  it('keeps the points it was given, as objects or packed, and takes new ones', () => {
    const m = phoneMap()
    const first = ride.slice(0, 3).map((p) => [p.latitude, p.longitude])
    // This line is never added to a map: getLatLngs() reads the stored pairs and needs no
    // projection.
    expect(new TrackLine(packed(ride.slice(0, 3))).getLatLngs().map((p) => [p.lat, p.lng])).toEqual(first)
    const line = new TrackLine(ride.slice(0, 3)).addTo(m)
    expect(line.getLatLngs().map((p) => [p.lat, p.lng])).toEqual(first)
    // The cast is needed because Leaflet's typing wants its own LatLng forms, while the overridden
    // _setLatLngs reads latitude and longitude.
    line.setLatLngs(ride.slice(10, 12) as never)
    expect(line.getLatLngs()).toHaveLength(2)
    expect(line.getBounds().getNorth()).toBe(Math.max(ride[10].latitude, ride[11].latitude))
    expect(() => new TrackLine([{ latitude: NaN, longitude: 116 }])).toThrow(/Invalid LatLng/)
  })
})
