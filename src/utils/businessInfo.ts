// The shop record: partner outlet, dealer and merchant application alike.

export interface BusinessAttachment {
  attachment?: string
  customerAttachmentType?: string
}

export interface BusinessInfo {
  businessId?: string | number
  shopName?: string | number
  businessName?: string | number
  businessMobile?: string | number
  wechatNo?: string | number
  detailedAddress?: string | number
  shopAddress?: string | number
  mapLatitudeValue?: string | number
  mapLongitudeValue?: string | number
  distance?: string | number
  /** the shop's picture: an entry whose `attachment` is the address */
  attachment?: BusinessAttachment | null
  attachments?: BusinessAttachment[] | null
  auditStatus?: string | number
  usedStatus?: string | number
  userId?: string | number
  createStamp?: string | number
  [field: string]: unknown
}

const AUDIT_TEXTS: Record<string, string> = { '0': '待审核', '1': '审核通过', '2': '审核不通过' }

/** The review status as shown; any other value shows nothing. */
export function auditStatusText(status: unknown): string {
  return typeof status === 'string' || typeof status === 'number' ? (AUDIT_TEXTS[String(status)] ?? '') : ''
}

/** A coordinate held as a number or a decimal text, as a number; NaN when it is neither. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Whether the position may be sent: both coordinates present and not zero. */
export function hasPosition(longitude: unknown, latitude: unknown): boolean {
  const lng = decimalOf(longitude)
  const lat = decimalOf(latitude)
  return Number.isFinite(lng) && Number.isFinite(lat) && lng !== 0 && lat !== 0
}
