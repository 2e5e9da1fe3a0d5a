// Entries of sign-in, the user record, switches and the app-wide calls (loginApp … qrcodeCreate): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Call } from './call'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AccountCalls {}

export type { Call }
