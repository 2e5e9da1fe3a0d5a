// Entries of business insurance and the insurer's motorbike insurance (threeRisks, riskThree, riskYr): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Call } from './call'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface InsuranceCalls {}

export type { Call }
