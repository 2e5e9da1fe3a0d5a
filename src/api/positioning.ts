// Entries of the business server's side of vehicle positioning (gps/*, setGPSIMEI, location names): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import { textOf } from '@/utils/common'
import type { Call, NoParams } from './call'
import { asList } from './read'

/** A GCJ-02 pair as the geocoder takes it. */
export interface PlaceQuery {
  mapLatitudeValue: unknown
  mapLongitudeValue: unknown
}

export interface PositioningCalls {
  /** `data`: a fresh GPS platform token (text) */
  gpsLogin: Call<NoParams>
  /** `data`: truthy when the platform knows the terminal */
  gpsCheckImei: Call<{ imei: string }>
  userSetGPSIMEI: Call<{ userId: unknown; imei: string }>
  /** `data`: the address text of the pair */
  getLocationInfo: Call<PlaceQuery>
  /** `data`: the address texts, index-parallel to the pairs */
  getLocationInfos: Call<PlaceQuery[]>
}

/** The platform token of a gpsLogin reply; '' when it gave none. */
export function readGpsToken(data: unknown): string {
  return typeof data === 'string' ? data : ''
}

/** The address of a getLocationInfo reply; '' when it gave none. */
export function readPlaceName(data: unknown): string {
  return textOf(data)
}

/** The addresses of a getLocationInfos reply, as texts; [] when it is not a list. */
export function readPlaceNames(data: unknown): string[] {
  return asList(data).map(textOf)
}

export type { Call }
