// The merchant application form: its checks in their fixed order and the body it sends.
import { attachmentsOfRequired, type Attachment, type CertificateTile } from './attachments'
import { isPhone } from './common'

/**
 * The fields as the form holds them. Text fields are tested for emptiness without trimming, so a
 * single space counts as filled in.
 */
export interface MerchantForm {
  shopName: string
  businessName: string
  businessMobile: string
  wechatNo: string
  detailedAddress: string
  /**
   * Neither coordinate is checked by checkMerchantForm; both are copied into the body as they
   * stand, 0 included.
   */
  mapLatitudeValue: number
  mapLongitudeValue: number
}

/**
 * The literal types let the compiler reject any other status or shop address in a body.
 */
export interface MerchantBody extends MerchantForm {
  attachments: Attachment[]
  auditStatus: 0
  shopAddress: ''
  usedStatus: 0
  userId?: string
}

/** The first failing check's toast, or the body to send. Photos come first, then the fields. */
export function checkMerchantForm(
  form: MerchantForm,
  tiles: readonly CertificateTile[],
  userId: string | undefined,
): { ok: false; message: string } | { ok: true; body: MerchantBody } {
  // Photo problems return before any field is looked at. Past this point the result is known to be
  // ok, which is what makes photos.attachments available below.
  const photos = attachmentsOfRequired(tiles)
  if (!photos.ok) return { ok: false, message: photos.message }
  // All conditions are computed up front and the row order sets the priority. An empty mobile
  // number makes its own row true, and that row stands before the format row, so the user is asked
  // for a number rather than told its format is wrong.
  const checks: [boolean, string][] = [
    [!form.shopName, '请输入门店名称'],
    [!form.detailedAddress, '请选择门店地址'],
    [!form.businessName, '请输入商家姓名'],
    [!form.businessMobile, '请输入手机号码'],
    [!isPhone(form.businessMobile), '请输入正确手机格式'],
    [!form.wechatNo, '请输入微信号码'],
  ]
  const failed = checks.find(([bad]) => bad)
  if (failed) return { ok: false, message: failed[1] }
  // The keys are written in the order the body is to have. The conditional spread keeps userId
  // between usedStatus and wechatNo, and adds no key when the id is undefined or empty.
  return {
    ok: true,
    body: {
      attachments: photos.attachments,
      auditStatus: 0,
      businessMobile: form.businessMobile,
      businessName: form.businessName,
      detailedAddress: form.detailedAddress,
      mapLatitudeValue: form.mapLatitudeValue,
      mapLongitudeValue: form.mapLongitudeValue,
      shopAddress: '',
      shopName: form.shopName,
      usedStatus: 0,
      ...(userId ? { userId } : {}),
      wechatNo: form.wechatNo,
    },
  }
}
