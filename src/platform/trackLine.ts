// A Leaflet polyline for long tracks: the same path as L.Polyline (projected,
// clipped to the renderer's bounds, then simplified), worked out on packed
// numbers instead of a LatLng and a Point per point. Each point's place in
// the CRS is computed once; a new zoom only scales and rounds it.
// Written against Leaflet 1.9's Polyline internals (_project, _update, _parts).
import * as L from 'leaflet'
import type { LatLng } from './map'

interface Internals {
  _map: L.Map
  _renderer: { _bounds: L.Bounds }
  _bounds: L.LatLngBounds
  _rawPxBounds?: L.Bounds
  _pxBounds?: L.Bounds
  _parts: L.Point[][]
  _updateBounds(): void
  _updatePath(): void
}

/** bit codes of a point outside the bounds, as Leaflet's clipping uses them */
const LEFT = 1
const RIGHT = 2
const BOTTOM = 4
const TOP = 8

// Leaflet's spherical mercator, as its EPSG3857 computes it
const R = 6378137
const MAX_LATITUDE = 85.0511287798
const RAD = Math.PI / 180
const UNIT = 0.5 / (Math.PI * R)

export class TrackLine extends L.Polyline {
  // set in _setLatLngs, which Leaflet's constructor calls: no class fields
  declare private points: readonly LatLng[]
  /** the points' CRS coordinates at scale 1, for `unitsOf` */
  declare private ux: Float64Array
  declare private uy: Float64Array
  declare private unitsOf: L.CRS | null
  /** layer pixels at the current zoom */
  declare private px: Float64Array
  declare private py: Float64Array

  /** `points` are kept, not copied: leave them unchanged */
  constructor(points: readonly LatLng[], options?: L.PolylineOptions) {
    super(points as never, options)
  }

  private get self(): Internals {
    return this as unknown as Internals
  }

  /** Called by Leaflet's constructor and by setLatLngs. */
  _setLatLngs(points: readonly LatLng[]): void {
    const n = points.length
    this.points = points
    const ux = (this.ux = new Float64Array(n))
    const uy = (this.uy = new Float64Array(n))
    this.px = new Float64Array(n)
    this.py = new Float64Array(n)
    let south = Infinity
    let west = Infinity
    let north = -Infinity
    let east = -Infinity
    // in the same pass, each point in the map's usual CRS
    for (let i = 0; i < n; i++) {
      const lat = points[i].latitude
      const lng = points[i].longitude
      if (Number.isNaN(lat) || Number.isNaN(lng)) throw new Error(`Invalid LatLng object: (${lat}, ${lng})`)
      if (lat < south) south = lat
      if (lat > north) north = lat
      if (lng < west) west = lng
      if (lng > east) east = lng
      const sin = Math.sin(Math.max(Math.min(MAX_LATITUDE, lat), -MAX_LATITUDE) * RAD)
      ux[i] = UNIT * (R * lng * RAD) + 0.5
      uy[i] = -UNIT * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5
    }
    this.unitsOf = L.CRS.EPSG3857
    this.self._bounds = n ? L.latLngBounds([south, west], [north, east]) : L.latLngBounds([])
  }

  override getLatLngs(): L.LatLng[] {
    return this.points.map((p) => L.latLng(p.latitude, p.longitude))
  }

  override isEmpty(): boolean {
    return !this.points.length
  }

  _defaultShape(): L.LatLng[] {
    return this.getLatLngs()
  }

  /** The points in another CRS, through its own projection (exact for a power-of-two scale). */
  private units(crs: L.CRS): void {
    const unit = crs.scale(0)
    this.points.forEach((p, i) => {
      const at = crs.latLngToPoint(L.latLng(p.latitude, p.longitude), 0)
      this.ux[i] = at.x / unit
      this.uy[i] = at.y / unit
    })
    this.unitsOf = crs
  }

  /** Leaflet's latLngToLayerPoint of every point: scaled, rounded, less the pixel origin. */
  _project(): void {
    const { _map: map } = this.self
    const crs = map.options.crs ?? L.CRS.EPSG3857
    if (this.unitsOf !== crs) this.units(crs)
    const scale = crs.scale(map.getZoom())
    const origin = map.getPixelOrigin()
    const ox = origin.x
    const oy = origin.y
    const { ux, uy, px, py } = this
    const n = ux.length
    let minX = Infinity
    let minY = Infinity
    let maxX = -Infinity
    let maxY = -Infinity
    for (let i = 0; i < n; i++) {
      const x = Math.round(scale * ux[i]) - ox
      const y = Math.round(scale * uy[i]) - oy
      px[i] = x
      py[i] = y
      if (x < minX) minX = x
      if (x > maxX) maxX = x
      if (y < minY) minY = y
      if (y > maxY) maxY = y
    }
    if (n && this.self._bounds.isValid()) {
      this.self._rawPxBounds = L.bounds([minX, minY], [maxX, maxY])
      this.self._updateBounds()
    }
  }

  _update(): void {
    const self = this.self
    if (!self._map) return
    const bounds = self._renderer._bounds
    const tolerance = this.options.smoothFactor ?? 1
    if (!self._pxBounds || !self._pxBounds.intersects(bounds)) self._parts = []
    else if (this.options.noClip) self._parts = [this.whole(tolerance)]
    // a single point has no segment to keep
    else if (this.px.length < 2) self._parts = []
    // all of it in view: one part, as clipping would leave it
    else if (bounds.contains(self._rawPxBounds!)) self._parts = [this.whole(tolerance)]
    else self._parts = this.clipped(bounds, tolerance)
    self._updatePath()
  }

  private whole(tolerance: number): L.Point[] {
    const { px, py } = this
    const n = px.length
    if (!tolerance) return pointsOf(px, py, 0, n)
    const sq = tolerance * tolerance
    // radial distance, as LineUtil.simplify starts
    const xs = [px[0]]
    const ys = [py[0]]
    let prev = 0
    for (let i = 1; i < n; i++) {
      const dx = px[i] - px[prev]
      const dy = py[i] - py[prev]
      if (dx * dx + dy * dy > sq) {
        prev = i
        xs.push(px[i])
        ys.push(py[i])
      }
    }
    if (prev < n - 1) {
      xs.push(px[n - 1])
      ys.push(py[n - 1])
    }
    return douglasPeucker(xs, ys, 0, xs.length, sq)
  }

  /**
   * Leaflet's clipSegment over every segment, parts cut where the line leaves
   * the bounds, each part reduced by radial distance on the way and then by
   * Douglas-Peucker (LineUtil.simplify).
   */
  private clipped(bounds: L.Bounds, tolerance: number): L.Point[][] {
    const { px, py } = this
    const n = px.length
    const minX = bounds.min!.x
    const minY = bounds.min!.y
    const maxX = bounds.max!.x
    const maxY = bounds.max!.y
    const sq = tolerance * tolerance
    const parts: L.Point[][] = []
    // the current part's reduced points; the last point given to it when the reduction passed it over
    const xs: number[] = []
    const ys: number[] = []
    let skipped = false
    let sx = 0
    let sy = 0
    const add = (x: number, y: number) => {
      const k = xs.length - 1
      if (k >= 0 && tolerance) {
        const dx = x - xs[k]
        const dy = y - ys[k]
        if (dx * dx + dy * dy <= sq) {
          skipped = true
          sx = x
          sy = y
          return
        }
      }
      skipped = false
      xs.push(x)
      ys.push(y)
    }
    const close = () => {
      if (skipped) {
        xs.push(sx)
        ys.push(sy)
      }
      parts.push(tolerance ? douglasPeucker(xs, ys, 0, xs.length, sq) : pointsOf(xs, ys, 0, xs.length))
      xs.length = 0
      ys.length = 0
      skipped = false
    }
    const code = (x: number, y: number) => (x < minX ? LEFT : x > maxX ? RIGHT : 0) | (y < minY ? BOTTOM : y > maxY ? TOP : 0)
    let codeB = n ? code(px[0], py[0]) : 0
    for (let j = 0; j < n - 1; j++) {
      let codeA = codeB
      codeB = code(px[j + 1], py[j + 1])
      let ax = px[j]
      let ay = py[j]
      if (!(codeA | codeB)) {
        // inside: the common case
        add(ax, ay)
        if (j === n - 2) {
          add(px[j + 1], py[j + 1])
          close()
        }
        continue
      }
      let bx = px[j + 1]
      let by = py[j + 1]
      let cb = codeB
      let bMoved = false
      let inside = true
      for (;;) {
        if (!(codeA | cb)) break
        if (codeA & cb) {
          inside = false
          break
        }
        const out = codeA || cb
        const dx = bx - ax
        const dy = by - ay
        let x: number
        let y: number
        if (out & TOP) {
          x = ax + (dx * (maxY - ay)) / dy
          y = maxY
        } else if (out & BOTTOM) {
          x = ax + (dx * (minY - ay)) / dy
          y = minY
        } else if (out & RIGHT) {
          x = maxX
          y = ay + (dy * (maxX - ax)) / dx
        } else {
          x = minX
          y = ay + (dy * (minX - ax)) / dx
        }
        x = Math.round(x)
        y = Math.round(y)
        if (out === codeA) {
          ax = x
          ay = y
          codeA = code(x, y)
        } else {
          bx = x
          by = y
          cb = code(x, y)
          bMoved = true
        }
      }
      if (!inside) continue
      add(ax, ay)
      if (bMoved || j === n - 2) {
        add(bx, by)
        close()
      }
    }
    // a part still open when the line's last segment lies outside
    if (xs.length) close()
    return parts
  }
}

function pointsOf(xs: ArrayLike<number>, ys: ArrayLike<number>, from: number, end: number): L.Point[] {
  const out: L.Point[] = []
  for (let i = from; i < end; i++) out.push(new L.Point(xs[i], ys[i]))
  return out
}

/** Leaflet's _simplifyDP of the points from..end (squared tolerance). */
function douglasPeucker(xs: readonly number[], ys: readonly number[], from: number, end: number, sq: number): L.Point[] {
  const n = end - from
  const marks = new Uint8Array(n)
  marks[0] = marks[n - 1] = 1
  const stack = [from, end - 1]
  while (stack.length) {
    const last = stack.pop()!
    const first = stack.pop()!
    const x1 = xs[first]
    const y1 = ys[first]
    const x2 = xs[last]
    const y2 = ys[last]
    const sx = x2 - x1
    const sy = y2 - y1
    const dot = sx * sx + sy * sy
    let maxSq = 0
    let index = 0
    for (let i = first + 1; i <= last - 1; i++) {
      let x = x1
      let y = y1
      if (dot > 0) {
        const t = ((xs[i] - x) * sx + (ys[i] - y) * sy) / dot
        if (t > 1) {
          x = x2
          y = y2
        } else if (t > 0) {
          x += sx * t
          y += sy * t
        }
      }
      const dx = xs[i] - x
      const dy = ys[i] - y
      const d = dx * dx + dy * dy
      if (d > maxSq) {
        index = i
        maxSq = d
      }
    }
    if (maxSq > sq) {
      marks[index - from] = 1
      stack.push(first, index, index, last)
    }
  }
  const out: L.Point[] = []
  for (let i = 0; i < n; i++) if (marks[i]) out.push(new L.Point(xs[from + i], ys[from + i]))
  return out
}
