// The four photo tiles of a merchant application, in their fixed order.
import idcardFront from '@/static/images/member/idcard-front.svg'
import idcardBack from '@/static/images/member/idcard-back.svg'
import licence from '@/static/images/merchant/licence.svg'
import { uploadTile, type CertificateTile } from '@/utils/attachments'

export const PLAIN_PHOTO = '/static/images/Ha9.png'

interface MerchantTiles {
  idcardList: CertificateTile[]
  licenseList: CertificateTile[]
  storeList: CertificateTile[]
}

/** Fresh required tiles; the form shows sample pictures, the detail a plain placeholder. */
export function merchantTiles(samples: boolean): MerchantTiles {
  const icon = (sample: string) => ({ isMust: true, emptyIcon: samples ? sample : PLAIN_PHOTO })
  return {
    idcardList: [uploadTile('sjsfzzm', icon(idcardFront)), uploadTile('sjsfzfm', icon(idcardBack))],
    licenseList: [uploadTile('yyzz', icon(licence))],
    storeList: [uploadTile('mtzp', icon(PLAIN_PHOTO))],
  }
}
