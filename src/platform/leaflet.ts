// Leaflet, taken from its own modules: the map, its drag/zoom/key handlers,
// tiles, markers, paths and layer groups. Controls, popups, tooltips, GeoJSON
// and overlays are left out (the map turns its controls off), so the map's
// chunk is smaller and quicker to start. Types are Leaflet's (leafletModules.d.ts).
import 'leaflet/src/layer/vector/Renderer.getRenderer.js'

export { Map, map } from 'leaflet/src/map/index.js'
export { CRS } from 'leaflet/src/geo/crs/index.js'
export { LatLng, latLng, LatLngBounds, latLngBounds } from 'leaflet/src/geo/index.js'
export { Point, Bounds, bounds } from 'leaflet/src/geometry/index.js'
export { Layer } from 'leaflet/src/layer/Layer.js'
export { LayerGroup, layerGroup } from 'leaflet/src/layer/LayerGroup.js'
export { Marker, marker } from 'leaflet/src/layer/marker/Marker.js'
export { DivIcon, divIcon } from 'leaflet/src/layer/marker/DivIcon.js'
export { Polyline } from 'leaflet/src/layer/vector/Polyline.js'
export { CircleMarker, circleMarker } from 'leaflet/src/layer/vector/CircleMarker.js'
export { tileLayer } from 'leaflet/src/layer/tile/TileLayer.js'
export type { LatLngExpression, PolylineOptions } from 'leaflet'
