// Entries of merchants and shops (business/*): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { BusinessAttachment, BusinessInfo } from '@/utils/businessInfo'
import type { MerchantBody } from '@/utils/merchantForm'
import type { Call } from './call'
import { readList, readRecord, scalarField, textField, type Fields } from './read'

// Parameters are optional field by field: the server checks what is missing.
type UserQuery = { userId?: string | number }

interface ShopsQuery {
  mapLatitudeValue?: number
  mapLongitudeValue?: number
  /** '1' the smart order, '2' by distance */
  sortBy?: string
}

export interface MerchantCalls {
  /** true while the user may apply: no application waits or has passed */
  checkAuditStatus: Call<UserQuery, boolean>
  addBusiness: Call<Partial<MerchantBody>, null>
  businessDetail: Call<{ businessId?: string }, BusinessInfo>
  businessList: Call<UserQuery, BusinessInfo[]>
  getShops: Call<ShopsQuery, BusinessInfo[]>
}

const SCALAR_FIELDS = [
  'businessId',
  'shopName',
  'businessName',
  'businessMobile',
  'wechatNo',
  'detailedAddress',
  'shopAddress',
  'mapLatitudeValue',
  'mapLongitudeValue',
  'distance',
  'auditStatus',
  'usedStatus',
  'userId',
  'createStamp',
] as const

const attachmentOf = (r: Fields): BusinessAttachment => ({
  attachment: textField(r.attachment),
  customerAttachmentType: textField(r.customerAttachmentType),
})

/** A shop record as the pages read it: fields of another kind read as absent. */
function businessInfoOf(r: Fields): BusinessInfo {
  const out: BusinessInfo = {
    ...r,
    attachment: readRecord(r.attachment, attachmentOf),
    attachments: Array.isArray(r.attachments) ? readList(r.attachments, attachmentOf) : undefined,
  }
  for (const key of SCALAR_FIELDS) out[key] = scalarField(r[key])
  return out
}

/** The shops of a list; anything but a list reads as none. */
export const readBusinessList = (data: unknown): BusinessInfo[] => readList(data, businessInfoOf)
/** One shop; {} when the value holds no record. */
export const readBusinessInfo = (data: unknown): BusinessInfo => readRecord(data, businessInfoOf) ?? {}
