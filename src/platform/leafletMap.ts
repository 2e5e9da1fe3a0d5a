// The map drawn with Leaflet. Markers keep their elements between updates
// (moved, not rebuilt); callouts are text nodes.
import * as L from './leaflet'
import 'leaflet/dist/leaflet.css'
import { TrackLine } from './trackLine'
import { DEFAULT_MARKER_SIZE, pointAt, pointCount, type LatLng, type MapHandle, type MapMarker, type MapPolyline, type RegionChange } from './map'

export interface LeafletMapOptions {
  center: LatLng
  zoom: number
  /** tile URL template; '' for none */
  tiles: string
  /** px of a tile: 256, or 512 (shown one zoom level up) */
  tileSize?: number
  onTap(): void
  onMarkerTap(id: MapMarker['id']): void
  /** the view starts and ends moving */
  onRegionChange?(change: RegionChange): void
}

/**
 * The handle `createLeafletMap` returns. `setMarkers` and `setPolylines` take the full list each
 * time: what is missing from it disappears from the map.
 */
export interface LeafletMap extends MapHandle {
  setMarkers(markers: MapMarker[]): void
  setPolylines(lines: MapPolyline[]): void
  setOwnPosition(at: LatLng | null): void
  setCenter(at: LatLng): void
  setZoom(zoom: number): void
  resize(): void
  destroy(): void
}

/** a move that Leaflet does not report as ended counts as ended after this long */
const MOVE_END_FALLBACK_MS = 1500

/**
 * What is kept for each marker id, so that `setMarkers` can compare the next list with it and
 * touch only what differs.
 */
interface Drawn {
  marker: L.Marker
  img: HTMLImageElement
  callout: HTMLElement | null
  /** what the icon was built from */
  look: string
  /** the position it was last given by the page */
  at: LatLng
}

const toLatLng = (p: LatLng): L.LatLngExpression => [p.latitude, p.longitude]

// the callout's text is left out: it changes in place
function lookOf(m: MapMarker): string {
  // Two markers with equal text here can share an icon. `JSON.stringify` drops the undefined
  // content, so a new callout text gives the same look; rotation is not in it either, as it is set
  // on every update.
  return JSON.stringify([m.iconPath, m.width, m.height, m.anchor, m.callout && { ...m.callout, content: undefined }])
}

function calloutElement(c: NonNullable<MapMarker['callout']>): HTMLElement {
  const el = document.createElement('div')
  el.className = 'pmap-callout'
  el.textContent = String(c.content ?? '')
  const s = el.style
  if (c.color) s.color = c.color
  if (c.fontSize) s.fontSize = `${c.fontSize}px`
  // Compared with undefined so that 0 counts as a value; for colour and font size an empty value
  // or 0 leaves the stylesheet's.
  if (c.borderRadius !== undefined) s.borderRadius = `${c.borderRadius}px`
  if (c.padding !== undefined) s.padding = `${c.padding}px`
  if (c.bgColor) s.background = c.bgColor
  if (c.display === 'BYCLICK') el.hidden = true
  return el
}

function iconOf(m: MapMarker): { icon: L.DivIcon; img: HTMLImageElement; callout: HTMLElement | null } {
  const w = m.width ?? DEFAULT_MARKER_SIZE
  const h = m.height ?? DEFAULT_MARKER_SIZE
  // The anchor is a fraction of the size, by default the middle of the lower edge: a 30 by 40 icon
  // is pinned at [15, 40].
  const anchor = m.anchor ?? { x: 0.5, y: 1 }
  const root = document.createElement('div')
  root.className = 'pmap-marker__body'
  const img = document.createElement('img')
  img.className = 'pmap-marker__icon'
  img.alt = ''
  img.src = m.iconPath
  img.draggable = false
  // Turned on the image alone: the callout beside it stays upright, and the outer element is left
  // to Leaflet, which places it with a transform of its own.
  img.style.transform = `rotate(${m.rotate ?? 0}deg)`
  root.appendChild(img)
  const callout = m.callout ? calloutElement(m.callout) : null
  if (callout) root.appendChild(callout)
  const icon = L.divIcon({ html: root, className: 'pmap-marker', iconSize: [w, h], iconAnchor: [anchor.x * w, anchor.y * h] })
  return { icon, img, callout }
}

/**
 * Compass direction from a to b in degrees, 0 for north and clockwise. `atan2` gives -180 to 180,
 * and the last step brings that to 0 up to 360: due west along the equator is -90, so 270.
 */
function bearing(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180
  const y = Math.sin((b.longitude - a.longitude) * rad) * Math.cos(b.latitude * rad)
  const x =
    Math.cos(a.latitude * rad) * Math.sin(b.latitude * rad) -
    Math.sin(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.cos((b.longitude - a.longitude) * rad)
  return ((Math.atan2(y, x) / rad) + 360) % 360
}

/** arrows drawn along a line with direction arrows */
const ARROWS_PER_LINE = 24

/** Direction arrows spread evenly along the points (a fixed number, however long the line). */
function arrowsAlong(points: MapPolyline['points']): L.LayerGroup {
  const group = L.layerGroup()
  const n = pointCount(points)
  // n points have n - 1 stretches, so a short line gets one arrow for each; with fewer than two
  // points the loop does not run.
  const count = Math.min(ARROWS_PER_LINE, n - 1)
  for (let k = 0; k < count; k++) {
    // The middle of the k-th of `count` equal shares, counted in points and not in distance. With
    // 101 points and 24 arrows, k = 0 gives 2 (2.08) and k = 23 gives 97 (97.9), so i + 1 stays
    // within the list.
    const i = Math.floor(((k + 0.5) * (n - 1)) / count)
    const a = pointAt(points, i)
    const b = pointAt(points, i + 1)
    const el = document.createElement('div')
    el.className = 'pmap-arrow'
    el.style.transform = `rotate(${bearing(a, b)}deg)`
    const icon = L.divIcon({ html: el, className: 'pmap-arrow-box', iconSize: [12, 12], iconAnchor: [6, 6] })
    // Placed halfway between the two points, and not interactive, so that an arrow doesn't take
    // taps meant for the map.
    L.marker([(a.latitude + b.latitude) / 2, (a.longitude + b.longitude) / 2], { icon, interactive: false, keyboard: false }).addTo(group)
  }
  return group
}

/**
 * Builds the map in `el` and returns functions that share the state below: the drawn markers, the
 * lines with their arrows, the own position and the waiting frame. `destroy` ends them all, so
 * nothing may be called after it.
 */
export function createLeafletMap(el: HTMLElement, options: LeafletMapOptions): LeafletMap {
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: false,
    // tiles show as they arrive: a fade puts each tile on a layer of its own and re-styles it every frame
    fadeAnimation: false,
    center: toLatLng(options.center),
    zoom: options.zoom,
    minZoom: 3,
    maxZoom: 20,
  })
  if (options.tiles) {
    // `Number` lets a '512' given as text count too; any other value falls back to 256.
    const tileSize = Number(options.tileSize) === 512 ? 512 : 256
    // A 512 px tile covers what four 256 px tiles do, so it is asked for one level lower: at map
    // zoom 15 the tiles of level 14 are loaded.
    L.tileLayer(options.tiles, { maxZoom: 20, tileSize, zoomOffset: tileSize === 512 ? -1 : 0 }).addTo(map)
  }
  map.on('click', () => options.onTap())
  // what set the view moving, reported with its begin and end
  let cause: RegionChange['causedBy'] = 'update'
  map.on('dragstart', () => (cause = 'drag'))
  map.on('zoomstart', () => {
    // A zoom that starts while the cause is 'drag' leaves it so until the move ends.
    if (cause !== 'drag') cause = 'scale'
  })
  map.on('movestart', () => options.onRegionChange?.({ type: 'begin', causedBy: cause }))
  map.on('moveend', () => {
    const causedBy = cause
    // Reset before the callback runs, so a move started from inside it begins as 'update' and does
    // not inherit this cause.
    cause = 'update'
    options.onRegionChange?.({ type: 'end', causedBy })
  })

  const drawn = new Map<MapMarker['id'], Drawn>()
  // Holds the arrow groups as well as the lines, so both go when the next list comes.
  let lines: L.Layer[] = []
  let own: L.CircleMarker | null = null

  // Runs `start` and resolves at the first `moveend` or after the fallback time, whichever is
  // sooner; `done` makes the second one do nothing.
  function moved(start: () => void): Promise<void> {
    return new Promise((resolve) => {
      let done = false
      const finish = () => {
        if (done) return
        done = true
        clearTimeout(timer)
        map.off('moveend', finish)
        resolve()
      }
      const timer = setTimeout(finish, MOVE_END_FALLBACK_MS)
      // Listening comes before `start()`, because a move without animation ends inside that call
      // and would be missed.
      map.on('moveend', finish)
      start()
    })
  }

  function setMarkers(markers: MapMarker[]): void {
    const keep = new Set<MapMarker['id']>()
    for (const m of markers) {
      keep.add(m.id)
      const look = lookOf(m)
      const at = { latitude: m.latitude, longitude: m.longitude }
      // An id that occurs twice in the list finds the marker drawn for the first one and updates
      // it, so the later position wins.
      const d = drawn.get(m.id)
      if (!d) {
        const { icon, img, callout } = iconOf(m)
        const marker = L.marker(toLatLng(at), { icon, zIndexOffset: m.zIndex ?? 0, keyboard: false })
        marker.on('click', () => {
          if (callout && m.callout?.display === 'BYCLICK') callout.hidden = !callout.hidden
          options.onMarkerTap(m.id)
        })
        marker.addTo(map)
        drawn.set(m.id, { marker, img, callout, look, at })
        continue
      }
      if (d.look !== look) {
        const { icon, img, callout } = iconOf(m)
        // The new icon brings new elements. The references below must follow it, or later
        // rotations and texts would go to elements no longer on the map.
        d.marker.setIcon(icon)
        d.img = img
        d.callout = callout
        d.look = look
      } else if (d.callout && m.callout) {
        const content = String(m.callout.content ?? '')
        if (d.callout.textContent !== content) d.callout.textContent = content
      }
      // Compared with the last position given, not with where the marker stands: one that
      // `moveMarker` has moved stays there until the page gives another position.
      if (d.at.latitude !== at.latitude || d.at.longitude !== at.longitude) {
        d.marker.setLatLng(toLatLng(at))
        d.at = at
      }
      d.img.style.transform = `rotate(${m.rotate ?? 0}deg)`
    }
    // A JavaScript Map allows deleting entries while it is being walked.
    for (const [id, d] of drawn) {
      if (!keep.has(id)) {
        d.marker.remove()
        drawn.delete(id)
      }
    }
  }

  let arrowsDue = 0

  function setPolylines(next: MapPolyline[]): void {
    for (const l of lines) l.remove()
    lines = []
    // Arrows still waiting belong to the old list and would otherwise land among the new lines.
    cancelAnimationFrame(arrowsDue)
    const arrowed: MapPolyline['points'][] = []
    for (const p of next) {
      if (pointCount(p.points) < 2) continue
      const line = new TrackLine(p.points, {
        // without a colour of its own a line takes the theme's
        className: p.color ? 'pmap-line' : 'pmap-line pmap-line--theme',
        weight: p.width ?? 4,
        opacity: 1,
        dashArray: p.dottedLine ? '6 6' : undefined,
        interactive: false,
      }).addTo(map)
      // a style, so that var(--color-*) works
      const path = line.getElement() as SVGElement | undefined
      if (p.color && path) path.style.stroke = p.color
      lines.push(line)
      if (p.arrowLine) arrowed.push(p.points)
    }
    // the arrows follow in the next frame: the line first
    if (arrowed.length) {
      arrowsDue = requestAnimationFrame(() => {
        // Added to `lines`, so that the next call removes the arrows with their lines.
        for (const points of arrowed) lines.push(arrowsAlong(points).addTo(map))
      })
    }
  }

  function setOwnPosition(at: LatLng | null): void {
    if (!at) {
      own?.remove()
      own = null
      return
    }
    if (own) own.setLatLng(toLatLng(at))
    else own = L.circleMarker(toLatLng(at), { className: 'pmap-self', radius: 7, interactive: false }).addTo(map)
  }

  function moveMarker(id: MapMarker['id'], path: LatLng[], duration: number, autoRotate: boolean): Promise<void> {
    const d = drawn.get(id)
    if (!d || !path.length) return Promise.resolve()
    // Starts from where the marker is now, which may be midway through an earlier move.
    const here = d.marker.getLatLng()
    const points = [{ latitude: here.lat, longitude: here.lng }, ...path]
    // Lengths in plain degrees: they only share out the time among the stretches and are no real
    // distances.
    const lengths = points.slice(1).map((p, i) => Math.hypot(p.latitude - points[i].latitude, p.longitude - points[i].longitude))
    const total = lengths.reduce((a, b) => a + b, 0)
    return new Promise((resolve) => {
      const started = performance.now()
      const step = () => {
        // A duration of 0 or less gives 1 at once, so the marker jumps to the end of the path.
        const t = duration > 0 ? Math.min(1, (performance.now() - started) / duration) : 1
        let along = t * total
        let i = 0
        // Finds the stretch reached: with lengths 3 and 1 and t = 0.9, along is 3.6, so 0.6 is
        // left on the second. It stops at the last stretch, so rounding can't lead past the end.
        while (i < lengths.length - 1 && along > lengths[i]) along -= lengths[i++]
        const a = points[i]
        const b = points[i + 1]
        // Two equal points make a stretch of length 0; taking 1 avoids dividing by it.
        const f = lengths[i] > 0 ? Math.min(1, along / lengths[i]) : 1
        d.marker.setLatLng([a.latitude + (b.latitude - a.latitude) * f, a.longitude + (b.longitude - a.longitude) * f])
        if (autoRotate && lengths[i] > 0) d.img.style.transform = `rotate(${bearing(a, b)}deg)`
        if (t < 1) requestAnimationFrame(step)
        else resolve()
      }
      step()
    })
  }

  // Leaflet remembers the size of its container and has to be told when it changes. Without
  // `ResizeObserver` that is left to `resize()`.
  const resizer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => map.invalidateSize()) : null
  resizer?.observe(el)

  return {
    setMarkers,
    setPolylines,
    setOwnPosition,
    setCenter: (at) => map.setView(toLatLng(at), map.getZoom(), { animate: false }),
    // at once: a track is projected for the new zoom only; the same zoom again is no change
    setZoom: (zoom) => {
      if (zoom !== map.getZoom()) map.setZoom(zoom, { animate: false })
    },
    resize: () => map.invalidateSize(),
    moveTo: (to) => {
      // already there (to the pixel): Leaflet would end a move that never began, and lay the lines out again for it
      const off = map.latLngToContainerPoint(toLatLng(to)).subtract(map.getSize().divideBy(2))
      // Truncation makes any offset under one pixel 0, to either side: 0.9 and -0.9 both count as
      // there.
      if (Math.trunc(off.x) === 0 && Math.trunc(off.y) === 0) return Promise.resolve()
      return moved(() => map.setView(toLatLng(to), map.getZoom(), { animate: true }))
    },
    jumpTo: (to, zoom) => {
      map.setView(toLatLng(to), zoom ?? map.getZoom(), { animate: false })
    },
    fit: (points, padding) =>
      points.length
        ? moved(() => map.fitBounds(L.latLngBounds(points.map(toLatLng)), { padding: [padding, padding], animate: true }))
        : Promise.resolve(),
    moveMarker,
    center: () => {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    zoom: () => map.getZoom(),
    destroy: () => {
      // The waiting frame and the observer are stopped first, as both would otherwise call into a
      // map already removed.
      cancelAnimationFrame(arrowsDue)
      resizer?.disconnect()
      map.remove()
    },
  }
}
