/*
 * Mounts the real MapView into the document and checks what it draws through Leaflet's DOM, and
 * what a map context does to it. Props are driven through refs that the wrapping component reads
 * while rendering, whereas context calls reach the map by its page and map id. Drawing is
 * asynchronous, so tests flush promises or await a context call before they look at elements. The
 * selectors search the whole document, which is why one mounted map at a time is kept and removed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import MapView from './MapView.vue'
import { createMapContext, type MapMarker, type MapPolyline, type RegionChange } from './map'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Width and height are left out, so the default of 32 px applies: anchor x 0.5 puts the icon 16 px
 * to the left of the position, and y 0 puts its top edge on it. The overrides are spread last and
 * replace whole fields, so a partial callout would lose the other callout settings.
 */
const car = (over: Partial<MapMarker> = {}): MapMarker => ({
  id: 7,
  latitude: 39.91,
  longitude: 116.4,
  iconPath: '/car.svg',
  anchor: { x: 0.5, y: 0 },
  callout: { content: '京A<b>1</b>', color: 'var(--color-callout)', fontSize: 12, borderRadius: 5, padding: 10, display: 'ALWAYS' },
  ...over,
})

/**
 * The refs are read inside the render function, so assigning a new array to the returned ref
 * renders MapView again with it.
 */
function mountMap(markers = ref<MapMarker[]>([car()]), polyline = ref<MapPolyline[]>([])) {
  wrapper = mount(defineComponent({ setup: () => () => h(MapView, { id: 'm', latitude: 39.9, longitude: 116.39, markers: markers.value, polyline: polyline.value }) }), {
    attachTo: document.body,
  })
  return markers
}

/** A map whose region changes are recorded. */
function mountReporting(id: string): RegionChange[] {
  const changes: RegionChange[] = []
  wrapper = mount(
    defineComponent({ setup: () => () => h(MapView, { id, latitude: 39.9, longitude: 116.39, onRegionchange: (c: RegionChange) => changes.push(c) }) }),
    { attachTo: document.body },
  )
  // The array is still empty here; the handler pushes into this same array later, so callers must
  // keep the reference.
  return changes
}

const markerEls = () => [...document.querySelectorAll('.leaflet-marker-icon')]

describe('map', () => {
  it('draws a callout as text, always shown, styled from the marker', async () => {
    mountMap()
    await flushPromises()
    const callout = document.querySelector('.pmap-callout') as HTMLElement
    expect(callout.textContent).toBe('京A<b>1</b>')
    // Content parsed as HTML would have created a b element and dropped the tags from the text.
    expect(callout.querySelector('b')).toBeNull()
    expect(callout.hidden).toBe(false)
    expect(callout.style.fontSize).toBe('12px')
    expect(callout.style.padding).toBe('10px')
    // icon 32 x 32, its top middle on the position
    expect(markerEls()[0].getAttribute('style')).toContain('margin-left: -16px; margin-top: 0px')
  })

  it('moves a marker in place when its position changes and drops it when it goes', async () => {
    const markers = mountMap()
    await flushPromises()
    const before = markerEls()[0]
    markers.value = [car({ latitude: 39.95 })]
    await nextTick()
    expect(markerEls()).toEqual([before])
    markers.value = []
    await nextTick()
    expect(markerEls()).toEqual([])
  })

  it('a context call made before the map is drawn waits for it; moves resolve once completed', async () => {
    const ctx = createMapContext('m')
    // No handle is attached yet, so this call is queued in the slot for this map; attachMap runs
    // it once the map is drawn. Awaiting it before mounting would hang.
    const moved = ctx.moveToLocation({ latitude: 39.93, longitude: 116.42 })
    mountMap()
    await moved
    const c = await ctx.getCenterLocation()
    expect(c.latitude).toBeCloseTo(39.93, 4)
    expect(c.longitude).toBeCloseTo(116.42, 4)
    // These two calls have no assertion after them: the check is that their promises settle, since
    // one that never did would time the test out.
    await ctx.translateMarker({ markerId: 7, destination: { latitude: 39.92, longitude: 116.41 }, duration: 30 })
    await ctx.includePoints({ points: [{ latitude: 39.9, longitude: 116.3 }, { latitude: 40, longitude: 116.5 }], padding: 10 })
  })

  it('reports the begin and end of a move the page asked for', async () => {
    const changes = mountReporting('r')
    // The events are compared straight after this await, so the promise may resolve only once the
    // end event has been reported.
    await createMapContext('r').moveToLocation({ latitude: 39.95, longitude: 116.45 })
    expect(changes).toEqual([
      { type: 'begin', causedBy: 'update' },
      { type: 'end', causedBy: 'update' },
    ])
  })

  it('a jump centres at once at the given scale; a move to where the map already is reports no move', async () => {
    const changes = mountReporting('j')
    const ctx = createMapContext('j')
    await ctx.jumpTo({ latitude: 39.95, longitude: 116.45, scale: 12 })
    expect(await ctx.getScale()).toBe(12)
    const c = await ctx.getCenterLocation()
    expect([c.latitude, c.longitude]).toEqual([expect.closeTo(39.95, 6), expect.closeTo(116.45, 6)])
    // Emptied in place because the mounted component's handler pushes into this very array; it
    // drops the events of the jump.
    changes.length = 0
    await ctx.moveToLocation({ latitude: 39.95, longitude: 116.45 })
    expect(changes).toEqual([])
  })

  it('a new callout text and a turn change the marker in place, keeping its elements', async () => {
    const markers = mountMap()
    await flushPromises()
    const [icon] = markerEls()
    const callout = document.querySelector('.pmap-callout')
    // The id stays 7 while the marker and callout objects are new, so an update that compared
    // objects instead of ids would rebuild the elements.
    markers.value = [car({ rotate: 90, callout: { ...car().callout!, content: '30km/h' } })]
    await nextTick()
    expect(markerEls()).toEqual([icon])
    // toBe compares identity, so a rebuilt callout with the right text would still fail.
    expect(document.querySelector('.pmap-callout')).toBe(callout)
    expect(callout?.textContent).toBe('30km/h')
    expect((document.querySelector('.pmap-marker__icon') as HTMLElement).style.transform).toBe('rotate(90deg)')
  })

  // Latitude runs from 39.9 to 39.9499 in 500 steps at a fixed longitude, so the line heads due
  // north and its arrows need no turn. The packed case holds the same track as 1000 numbers, which
  // pointCount halves back to 500.
  const north = Array.from({ length: 500 }, (_, i) => ({ latitude: 39.9 + i * 1e-4, longitude: 116.39 }))
  it.each([
    ['objects', north],
    ['packed pairs', Float64Array.from(north.flatMap((p) => [p.latitude, p.longitude]))],
  ])('draws a line (%s) in a token colour with a bounded number of direction arrows', async (_, points) => {
    mountMap(ref([]), ref([{ points, color: 'var(--color-track)', width: 10, arrowLine: true }]))
    await flushPromises()
    const path = document.querySelector('path.pmap-line') as SVGElement | null
    expect(path?.style.stroke).toBe('var(--color-track)')
    expect(path?.getAttribute('stroke-width')).toBe('10')
    // heading north, drawn in the frame after the line
    await new Promise((r) => requestAnimationFrame(r))
    const arrows = [...document.querySelectorAll('.pmap-arrow')] as HTMLElement[]
    // 500 points give 24 arrows, so the number does not grow with the points.
    expect(arrows).toHaveLength(24)
    expect(arrows[0].style.transform).toBe('rotate(0deg)')
  })
})
