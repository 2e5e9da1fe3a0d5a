// Entries of the business server's side of vehicle positioning (gps/*, setGPSIMEI, location names): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Call } from './call'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PositioningCalls {}

export type { Call }
