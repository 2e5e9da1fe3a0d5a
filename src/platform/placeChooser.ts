// Choosing a place on a map: a full-screen sheet with the map around the
// phone, a pin at its centre, a keyword search and the named places nearby
// from the place search of the settings. Confirm resolves the chosen place
// (GCJ-02); cancel rejects and changes nothing. Tests answer without the
// sheet: placeChooser.answerNext(place | null).
import { createApp, reactive, type App as VueApp } from 'vue'
import { config } from '@/config'
import { http } from './http'
import { location } from './location'
import { openOverlay } from './overlays'
import type { LatLng } from './map'

export interface ChosenPlace extends LatLng {
  name: string
  address: string
}

export interface FoundPlace extends ChosenPlace {
  /** metres from the centre searched around */
  distance: number
}

export interface PlaceChooserFailure {
  errMsg: string
}

/** where the sheet opens when the phone's position cannot be had */
export const FALLBACK_CENTER: LatLng = { latitude: 39.9087, longitude: 116.3975 }

export interface ChooserSheet {
  /** the centre the map opened on */
  start: LatLng
  /** the centre the places were searched around */
  center: LatLng
  keyword: string
  places: FoundPlace[]
  /** index into places, -1 for none */
  selected: number
  searching: boolean
  /** the search failed */
  failed: boolean
}

const state = reactive({
  /** the open sheet, else null */
  sheet: null as ChooserSheet | null,
  /** how many times a place was asked for since the last reset */
  asked: 0,
})

type Answer = ChosenPlace | null
const queued: Answer[] = []
let open: { app: VueApp; el: Element; settle: (a: Answer) => void; unstack: () => void } | null = null
let searchSeq = 0

function cancelled(): PlaceChooserFailure {
  return { errMsg: 'chooseLocation:fail cancel' }
}

function readPlace(v: unknown): FoundPlace | null {
  if (!v || typeof v !== 'object') return null
  const p = v as Record<string, unknown>
  const latitude = Number(p.latitude)
  const longitude = Number(p.longitude)
  if (typeof p.name !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const distance = Number(p.distance)
  return {
    name: p.name,
    address: typeof p.address === 'string' ? p.address : '',
    latitude,
    longitude,
    distance: Number.isFinite(distance) ? distance : 0,
  }
}

/** The named places near `at`, nearest first; rejects when the search gives no list. */
export async function searchPlaces(at: LatLng, keyword = ''): Promise<FoundPlace[]> {
  const res = await http.request({
    url: config.place_search_url,
    method: 'GET',
    data: { latitude: at.latitude, longitude: at.longitude, keyword },
  })
  const list = (res.data as { places?: unknown } | null)?.places
  if (res.statusCode !== 200 || !Array.isArray(list)) throw { errMsg: `searchPlaces:fail status ${res.statusCode}` }
  return list.map(readPlace).filter((p): p is FoundPlace => p !== null)
}

/** Searches the open sheet's places around `center`; a later search wins over an earlier one. */
async function search(center: LatLng, keyword: string): Promise<void> {
  const sheet = state.sheet
  if (!sheet) return
  const seq = ++searchSeq
  sheet.center = center
  sheet.keyword = keyword
  sheet.searching = true
  sheet.failed = false
  let places: FoundPlace[] = []
  let failed = false
  try {
    places = await searchPlaces(center, keyword.trim())
  } catch {
    failed = true
  }
  if (seq !== searchSeq || state.sheet !== sheet) return
  sheet.places = places
  sheet.selected = places.length ? 0 : -1
  sheet.searching = false
  sheet.failed = failed
}

function select(index: number): void {
  const sheet = state.sheet
  if (sheet && index >= 0 && index < sheet.places.length) sheet.selected = index
}

function close(): void {
  if (!open) return
  open.unstack()
  open.app.unmount()
  open.el.remove()
  open = null
  state.sheet = null
}

/** The sheet's buttons: confirm gives the selected place, if any; cancel gives nothing. */
function answer(confirm: boolean): void {
  if (!open) return
  const sheet = state.sheet
  const place = confirm && sheet ? sheet.places[sheet.selected] : undefined
  if (confirm && !place) return
  const settle = open.settle
  close()
  settle(place ? { name: place.name, address: place.address, latitude: place.latitude, longitude: place.longitude } : null)
}

async function startCenter(): Promise<LatLng> {
  try {
    const at = await location.getLocation({ type: 'gcj02' })
    return { latitude: at.latitude, longitude: at.longitude }
  } catch {
    return FALLBACK_CENTER
  }
}

/** Opens the sheet; resolves the chosen place, rejects { errMsg } on cancel. */
async function chooseLocation(): Promise<ChosenPlace> {
  state.asked += 1
  const settled = (a: Answer): ChosenPlace => {
    if (!a) throw cancelled()
    return { ...a }
  }
  if (queued.length) return settled(queued.shift()!)
  // a sheet still open belongs to an earlier choice: that one is cancelled
  answer(false)
  const [{ default: PlaceChooserSheet }, start] = await Promise.all([import('./PlaceChooserSheet.vue'), startCenter()])
  const chosen = new Promise<Answer>((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    state.sheet = { start, center: start, keyword: '', places: [], selected: -1, searching: false, failed: false }
    const app = createApp(PlaceChooserSheet, { state, onSearch: search, onSelect: select, onAnswer: answer })
    // the back key cancels, as its own cancel does
    open = { app, el, settle: resolve, unstack: openOverlay(() => answer(false)) }
    app.mount(el)
  })
  void search(start, '')
  return settled(await chosen)
}

export const placeChooser = {
  state,
  chooseLocation,
  searchPlaces,
  /** Answers the next choices without the sheet, in order: a place, or null for cancel. */
  answerNext(...answers: Answer[]): void {
    queued.push(...answers)
  },
  /** Forgets queued answers; an open sheet answers cancel. */
  reset(): void {
    queued.length = 0
    state.asked = 0
    answer(false)
  },
}

export default placeChooser
