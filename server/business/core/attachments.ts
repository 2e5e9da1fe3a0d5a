// Certificate photos sent with an application: known kinds only, each required one present.
import { text, type Params } from '../../common/values'
import { Failure } from './envelope'

/** A certificate photo: its stored address and the kind of paper it shows. */
export interface Attachment {
  attachment: string
  customerAttachmentType: string
}

const MAX_ATTACHMENTS = 12

/** The kinds of photo a product asks for: of the person, and of a new or a used vehicle. */
export interface AttachmentKinds {
  identity: readonly string[]
  newCar: readonly string[]
  usedCar: readonly string[]
}

export function attachmentsOf(list: unknown, kinds: AttachmentKinds, isNewCar: boolean): Attachment[] {
  if (!Array.isArray(list) || list.length > MAX_ATTACHMENTS) throw new Failure('证件照片有误', '9001')
  const allowed = [...kinds.identity, ...(isNewCar ? kinds.newCar : kinds.usedCar)]
  const out: Attachment[] = []
  for (const e of list as Params[]) {
    const url = text(e?.attachment)
    const code = text(e?.customerAttachmentType)
    if (!url || url.length > 2048 || !/^https?:\/\//.test(url) || !allowed.includes(code)) {
      throw new Failure('证件照片有误', '9001')
    }
    out.push({ attachment: url, customerAttachmentType: code })
  }
  for (const code of allowed) {
    if (!out.some((a) => a.customerAttachmentType === code)) throw new Failure('请上传全部证件照片', '9001')
  }
  return out
}
