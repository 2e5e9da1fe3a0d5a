// Entries of membership and the user's orders (memberPrice … getUserOrdersAgg): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Call } from './call'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberCalls {}

export type { Call }
