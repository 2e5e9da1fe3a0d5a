// The seed's shops: partner outlets and dealers beside the three simulated
// loops in Beijing, all approved, written through the business store.
import { SHCAR_PICTURES } from '../../web/pictures'
import { SEED_TIME } from '../core/users'
import { AUDIT_APPROVED, type StoredShop } from './store'
import type { Store } from '../core/context'

/**
 * Rows are read by position, not by label: `seedShops` destructures them in this same order, so a
 * reordered column must change in both places. Swapped `lat` and `lng` would still type-check.
 */
type SeedShop = [name: string, address: string, lat: number, lng: number, mobile: string, wechat: string]

/**
 * A row's place in the list decides its id, rank, creation time and picture, so new shops belong
 * at the end; one put in the middle renumbers all that follow. These numbers skip the `MOBILE`
 * check that applications go through, and a mobile or wechat may be empty.
 */
const SHOPS: SeedShop[] = [
  ['骐途摩托王府井店', '北京市东城区王府井大街88号', 39.9162, 116.4118, '010-6512 3301', 'qitu_wfj'],
  ['豪爵摩托前门经销店', '北京市东城区前门大街12号', 39.8958, 116.3984, '+86 138-0013-0001', 'hj_qianmen'],
  ['铃木摩托国贸店', '北京市朝阳区建国门外大街1号', 39.9093, 116.4605, '13800130002', 'suzuki_gm'],
  ['三里屯机车救援站', '北京市朝阳区三里屯路19号', 39.9338, 116.4548, '138 0013 0003', ''],
  ['本田摩托中关村店', '北京市海淀区中关村大街27号', 39.9835, 116.3162, '13800130004', 'honda_zgc'],
  ['五道口摩托维修中心', '北京市海淀区成府路35号', 39.9927, 116.3383, '', 'wdk_moto'],
  ['春风摩托西单店', '北京市西城区西单北大街131号', 39.9085, 116.3742, '13800130006', 'cfmoto_xd'],
  ['雅马哈摩托学清路店', '北京市海淀区学清路8号', 40.0112, 116.3509, '13800130007', 'yamaha_xq'],
]

export const SEED_SHOP_COUNT = SHOPS.length

/**
 * The first row becomes `b0001` with rank 1, created 30 days before `SEED_TIME`; the eighth
 * becomes `b0008` with rank 8, 23 days before.
 */
export function seedShops(): StoredShop[] {
  return SHOPS.map(([shopName, detailedAddress, lat, lng, businessMobile, wechatNo], i) => ({
    businessId: `b${String(i + 1).padStart(4, '0')}`,
    userId: null,
    auditStatus: AUDIT_APPROVED,
    lat,
    lng,
    rank: i + 1,
    createdAt: SEED_TIME - (30 - i) * 86_400_000,
    fields: {
      shopName,
      businessName: '',
      businessMobile,
      wechatNo,
      detailedAddress,
      attachment: SHCAR_PICTURES[i % SHCAR_PICTURES.length],
      attachments: [],
    },
  }))
}

export function writeShopSeed(store: Store): void {
  for (const shop of seedShops()) store.business.put(shop)
}
