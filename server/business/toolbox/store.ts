// The member toolbox's records: service forms and theft-cover contracts a member issues.
import { randomBytes } from 'node:crypto'
import type { Db } from '../core/database'
import { documents, type Documents } from '../core/documents'

/** A new toolbox record id: 128 random bits as hex. */
export function newRecordId(): string {
  return randomBytes(16).toString('hex')
}

export interface MemberServiceForm {
  id: string
  /** issue order, for newest-first paging */
  seq: number
  ownerId: string
  customerNo: string
  userName: string
  mobile: string
  /** 0 plated, 1 not plated */
  newCar: number
  licenseNo: string
  vehicleModel: string
  vin: string
  orderAmount: number
  createStamp: string
  guaranteeDate: string
  guaranteeEndDate: string
}

export interface TheftContract {
  id: string
  seq: number
  ownerId: string
  contractNo: string
  name: string
  phone: string
  idcardNo: string
  contactAddress: string
  licenseNo: string
  /** "" when none was chosen */
  registerDate: string
  brand: string
  brandModel: string
  engingNo: string
  orderAmount: number
  insuredAmount: number
  imei: string
  gpsInstallDate: string
  city: string
  /** price band 1 to 18 */
  type: number
  years: number
  vin: string
  createStamp: string
  guaranteeDate: string
  guaranteeEndDate: string
}

interface Issued {
  id: string
  seq: number
  ownerId: string
}

/** Records one member issues, by their secret id. */
export interface IssuedRecords<T extends Issued> {
  get(id: string): T | undefined
  /** one page of the owner's records, newest first */
  pageOf(ownerId: string, page: { limit: number; offset: number }): T[]
  put(record: T): void
  remove(id: string): boolean
}

export interface Toolbox {
  forms: IssuedRecords<MemberServiceForm>
  contracts: IssuedRecords<TheftContract>
  dump(): { memberServiceForms: Record<string, MemberServiceForm>; theftContracts: Record<string, TheftContract> }
}

declare module '../core/context' {
  interface Store {
    toolbox: Toolbox
  }
}

function issued<T extends Issued>(db: Db, table: string): IssuedRecords<T> & Pick<Documents<T>, 'all'> {
  const t = documents<T>(db, table, 'id', { id: (r) => r.id, seq: (r) => r.seq, owner_id: (r) => r.ownerId })
  return {
    get: (id) => t.get(id),
    pageOf: (ownerId, page) => t.select('owner_id = ?', [ownerId], 'seq DESC', page),
    put: (r) => t.put(r),
    remove: (id) => t.remove(id),
    all: () => t.all(),
  }
}

export function toolboxStore(db: Db): Toolbox {
  const forms = issued<MemberServiceForm>(db, 'service_forms')
  const contracts = issued<TheftContract>(db, 'theft_contracts')
  return { forms, contracts, dump: () => ({ memberServiceForms: forms.all(), theftContracts: contracts.all() }) }
}
