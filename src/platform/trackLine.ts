// A Leaflet polyline for long tracks: the same path as L.Polyline (projected,
// clipped to the renderer's bounds, then simplified), worked out on packed
// numbers instead of a LatLng and a Point per point. Each point's place in
// the CRS is computed once; a new zoom only scales and rounds it.
// Written against Leaflet 1.9's Polyline internals (_project, _update, _parts).
import * as L from './leaflet'
import type { LatLng, PackedPoints } from './map'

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
  /** latitude, longitude pairs */
  declare private points: PackedPoints
  /** the points' CRS coordinates at scale 1, for `unitsOf` */
  declare private ux: Float64Array
  declare private uy: Float64Array
  declare private unitsOf: L.CRS
  /** layer pixels at the current zoom */
  declare private px: Float64Array
  declare private py: Float64Array
  /** room for a part's points while it is simplified */
  declare private sx: Float64Array
  declare private sy: Float64Array

  /** packed `points` are kept, not copied: leave them unchanged */
  constructor(points: readonly LatLng[] | PackedPoints, options?: L.PolylineOptions) {
    super(points as never, options)
  }

  private get self(): Internals {
    return this as unknown as Internals
  }

  /** Called by Leaflet's constructor and by setLatLngs. */
  _setLatLngs(points: readonly LatLng[] | PackedPoints): void {
    const packed = points instanceof Float64Array ? points : Float64Array.from(points.flatMap((p) => [p.latitude, p.longitude]))
    const n = packed.length >> 1
    this.points = packed
    const ux = (this.ux = new Float64Array(n))
    const uy = (this.uy = new Float64Array(n))
    this.px = new Float64Array(n)
    this.py = new Float64Array(n)
    this.sx = new Float64Array(n)
    this.sy = new Float64Array(n)
    let south = Infinity
    let west = Infinity
    let north = -Infinity
    let east = -Infinity
    // in the same pass, each point in the map's usual CRS
    for (let i = 0, j = 0; i < n; i++, j += 2) {
      const lat = packed[j]
      const lng = packed[j + 1]
      // NaN, which Leaflet refuses too
      if (lat !== lat || lng !== lng) throw new Error(`Invalid LatLng object: (${lat}, ${lng})`)
      if (lat < south) south = lat
      if (lat > north) north = lat
      if (lng < west) west = lng
      if (lng > east) east = lng
      const sin = Math.sin((lat > MAX_LATITUDE ? MAX_LATITUDE : lat < -MAX_LATITUDE ? -MAX_LATITUDE : lat) * RAD)
      ux[i] = UNIT * (R * lng * RAD) + 0.5
      uy[i] = -UNIT * ((R * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5
    }
    this.unitsOf = L.CRS.EPSG3857
    this.self._bounds = n ? L.latLngBounds([south, west], [north, east]) : L.latLngBounds([])
  }

  override getLatLngs(): L.LatLng[] {
    return Array.from({ length: this.ux.length }, (_, i) => L.latLng(this.points[2 * i], this.points[2 * i + 1]))
  }

  override isEmpty(): boolean {
    return !this.ux.length
  }

  _defaultShape(): L.LatLng[] {
    return this.getLatLngs()
  }

  /** The points in another CRS, through its own projection (exact for a power-of-two scale). */
  private units(crs: L.CRS): void {
    const unit = crs.scale(0)
    this.getLatLngs().forEach((p, i) => {
      const at = crs.latLngToPoint(p, 0)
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
    const { px, py, sx, sy } = this
    const n = px.length
    if (!tolerance) return pointsOf(px, py, n)
    const sq = tolerance * tolerance
    // radial distance, as LineUtil.simplify starts
    sx[0] = px[0]
    sy[0] = py[0]
    let k = 1
    let prev = 0
    for (let i = 1; i < n; i++) {
      const dx = px[i] - px[prev]
      const dy = py[i] - py[prev]
      if (dx * dx + dy * dy > sq) {
        prev = i
        sx[k] = px[i]
        sy[k++] = py[i]
      }
    }
    if (prev < n - 1) {
      sx[k] = px[n - 1]
      sy[k++] = py[n - 1]
    }
    return douglasPeucker(sx, sy, k, sq)
  }

  /**
   * Leaflet's clipSegment over every segment, parts cut where the line leaves
   * the bounds, each part reduced by radial distance on the way and then by
   * Douglas-Peucker (LineUtil.simplify).
   */
  private clipped(bounds: L.Bounds, tolerance: number): L.Point[][] {
    const { px, py, sx, sy } = this
    const n = px.length
    const minX = bounds.min!.x
    const minY = bounds.min!.y
    const maxX = bounds.max!.x
    const maxY = bounds.max!.y
    const sq = tolerance * tolerance
    const parts: L.Point[][] = []
    // the current part's reduced points (k of them); the last point given to it when the reduction passed it over
    let k = 0
    let skipped = false
    let lx = 0
    let ly = 0
    const add = (x: number, y: number) => {
      if (k && tolerance) {
        const dx = x - sx[k - 1]
        const dy = y - sy[k - 1]
        if (dx * dx + dy * dy <= sq) {
          skipped = true
          lx = x
          ly = y
          return
        }
      }
      skipped = false
      sx[k] = x
      sy[k++] = y
    }
    const close = () => {
      if (skipped) {
        sx[k] = lx
        sy[k++] = ly
      }
      parts.push(tolerance ? douglasPeucker(sx, sy, k, sq) : pointsOf(sx, sy, k))
      k = 0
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
    if (k) close()
    return parts
  }
}

function pointsOf(xs: Float64Array, ys: Float64Array, n: number): L.Point[] {
  const out: L.Point[] = []
  for (let i = 0; i < n; i++) out.push(new L.Point(xs[i], ys[i]))
  return out
}

/** Leaflet's _simplifyDP of the first n points (squared tolerance). */
function douglasPeucker(xs: Float64Array, ys: Float64Array, n: number, sq: number): L.Point[] {
  const marks = new Uint8Array(n)
  marks[0] = marks[n - 1] = 1
  keepFarthest(xs, ys, marks, sq, 0, n - 1)
  const out: L.Point[] = []
  for (let i = 0; i < n; i++) if (marks[i]) out.push(new L.Point(xs[i], ys[i]))
  return out
}

function keepFarthest(xs: Float64Array, ys: Float64Array, marks: Uint8Array, sq: number, first: number, last: number): void {
  const index = farthest(xs, ys, first, last)
  if (farthestSq > sq) {
    marks[index] = 1
    keepFarthest(xs, ys, marks, sq, first, index)
    keepFarthest(xs, ys, marks, sq, index, last)
  }
}

/** the squared distance of the point farthest() found */
let farthestSq = 0

/** The point between `first` and `last` farthest from the segment between them (a small function: it is called often, so it is compiled early). */
function farthest(xs: Float64Array, ys: Float64Array, first: number, last: number): number {
  const x1 = xs[first]
  const y1 = ys[first]
  const x2 = xs[last]
  const y2 = ys[last]
  const sx = x2 - x1
  const sy = y2 - y1
  const dot = sx * sx + sy * sy
  let maxSq = 0
  let index = 0
  for (let i = first + 1; i < last; i++) {
    const xi = xs[i]
    const yi = ys[i]
    let x = x1
    let y = y1
    if (dot > 0) {
      const t = ((xi - x) * sx + (yi - y) * sy) / dot
      if (t > 1) {
        x = x2
        y = y2
      } else if (t > 0) {
        x += sx * t
        y += sy * t
      }
    }
    const dx = xi - x
    const dy = yi - y
    const d = dx * dx + dy * dy
    if (d > maxSq) {
      index = i
      maxSq = d
    }
  }
  farthestSq = maxSq
  return index
}
