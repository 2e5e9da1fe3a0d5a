// The map: a component (`MapView.vue`, imported by the map pages themselves,
// so it and Leaflet come with the page's own files) and a map context per map
// id of a page. The context's moves resolve when the map has completed them;
// calls made before the map is drawn wait for it.
import { location } from './location'
import { routerState, usePage } from './router'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface MarkerCallout {
  /** shown as text */
  content: string
  /** CSS colour; a var(--color-*) works */
  color?: string
  /** px */
  fontSize?: number
  borderRadius?: number
  padding?: number
  bgColor?: string
  /** 'ALWAYS' shows it at all times, 'BYCLICK' after a tap on the marker */
  display?: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker extends LatLng {
  id: number | string
  iconPath: string
  /** px; DEFAULT_MARKER_SIZE when left out */
  width?: number
  height?: number
  /** degrees clockwise */
  rotate?: number
  /** the point of the icon that sits on the position, 0..1 of its width and height; bottom middle by default */
  anchor?: { x: number; y: number }
  callout?: MarkerCallout
  zIndex?: number
}

/** Latitude, longitude pairs one after another: a long track without an object per point. */
export type PackedPoints = Float64Array

export interface MapPolyline {
  points: LatLng[] | PackedPoints
  color?: string
  /** px */
  width?: number
  dottedLine?: boolean
  /** with direction arrows along it */
  arrowLine?: boolean
}

export const DEFAULT_MARKER_SIZE = 32

export function pointCount(points: readonly LatLng[] | PackedPoints): number {
  return points instanceof Float64Array ? points.length >> 1 : points.length
}

export function pointAt(points: readonly LatLng[] | PackedPoints, i: number): LatLng {
  return points instanceof Float64Array ? { latitude: points[2 * i], longitude: points[2 * i + 1] } : points[i]
}

/** The map's own marker picture, for markers that bring none. */
export { default as DEFAULT_MARKER_ICON } from './marker.svg'

/** A move of the map's view: reported when it begins and when it ends. */
export interface RegionChange {
  type: 'begin' | 'end'
  /** a drag by the rider, a zoom, or a move asked for by the page */
  causedBy: 'drag' | 'scale' | 'update'
}

/** What a drawn map offers its context (implemented over Leaflet). */
export interface MapHandle {
  moveTo(to: LatLng): Promise<void>
  /** centred on the point at once, at `zoom` when given */
  jumpTo(to: LatLng, zoom?: number): void
  fit(points: LatLng[], padding: number): Promise<void>
  /** moves a marker through the points, taking `duration` ms in all */
  moveMarker(id: MapMarker['id'], path: LatLng[], duration: number, autoRotate: boolean): Promise<void>
  center(): LatLng
  zoom(): number
}

export interface MapContext {
  /** moves the centre to the point, or to the phone's last position when none is given */
  moveToLocation(to?: Partial<LatLng>): Promise<void>
  /**
   * centres the map on the point at once, without an animation, at `scale`
   * when given: one change of the view, where moveToLocation after a new
   * scale makes two
   */
  jumpTo(options: LatLng & { scale?: number }): Promise<void>
  /** shows every point, with `padding` px around */
  includePoints(options: { points: LatLng[]; padding?: number }): Promise<void>
  /** moves a marker to `destination` over `duration` ms (1000 when left out) */
  translateMarker(options: { markerId: MapMarker['id']; destination: LatLng; duration?: number; autoRotate?: boolean }): Promise<void>
  /** moves a marker along `path` over `duration` ms */
  moveAlong(options: { markerId: MapMarker['id']; path: LatLng[]; duration: number; autoRotate?: boolean }): Promise<void>
  getCenterLocation(): Promise<LatLng>
  getScale(): Promise<number>
}

interface Slot {
  handle: MapHandle | null
  waiting: ((h: MapHandle) => void)[]
}

const slots = new Map<string, Slot>()

function slotOf(key: string): Slot {
  let s = slots.get(key)
  if (!s) {
    s = { handle: null, waiting: [] }
    slots.set(key, s)
  }
  return s
}

function keyOf(pageId: number, mapId: string): string {
  return `${pageId}:${mapId}`
}

/** The page of the calling setup, else the top page. */
function currentPageId(): number {
  return usePage()?.id ?? routerState.stack[routerState.stack.length - 1]?.id ?? 0
}

/** Called by MapView once the map is drawn (and with null when it goes). */
export function attachMap(pageId: number, mapId: string, handle: MapHandle | null): void {
  const key = keyOf(pageId, mapId)
  if (!handle) {
    slots.delete(key)
    return
  }
  const s = slotOf(key)
  s.handle = handle
  const waiting = s.waiting.splice(0)
  for (const fn of waiting) fn(handle)
}

/** The context of the map `mapId` of the calling page. Call in a page's setup. */
export function createMapContext(mapId: string): MapContext {
  const key = keyOf(currentPageId(), mapId)
  const withMap = <T>(fn: (h: MapHandle) => T | Promise<T>): Promise<T> => {
    const s = slotOf(key)
    if (s.handle) return Promise.resolve(fn(s.handle))
    return new Promise<MapHandle>((resolve) => s.waiting.push(resolve)).then(fn)
  }
  return {
    moveToLocation: (to) =>
      withMap(async (h) => {
        if (typeof to?.latitude === 'number' && typeof to?.longitude === 'number') {
          return h.moveTo({ latitude: to.latitude, longitude: to.longitude })
        }
        const own = location.state.last
        if (own) await h.moveTo(own)
      }),
    jumpTo: ({ latitude, longitude, scale }) => withMap((h) => h.jumpTo({ latitude, longitude }, scale)),
    includePoints: ({ points, padding = 0 }) => withMap((h) => h.fit(points, padding)),
    translateMarker: ({ markerId, destination, duration = 1000, autoRotate = false }) =>
      withMap((h) => h.moveMarker(markerId, [destination], duration, autoRotate)),
    moveAlong: ({ markerId, path, duration, autoRotate = false }) => withMap((h) => h.moveMarker(markerId, path, duration, autoRotate)),
    getCenterLocation: () => withMap((h) => h.center()),
    getScale: () => withMap((h) => h.zoom()),
  }
}

const warmIcons = new Map<string, HTMLImageElement>()

/**
 * Reads marker pictures ahead of the markers that show them (kept for the
 * session), so that drawing those markers later does not read them first.
 */
export function preloadMarkerIcons(paths: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const path of paths) {
    if (!path || warmIcons.has(path)) continue
    const img = new Image()
    img.src = path
    warmIcons.set(path, img)
  }
}
