// Entries of theft cover (riskLose): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Call } from './call'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TheftCalls {}

export type { Call }
