// Entries of the member toolbox (vuser, ruser): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Call } from './call'
import { readList, scalarField, type Fields } from './read'

// Parameters are optional field by field: the server checks what is missing.

interface ToolboxPageQuery {
  pageIndex?: number
  pageSize?: number
}

/** One record of a toolbox list, every field shown as the server sends it. */
export type ToolboxRecord = { id: string | number } & Record<string, unknown>

type RecordId = { id?: string | number }

/** A member service form as issued. */
export interface MemberServiceBody {
  userName?: string
  mobile?: string
  newCar?: number
  licenseNo?: string
  vehicleModel?: string
  vin?: string
  guaranteeDate?: string
  orderAmount?: number | string
}

/** A theft-cover contract as issued. */
export interface TheftContractBody {
  name?: string
  phone?: string
  idcardNo?: string
  contactAddress?: string
  licenseNo?: string
  registerDate?: string
  brand?: string
  brandModel?: string
  engingNo?: string
  orderAmount?: number | string
  insuredAmount?: number | string
  imei?: string
  gpsInstallDate?: string
  city?: string
  type?: number
  years?: number
  vin?: string
  guaranteeDate?: string
}

export interface ToolboxCalls {
  pageQueryUserVipM: Call<ToolboxPageQuery, ToolboxRecord[]>
  publishUserVipM: Call<MemberServiceBody, null>
  /** the document itself (a PDF), opened by its address rather than through this entry */
  downloadUserVipM: Call<RecordId, unknown>
  deleteUserVipM: Call<RecordId, null>
  pageQueryUserRiskM: Call<ToolboxPageQuery, ToolboxRecord[]>
  publishUserRiskM: Call<TheftContractBody, null>
  downloadUserRiskM: Call<RecordId, unknown>
  deleteUserRiskM: Call<RecordId, null>
}

const toolboxRecordOf = (r: Fields): ToolboxRecord => ({ ...r, id: scalarField(r.id) ?? '' })

/** The records of a page; anything but a list reads as none. */
export const readToolboxRecords = (data: unknown): ToolboxRecord[] => readList(data, toolboxRecordOf)
