// Policies of the insured products (business insurance, the insurer's
// motorbike insurance, theft cover), one table with the product as a column.
import type { Db } from '../core/database'
import { documents } from '../core/documents'

export const POLICY_KINDS = ['riskThree', 'riskLose', 'riskYr'] as const
export type PolicyKind = (typeof POLICY_KINDS)[number]

/** One stored policy; the products add their own fields. */
export interface StoredPolicy {
  riskId: string
  userId: string
  /** 0 awaiting review, 1 covered */
  orderStatus: number | string
  /** "0" unpaid, "1" paid */
  payStatus?: string
  /** start and end of cover: ms since the epoch, or Beijing time as "YYYY-MM-DD HH:mm:ss"; empty until covered */
  guaranteeDate?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  /** the membership order it was applied for under */
  memberId?: string
  /** the secret part of the document's address */
  documentKey?: string
  [field: string]: unknown
}

type Kinded = StoredPolicy & { kind: PolicyKind }

export interface Policies {
  policy(kind: PolicyKind, riskId: string): StoredPolicy | undefined
  /** the user's policies of a product, oldest first */
  policiesOf(kind: PolicyKind, userId: string): StoredPolicy[]
  byDocumentKey(kind: PolicyKind, key: string): StoredPolicy | undefined
  putPolicy(kind: PolicyKind, policy: StoredPolicy): void
  /** by product, as the state dump names them */
  dump(): Record<`${PolicyKind}Policies`, Record<string, StoredPolicy>>
}

declare module '../core/context' {
  interface Store {
    policies: Policies
  }
}

export function policiesStore(db: Db): Policies {
  const table = documents<Kinded>(db, 'policies', 'risk_id', {
    risk_id: (p) => p.riskId,
    kind: (p) => p.kind,
    user_id: (p) => p.userId,
    member_id: (p) => (typeof p.memberId === 'string' ? p.memberId : ''),
    document_key: (p) => (typeof p.documentKey === 'string' ? p.documentKey : null),
  })
  // the kind is a column only; records stay as the product keeps them
  const strip = (p: Kinded | undefined): StoredPolicy | undefined => {
    if (!p) return undefined
    const { kind: _kind, ...rest } = p
    return rest
  }
  const byId = (kind: PolicyKind, riskId: string) => {
    const p = table.get(riskId)
    return p?.kind === kind ? strip(p) : undefined
  }
  return {
    policy: byId,
    policiesOf: (kind, userId) =>
      table.select('kind = ? AND user_id = ?', [kind, userId], 'CAST(risk_id AS INTEGER)').map((p) => strip(p)!),
    byDocumentKey: (kind, key) => strip(table.select('kind = ? AND document_key = ?', [kind, key])[0]),
    putPolicy: (kind, p) => table.put({ ...p, kind }),
    dump() {
      const out = { riskThreePolicies: {}, riskLosePolicies: {}, riskYrPolicies: {} } as ReturnType<Policies['dump']>
      for (const [id, p] of Object.entries(table.all())) out[`${p.kind}Policies`][id] = strip(p)!
      return out
    },
  }
}
