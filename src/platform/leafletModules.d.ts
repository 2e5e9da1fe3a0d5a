// Leaflet's own modules carry no types: each is typed with the package's
// types for what it exports.
declare module 'leaflet/src/layer/vector/Renderer.getRenderer.js'
/**
 * A deep import and the package root share one Map type here, so a map made through either path
 * fits code typed against the other.
 */
declare module 'leaflet/src/map/index.js' {
  export { Map, map } from 'leaflet'
}
declare module 'leaflet/src/geo/crs/index.js' {
  export { CRS } from 'leaflet'
}
declare module 'leaflet/src/geo/index.js' {
  export { LatLng, latLng, LatLngBounds, latLngBounds } from 'leaflet'
}
/**
 * The point factory is not re-exported, so importing it from this path is a type error until it is
 * listed.
 */
declare module 'leaflet/src/geometry/index.js' {
  export { Point, Bounds, bounds } from 'leaflet'
}
declare module 'leaflet/src/layer/Layer.js' {
  export { Layer } from 'leaflet'
}
declare module 'leaflet/src/layer/LayerGroup.js' {
  export { LayerGroup, layerGroup } from 'leaflet'
}
declare module 'leaflet/src/layer/marker/Marker.js' {
  export { Marker, marker } from 'leaflet'
}
declare module 'leaflet/src/layer/marker/DivIcon.js' {
  export { DivIcon, divIcon } from 'leaflet'
}
/**
 * Only the class is typed for this path, while TileLayer.js below offers only its factory.
 */
declare module 'leaflet/src/layer/vector/Polyline.js' {
  export { Polyline } from 'leaflet'
}
declare module 'leaflet/src/layer/vector/CircleMarker.js' {
  export { CircleMarker, circleMarker } from 'leaflet'
}
declare module 'leaflet/src/layer/tile/TileLayer.js' {
  export { tileLayer } from 'leaflet'
}
